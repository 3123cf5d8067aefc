/*
 * Keeps the service-request form's state and carries it from the selected car to the sent request.
 * The rules and the body come from service-form; this hook adds the state, the user, the alerts
 * and the navigation. Each change of fields builds on the current ones, so a place that is found
 * late does not undo texts typed meanwhile.
 */
import { router } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { currentPlaceText } from '@/lib/current-place';
import { tagged } from '@/lib/log';
import type { Car } from '@/services/garage-api';
import { requestsApi } from '@/services/requests-api';
import { useCars } from '@/state/car-context';
import { useUser } from '@/state/user-context';

import { carFieldsOf, EMPTY_FORM, formProblem, serviceRequestBody, type ServiceFormFields, type TextField } from './service-form';

const log = tagged('service form');

/**
 * The service-request form: its fields, its two sheets, sending and reading
 * the current place. The form follows the app's selected car; a car chosen in
 * its own sheet stays the form's alone.
 */
export function useServiceForm(service: string | undefined) {
  const { user } = useUser();
  const { cars, selectedCar } = useCars();
  // The function form runs on the first render only; later changes of the selected car are picked
  // up by the comparison below.
  const [fields, setFields] = useState<ServiceFormFields>(() => ({ ...EMPTY_FORM, ...carFieldsOf(selectedCar) }));
  const [carSheetOpen, setCarSheetOpen] = useState(false);
  const [locationSheetOpen, setLocationSheetOpen] = useState(false);
  const [sending, setSending] = useState(false);
  // A ref changes at once, while the sending state is seen only after the next render. Two quick
  // presses could both pass a test on the state, so the ref guards and the state is for display.
  const sendingNow = useRef(false);

  // A newly selected app car replaces whatever the form held (a garage that loads late included).
  const [followed, setFollowed] = useState(selectedCar);
  // Setting state during render makes React render again before anything is shown, so no frame has
  // the old car. Updating followed makes the test false next time; without it the renders would
  // not end.
  if (followed !== selectedCar) {
    setFollowed(selectedCar);
    // Only the car's fields are replaced, and losing the selection leaves the form's car in place.
    if (selectedCar) setFields((current) => ({ ...current, ...carFieldsOf(selectedCar) }));
  }

  const change = useCallback((field: TextField | 'location', text: string) => {
    setFields((current) => ({ ...current, [field]: text }));
  }, []);

  // Leaves selectedCar alone, so the comparison above does not fire and overwrite this choice.
  const chooseCar = useCallback((car: Car) => {
    setFields((current) => ({ ...current, ...carFieldsOf(car) }));
    setCarSheetOpen(false);
  }, []);

  const locate = useCallback(async () => {
    try {
      const place = await currentPlaceText();
      setFields((current) => ({ ...current, location: place }));
      // The sheet closes only after the place was read; on failure it stays open and the old
      // location is kept.
      setLocationSheetOpen(false);
    } catch (error) {
      log.error('❌', 'The current place could not be read', error);
      Alert.alert('შეცდომა', 'მდებარეობის დადგენა ვერ მოხერხდა');
    }
  }, []);

  const handleSubmit = async () => {
    if (sendingNow.current) return;
    const problem = formProblem(fields, service, user !== null);
    // formProblem has already tested the user; the second test narrows the type for user.id below.
    if (problem || !user) {
      Alert.alert('შეცდომა', problem ?? 'მომხმარებელი არ არის ავტორიზებული');
      return;
    }
    sendingNow.current = true;
    setSending(true);
    try {
      await requestsApi.createRequest(serviceRequestBody(fields, service, user.id, Date.now()));
      Alert.alert('წარმატება', 'მოთხოვნა წარმატებით გაიგზავნა!', [
        {
          text: 'კარგი',
          // Navigation waits for the alert's button, and replace takes the sent form out of the
          // history, so going back does not return to it.
          onPress: () =>
            router.replace({ pathname: '/all-requests', params: { newRequest: 'true', ...(service ? { service } : {}) } }),
        },
      ]);
    } catch (error) {
      log.error('❌', 'Error creating request:', error);
      Alert.alert('შეცდომა', 'მოთხოვნის გაგზავნისას მოხდა შეცდომა. გთხოვთ სცადოთ თავიდან.');
    } finally {
      // Ref and state are cleared together, after failure too, so the form can be sent again.
      sendingNow.current = false;
      setSending(false);
    }
  };

  return {
    fields,
    cars,
    change,
    sending,
    handleSubmit,
    carSheet: { open: carSheetOpen, show: () => setCarSheetOpen(true), hide: () => setCarSheetOpen(false), choose: chooseCar },
    locationSheet: {
      open: locationSheetOpen,
      show: () => setLocationSheetOpen(true),
      hide: () => setLocationSheetOpen(false),
      locate,
    },
  };
}

export type ServiceFormModel = ReturnType<typeof useServiceForm>;
