import { router } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { Alert } from 'react-native';

import { tagged } from '@/lib/log';
import type { ParamReader } from '@/lib/params';
import { paymentCardLink } from '@/lib/routes/payment-card';
import { useUser } from '@/state/user-context';

import { getDates, getDynamicServices, getTimeSlots, paymentParams, readLocation } from './booking-data';

const log = tagged('booking');

export const MISSING_CHOICE_MESSAGE = 'გთხოვთ აირჩიოთ სერვისი, თარიღი და დრო';
export const SIGN_IN_FIRST_MESSAGE = 'გთხოვთ ჯერ შეხვიდეთ სისტემაში';
export const NO_LOCATION_MESSAGE = 'სამრეცხაო არ არის მითითებული, ამიტომ ჯავშნის გაკეთება შეუძლებელია.';

/** The two-step booking: a service, then a date and a slot, then the payment. */
export function useBooking(params: ParamReader) {
  const { user, isAuthenticated } = useUser();
  const locationText = params.text('location');
  const servicesText = params.text('locationDetailedServices');
  const scheduleText = params.text('locationTimeSlotsConfig');

  const location = useMemo(() => readLocation(locationText), [locationText]);
  const services = useMemo(() => getDynamicServices(servicesText), [servicesText]);
  const slots = useMemo(() => getTimeSlots(scheduleText), [scheduleText]);
  // Read on every draw, so a screen left open past midnight offers the new day.
  const dates = getDates();

  const [step, setStep] = useState<1 | 2>(1);
  const [serviceId, setServiceId] = useState<string>();
  const [date, setDate] = useState<string>();
  const [time, setTime] = useState<string>();

  const service = services.find((entry) => entry.id === serviceId);

  // Without a car wash nothing can be paid for; say so once, on opening.
  useEffect(() => {
    if (location) return;
    log.warn('⚠️', 'Opened without a car wash');
    Alert.alert('შეცდომა', NO_LOCATION_MESSAGE);
  }, [location]);

  const pay = () => {
    if (!service || !date || !time) {
      Alert.alert('შეცდომა', MISSING_CHOICE_MESSAGE);
      return;
    }
    if (!isAuthenticated || !user) {
      Alert.alert('შეცდომა', SIGN_IN_FIRST_MESSAGE);
      return;
    }
    if (!location) {
      Alert.alert('შეცდომა', NO_LOCATION_MESSAGE);
      return;
    }
    const request = paymentParams({ service, location, userId: user.id, date, time, now: Date.now() });
    log.info('💳', 'Opening the payment');
    router.push(paymentCardLink(request));
  };

  return {
    location,
    services,
    slots,
    dates,
    step,
    service,
    date,
    time,
    chooseService: setServiceId,
    chooseDate: setDate,
    chooseTime: setTime,
    next: () => {
      if (service) setStep(2);
    },
    back: () => setStep(1),
    /** Both a date and a slot chosen, and a car wash to book. */
    canPay: Boolean(location && date && time),
    pay,
  };
}

export type BookingFlow = ReturnType<typeof useBooking>;
