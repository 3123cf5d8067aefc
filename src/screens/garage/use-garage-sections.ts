/*
 * Two hooks feed the garage tab's panels for the selected car. Reminders are read from the car
 * context and new ones are stored through it, while documents and service records sit in this
 * hook's own state. Both hooks filter by the selected car's id when rendering, so switching cars
 * changes what is listed without touching the stored entries.
 */
import { useMemo, useState } from 'react';

import { tagged } from '@/lib/log';
import { useInFlight } from '@/lib/use-in-flight';
import type { ReminderInput } from '@/services/garage-api';
import { useCars } from '@/state/car-context';
import { useToast } from '@/state/toast-context';
import type { ReminderCarChoice } from '@/widgets/garage/add-reminder-modal';
import {
  drawPoints,
  freshServiceForm,
  newServiceRecord,
  SAMPLE_SERVICE_RECORDS,
  type CarDocument,
  type ServiceForm,
  type ServiceRecord,
} from '@/widgets/garage/garage-records';
import { rowsForCar, type ReminderRow } from '@/widgets/garage/reminder-kinds';

import type { GarageCar } from './garage-cars';

const log = tagged('garage');

/** The reminders panel: the selected car's rows, the details sheet and the add-reminder sheet. */
export function useGarageReminders(selected: GarageCar | null, list: readonly GarageCar[]) {
  const { reminders, addReminder: addToGarage } = useCars();
  const toast = useToast();
  const [adding, setAdding] = useState(false);
  const [details, setDetails] = useState<ReminderRow | null>(null);
  const [detailsOpen, setDetailsOpen] = useState(false);

  // Keyed on the id, not the car object: a rebuilt car with the same id does not cause the rows to
  // be computed again.
  const rows = useMemo(() => rowsForCar(reminders, selected?.id), [reminders, selected?.id]);
  // Renames fields for the sheet's picker: `brand` becomes `make` and `licensePlate` becomes
  // `plateNumber`.
  const cars = useMemo<ReminderCarChoice[]>(
    () => list.map((car) => ({ id: car.id, make: car.brand, model: car.model, plateNumber: car.licensePlate })),
    [list],
  );

  // The sheet hands the form on at every "შენახვა"; while one is being stored, a second tap stores nothing.
  const once = useInFlight();
  const addReminder = (form: ReminderInput) =>
    once('add-reminder', async () => {
      try {
        // The sheet closes only after this succeeds; on failure it stays open for another try.
        await addToGarage(form);
        setAdding(false);
        toast.success('✅ წარმატება!', 'შეხსენება წარმატებით დაემატა!');
      } catch (error) {
        log.error('❌', 'Adding the reminder failed', error);
        toast.error('შეცდომა', 'შეხსენების დამატება ვერ მოხერხდა');
      }
    });

  return {
    rows,
    cars,
    adding,
    showAdd: () => setAdding(true),
    hideAdd: () => setAdding(false),
    // Drops the promise, which is fine because failures are already caught and shown inside.
    addReminder: (form: ReminderInput) => void addReminder(form),
    details,
    detailsOpen,
    openDetails: (row: ReminderRow) => {
      // Holds a shallow copy, so the open sheet has its own row object apart from the list's.
      setDetails({ ...row });
      setDetailsOpen(true);
    },
    // Leaves `details` set, so the sheet still has its row while it closes.
    closeDetails: () => setDetailsOpen(false),
  };
}

/** Documents and service history: kept in the tab's memory only, for as long as the tab exists. */
export function useGarageRecords(selected: GarageCar | null) {
  const toast = useToast();
  const [documents, setDocuments] = useState<CarDocument[]>([]);
  // Copies the samples into an array of its own, leaving the shared constant untouched.
  const [records, setRecords] = useState<ServiceRecord[]>(() => [...SAMPLE_SERVICE_RECORDS]);
  const [serviceForm, setServiceForm] = useState<ServiceForm>(() => freshServiceForm());
  const [documentOpen, setDocumentOpen] = useState(false);
  // Each opening of the add-document sheet gets a fresh form.
  const [documentFormKey, setDocumentFormKey] = useState(0);
  const [viewed, setViewed] = useState<CarDocument | null>(null);
  const [viewOpen, setViewOpen] = useState(false);
  const [serviceOpen, setServiceOpen] = useState(false);

  // Undefined without a car. Documents are then matched against '' and records against undefined,
  // and the returned `carId` is '' so that users of it always get a string.
  const carId = selected?.id;

  const addService = () => {
    // A record is filed under a car id, so without a car nothing is added and the form stays as it
    // is.
    if (!carId) return;
    // Drawn once and used twice, so the record and the toast name the same number.
    const points = drawPoints();
    const record = newServiceRecord(serviceForm, carId, points);
    // Newest first, whereas documents are appended at the end.
    setRecords((list) => [record, ...list]);
    setServiceForm(freshServiceForm());
    setServiceOpen(false);
    toast.success('✅ სერვისი დამატებულია', `მიიღეთ +${points} ქულა!`);
  };

  return {
    documents: documents.filter((document) => document.carId === (carId ?? '')),
    records: records.filter((record) => record.carId === carId),
    carId: carId ?? '',
    document: {
      open: documentOpen,
      formKey: documentFormKey,
      show: () => {
        // The number goes up at each opening, 1 the first time; used as a React key, it makes the
        // form mount anew and lose its old input.
        setDocumentFormKey((key) => key + 1);
        setDocumentOpen(true);
      },
      hide: () => setDocumentOpen(false),
      save: (document: CarDocument) => {
        // The document is stored as given, so its `carId` must already be set: it decides under
        // which car it is listed.
        setDocuments((list) => [...list, document]);
        setDocumentOpen(false);
        toast.success('✅ წარმატება!', 'დოკუმენტი წარმატებით დაემატა!');
      },
    },
    view: {
      document: viewed,
      open: viewOpen,
      show: (document: CarDocument) => {
        setViewed(document);
        setViewOpen(true);
      },
      hide: () => setViewOpen(false),
      // At once, without asking.
      remove: (document: CarDocument) => {
        // Matches by id, so the object passed in need not be the stored one; every entry sharing
        // that id goes.
        setDocuments((list) => list.filter((item) => item.id !== document.id));
        setViewOpen(false);
        toast.success('✅ წარშლილია', 'დოკუმენტი წარმატებით წაიშალა');
      },
    },
    service: {
      open: serviceOpen,
      show: () => setServiceOpen(true),
      hide: () => setServiceOpen(false),
      form: serviceForm,
      // Only the given fields change; the rest of the form is carried over.
      change: (fields: Partial<ServiceForm>) => setServiceForm((form) => ({ ...form, ...fields })),
      add: addService,
    },
  };
}
