/*
 * Lets the user add, edit, delete or reset the services of a car wash without keeping the list
 * itself. Add and edit put a draft into `pending`, which the panel fields change until it is saved
 * or cancelled. Saving checks the draft, merges it into `services` and sends the whole new list to
 * `onServicesChange`; deleting and resetting send a list as well, after a confirmation. The screen
 * shows a change only when the holder passes the new list back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { View } from 'react-native';

import { DEFAULT_CARWASH_SERVICES, type CarwashService } from '@/services/carwash-records';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

import { confirmThen, savedUnless } from './confirm';
import { EditorButton, EditorCard, EditorPanel, PanelField, editorStyles as s } from './editor-parts';
import { leadingDecimal, leadingWhole, shownDecimal } from './editor-numbers';

export interface ServicesConfigProps {
  /** The list to show; the holder passes an empty list rather than none. */
  services: readonly CarwashService[];
  /** Gets the whole new list after each confirmed change. */
  onServicesChange: (services: CarwashService[]) => void;
}

/** A new entry, stamped with the moment "დამატება" was pressed. */
export function newService(now: number = Date.now()): CarwashService {
  // Price 0 does not pass `serviceProblem`, so the user has to enter one, while 30 minutes already
  // passes. The id rests on the millisecond: `newService(1000)` gets 'service_1000', and a second
  // entry with the same stamp would replace the first in `withService`.
  return { id: `service_${now}`, name: '', price: 0, duration: 30, description: '' };
}

/** The first failed check of a pending entry, or undefined when it may be saved. */
export function serviceProblem(service: CarwashService): string | undefined {
  // Trimming serves the check alone: a name of blanks is refused, but spaces around a real name
  // are saved with it.
  if (service.name.trim() === '') return 'გთხოვთ შეიყვანოთ სერვისის სახელი';
  // Written as a negated `>` so that NaN is refused too; `price <= 0` would let it through.
  if (!(service.price > 0)) return 'ფასი უნდა იყოს 0-ზე მეტი';
  if (!(service.duration > 0)) return 'ხანგრძლივობა უნდა იყოს 0-ზე მეტი';
  return undefined;
}

/** Every entry with the pending one's id replaced in place; else the pending one appended. */
export function withService(list: readonly CarwashService[], service: CarwashService): CarwashService[] {
  // The id alone decides. With entries a and b, a changed b gives [a, b] with b in its old place,
  // and an unknown c gives [a, b, c]. The given list is left untouched either way.
  if (!list.some((entry) => entry.id === service.id)) return [...list, service];
  return list.map((entry) => (entry.id === service.id ? service : entry));
}

