/*
 * Holds the whole editable state of a car wash between one read and one save. The load fills the
 * boxes, the services and the week from the record; the handlers then change that state in memory.
 * A service passes through pending on its way into the list, both when added and when edited.
 * saveSettings builds one body from all of it, sends it and merges it into the record.
 */
import { useState } from 'react';
import { Alert } from 'react-native';

import { tagged } from '@/lib/log';
import { goBackOr } from '@/lib/navigation';
import { useInFlight } from '@/lib/use-in-flight';
import { carwashLocationApi, ownsCarwash, type CarwashLocation, type CarwashService } from '@/services/carwash-api';
import { useLoad } from '@/state/use-load';
import { useUser } from '@/state/user-context';

import {
  BLANK_SERVICE,
  builtInWeek,
  canKeepService,
  servicesOf,
  settingsBody,
  weekFromSchedule,
  type WorkingHoursRow,
} from './settings-data';

const log = tagged('carwash');

export const LOAD_FAILED = 'სამრეცხაოს მონაცემების ჩატვირთვა ვერ მოხერხდა';

/**
 * An empty object covers both a car wash that was not found and a read that failed, so onLoad has
 * one case to skip.
 */
type Loaded = { record?: CarwashLocation };
const NOTHING: Loaded = {};

/**
 * One car wash's settings, for one of its owners only: the record is read on
 * opening, edited on the screen and written back by one save.
 */
export function useCarwashSettings(carwashId: string | undefined) {
  const { user, loading: userLoading } = useUser();
  // Only the signed-in owner of this car wash gets the form; anyone else sends nothing.
  const allowed = ownsCarwash(user, carwashId);

  const [record, setRecord] = useState<CarwashLocation>();
  const [name, setName] = useState('');
  const [address, setAddress] = useState('');
  const [description, setDescription] = useState('');
  const [phone, setPhone] = useState('');
  const [services, setServices] = useState<CarwashService[]>([]);
  // The built-in week stands until the record's own schedule replaces it.
  const [week, setWeek] = useState<WorkingHoursRow[]>(builtInWeek);
  // Shared by adding and editing; editingId tells which of the two is going on.
  const [pending, setPending] = useState<CarwashService>(BLANK_SERVICE);
  // Undefined means no service is being edited; the editing flag returned below is derived from
  // it.
  const [editingId, setEditingId] = useState<string>();
  const [saving, setSaving] = useState(false);

  const { loading } = useLoad(
    async (): Promise<Loaded> => {
      if (!carwashId) return NOTHING;
      try {
        return { record: await carwashLocationApi.getLocationIfFound(carwashId) };
      } catch (error) {
        log.error('❌', 'Car wash settings load failed', error);
        Alert.alert('შეცდომა', LOAD_FAILED);
        return NOTHING;
      }
    },
    [carwashId],
    {
      initial: NOTHING,
      enabled: allowed,
      onLoad: ({ record: loaded }) => {
        // Leaves the boxes untouched and the record undefined, which keeps canSave false.
        if (!loaded) return;
        // A missing or non-text field becomes an empty string, so the text boxes always get a
        // string.
        const text = (value: unknown) => (typeof value === 'string' ? value : '');
        setRecord(loaded);
        setName(text(loaded.name));
        setAddress(text(loaded.address));
        setDescription(text(loaded.description));
        setPhone(text(loaded.phone));
        setServices(servicesOf(loaded));
        setWeek(weekFromSchedule(loaded.timeSlotsConfig));
      },
    },
  );

  const addService = () => {
    if (!canKeepService(pending)) return;
    // The new id comes last and replaces the pending one: at clock value 1700000000000 it is
    // "service_1700000000000".
    setServices((list) => [...list, { ...pending, id: `service_${Date.now()}` }]);
    setPending(BLANK_SERVICE);
  };
  const editService = (service: CarwashService) => {
    setEditingId(service.id);
    // A copy, so typing does not alter the listed service and cancelEdit has nothing to undo.
    setPending({ ...service });
  };
  const updateService = () => {
    if (editingId === undefined || !canKeepService(pending)) return;
    // Pending values override the entry's, and the id is set last so that the service keeps its
    // identity whatever pending holds.
    setServices((list) => list.map((entry) => (entry.id === editingId ? { ...entry, ...pending, id: editingId } : entry)));
    setEditingId(undefined);
    setPending(BLANK_SERVICE);
  };
  const cancelEdit = () => {
    setEditingId(undefined);
    setPending(BLANK_SERVICE);
  };
  // Drops the entries with this id from the list; the server learns of it at the next save.
  const removeService = (id: string) => setServices((list) => list.filter((entry) => entry.id !== id));

  // The types do not tie value to field: callers must pass a boolean for isOpen and text for open
  // or close. An index outside the week changes nothing.
  const updateWorkingHours = (index: number, field: 'isOpen' | 'open' | 'close', value: boolean | string) =>
    setWeek((rows) => rows.map((row, at) => (at === index ? { ...row, [field]: value } : row)));

  const once = useInFlight();
  const saveSettings = () =>
    once('save', async () => {
      // Nothing is written until the record has been read: a failed read would save an empty car wash.
      if (!carwashId || !record || !user) return;
      setSaving(true);
      const body = settingsBody({ name, address, description, phone, services, week }, record, Date.now());
      try {
        await carwashLocationApi.saveSettings(carwashId, body, user.id);
        // Brings the held record up to what was just written, so a further save starts from it and
        // not from the record first read.
        setRecord((held) => (held ? { ...held, ...body } : held));
        Alert.alert('წარმატება ✅', 'პარამეტრები წარმატებით შეინახა', [
          { text: 'კარგი', onPress: () => goBackOr('/(tabs)/carwash') },
        ]);
      } catch (error) {
        log.error('❌', 'Car wash settings save failed', error);
        Alert.alert('შეცდომა ❌', 'პარამეტრების შენახვა ვერ მოხერხდა');
      } finally {
        // Runs after success and failure alike; otherwise a failed save would leave the button
        // disabled.
        setSaving(false);
      }
    });

  return {
    // While the stored account is being restored nobody is known yet.
    allowed: allowed || userLoading,
    loading: userLoading || (allowed && loading),
    record,
    canSave: record !== undefined && !saving,
    saving,
    fields: { name, setName, address, setAddress, description, setDescription, phone, setPhone },
    services,
    pending,
    setPending,
    editing: editingId !== undefined,
    addService,
    editService,
    updateService,
    cancelEdit,
    removeService,
    week,
    updateWorkingHours,
    saveSettings,
  };
}