/** Edits a car wash's priced services; it shows only the list it is given. */
export function ServicesConfig({ services, onServicesChange }: ServicesConfigProps) {
  const [pending, setPending] = useState<CarwashService | null>(null);
  const [panelShown, setPanelShown] = useState(false);
  // The price text as typed, kept beside the number because a number cannot hold a half-finished
  // '2.' or the last zero of '2.50'. Undefined means that nothing has been typed since the panel
  // opened.
  const [priceTyped, setPriceTyped] = useState<string>();

  const open = (service: CarwashService) => {
    setPending(service);
    // Closing leaves the typed text in place, so it must be cleared here, or the last entry's text
    // would still be held for this one.
    setPriceTyped(undefined);
    setPanelShown(true);
  };
  // Drops the draft without asking, on cancel as well as after a save.
  const close = () => {
    setPanelShown(false);
    setPending(null);
  };
  // Merges into the latest draft, so two changes in a row do not overwrite each other. With no
  // draft it stays null rather than starting a partial entry.
  const change = (fields: Partial<CarwashService>) => setPending((held) => (held ? { ...held, ...fields } : held));

  const handleSaveService = () => {
    if (!pending) return;
    savedUnless(serviceProblem(pending), () => {
      onServicesChange(withService(services, pending));
      close();
    });
  };

  // Filters by id, so entries that share one would all go together.
  const handleDeleteService = (id: string) =>
    confirmThen(
      'სერვისის წაშლა',
      'ნამდვილად გსურთ ამ სერვისის წაშლა?',
      () => onServicesChange(services.filter((entry) => entry.id !== id)),
      true,
    );

  // Replaces the whole list instead of adding to it. Each default is copied, so the holder's list
  // does not share objects with the constant.
  const handleUseDefaults = () =>
    confirmThen(
      'ნაგულისხმები სერვისები',
      'ნამდვილად გსურთ ნაგულისხმები სერვისების გამოყენება? ეს ჩაანაცვლებს არსებულ სერვისებს.',
      () => onServicesChange(DEFAULT_CARWASH_SERVICES.map((entry) => ({ ...entry }))),
    );

  // Looked up in the current list on each render; it picks the panel's title and has no part in
  // how the entry is saved.
  const editing = pending !== null && services.some((entry) => entry.id === pending.id);

  return (
    <View style={[s.root, panelShown && pending ? { minHeight: 520 } : null]} testID="services-config">
      <View style={s.head}>
        <AppText style={s.title}>სერვისების კონფიგურაცია</AppText>
        <View style={s.headButtons}>
          <EditorButton label="ნაგულისხმები" icon="refresh" onPress={handleUseDefaults} testID="services-defaults" />
          <EditorButton label="დამატება" icon="add" filled onPress={() => open(newService())} testID="services-add" />
        </View>
      </View>

      {services.length === 0 ? (
        <View style={s.empty}>
          <Ionicons name="car-outline" size={32} color={colors.textMuted} />
          <AppText style={s.emptyTitle}>სერვისები არ არის</AppText>
          <AppText style={s.emptyText}>დაამატეთ სერვისები ან გამოიყენეთ ნაგულისხმები</AppText>
        </View>
      ) : (
        services.map((service, index) => (
          <EditorCard
            key={`${service.id}-${index}`}
            title={service.name}
            lines={[`${service.price}₾ • ${service.duration} წთ`, ...(service.description ? [service.description] : [])]}
            onEdit={() => open({ ...service })}
            onDelete={() => handleDeleteService(service.id)}
            editTestID={`service-edit-${service.id}`}
            deleteTestID={`service-delete-${service.id}`}
            testID={`service-entry-${service.id}`}
          />
        ))
      )}

      {panelShown && pending ? (
        <EditorPanel
          title={editing ? 'სერვისის რედაქტირება' : 'ახალი სერვისი'}
          onCancel={close}
          onSave={handleSaveService}
          maxHeight="80%"
          testID="service-panel"
        >
          <PanelField
            label="სერვისის სახელი *"
            value={pending.name}
            onChangeText={(name) => change({ name })}
            placeholder="მაგ. სრული სამრეცხაო"
          />
          <View style={s.row}>
            <PanelField
              style={s.grow}
              label="ფასი (₾) *"
              value={shownDecimal(priceTyped, pending.price)}
              onChangeText={(text) => {
                // Text and number are set together: the field shows the first, while checks and
                // saving use the second. Duration keeps no text and shows its parsed number
                // straight back.
                setPriceTyped(text);
                change({ price: leadingDecimal(text) });
              }}
              placeholder="15"
              numeric
            />
            <PanelField
              style={s.grow}
              label="ხანგრძლივობა (წთ) *"
              value={String(pending.duration)}
              onChangeText={(text) => change({ duration: leadingWhole(text) })}
              placeholder="30"
              numeric
            />
          </View>
          <PanelField
            label="აღწერა"
            value={pending.description ?? ''}
            onChangeText={(description) => change({ description })}
            placeholder="სერვისის დეტალური აღწერა..."
            lines={3}
          />
        </EditorPanel>
      ) : null}
    </View>
  );
}
