import Ionicons from '@expo/vector-icons/Ionicons';
import { router, useIsFocused } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Alert, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isLocationPickedEvent, subscribeToLocation } from '@/services/location-bus';
import { useUser } from '@/state/user-context';
import { Fonts } from '@/theme/fonts';
import { AppText, TextInput } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { AppModal, PrimaryButton } from '@/widgets/ui';

import { CarwashEditorField } from './carwash-fields';
import { createCarwashSaver, type SaveProgress } from './carwash-save';
import { getFormConfig, missingRequiredLabels, type FormData, type FormField, type ListingKind } from './form-config';

type IoniconName = keyof typeof Ionicons.glyphMap;

export interface SaveResult {
  success: boolean;
  message?: string;
  data?: unknown;
}

export interface AddModalProps {
  visible: boolean;
  onClose: () => void;
  /** Called only for a listing saved at once; paid kinds go on to payment instead. */
  onSave?: (kind: ListingKind, result: SaveResult) => void;
  defaultType?: ListingKind;
}

/** What a paid kind costs and how its payment is described. */
const PAID_KINDS: Partial<Record<ListingKind, { amount: string; description: string }>> = {
  service: { amount: '20', description: 'ავტოსერვისის განცხადების დამატება' },
};

/** "<kind>_<user id or guest>_<ms>", stamped at the press. */
export function paymentOrderId(kind: ListingKind, userId: string | undefined): string {
  return `${kind}_${userId ?? 'guest'}_${Date.now()}`;
}

/** The add-listing sheet, opened on the form of its preset kind. */
export function AddModal({ visible, onClose, onSave, defaultType }: AddModalProps) {
  const { user, updateUserRole, addToOwnedCarwashes } = useUser();
  const insets = useSafeAreaInsets();
  const [formData, setFormData] = useState<FormData>({});
  const [openSelect, setOpenSelect] = useState<string | null>(null);
  const config = getFormConfig(defaultType);
  const paid = defaultType ? PAID_KINDS[defaultType] : undefined;

  // A car wash is saved at once; its saver remembers one stored before a later step failed.
  const [carwashSaver] = useState(() => createCarwashSaver());
  const [saving, setSaving] = useState<SaveProgress | 'idle'>('idle');
  const [shownAt, setShownAt] = useState(Date.now);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setShownAt(() => Date.now());
  }

  const setValue = (key: string, value: unknown) => setFormData((data) => ({ ...data, [key]: value }));

  // The sheet steps aside while the map picks a point, and comes back with the
  // point (or when its screen is shown again without one).
  const [asideForMap, setAsideForMap] = useState(false);
  const focused = useIsFocused();
  const [wasFocused, setWasFocused] = useState(focused);
  if (focused !== wasFocused) {
    setWasFocused(focused);
    if (focused) setAsideForMap(false);
  }
  useEffect(
    () =>
      subscribeToLocation((event) => {
        if (!isLocationPickedEvent(event)) return;
        const { latitude, longitude, address } = event.payload;
        // Merged into the newest values; an empty address keeps the one typed.
        setFormData((data) => ({ ...data, latitude, longitude, address: address || data.address }));
        setAsideForMap(false);
      }),
    [],
  );
  const pickOnMap = () => {
    setOpenSelect(null);
    setAsideForMap(true);
    router.push({ pathname: '/map', params: { picker: '1' } });
  };

  const handleClose = () => {
    carwashSaver.forget();
    setFormData({});
    setOpenSelect(null);
    setAsideForMap(false);
    onClose();
  };

  const handlePayment = () => {
    if (!defaultType || !paid) return;
    const missing = missingRequiredLabels(config, formData);
    if (missing.length > 0) {
      Alert.alert('შეცდომა', `გთხოვთ შეავსოთ ყველა სავალდებულო ველი: ${missing.join(', ')}`);
      return;
    }
    const metadata: Record<string, unknown> = { formData, type: defaultType };
    if (user?.id) metadata.userId = user.id;
    router.push({
      pathname: '/payment-card',
      params: {
        amount: paid.amount,
        description: paid.description,
        context: defaultType,
        orderId: paymentOrderId(defaultType, user?.id),
        metadata: JSON.stringify(metadata),
      },
    });
    handleClose();
  };

  const handleCarwashSave = async () => {
    const missing = missingRequiredLabels(config, formData);
    if (missing.length > 0) {
      Alert.alert('შეცდომა', `გთხოვთ შეავსოთ ყველა სავალდებულო ველი: ${missing.join(', ')}`);
      return;
    }
    setSaving('data');
    const result = await carwashSaver.save(formData, { user, updateUserRole, addToOwnedCarwashes }, setSaving);
    setSaving('idle');
    if (!result.success) {
      Alert.alert('შეცდომა', result.message);
      return;
    }
    Alert.alert('წარმატება!', result.message, [
      {
        text: 'კარგი',
        onPress: () => {
          onSave?.('carwash', result);
          handleClose();
        },
      },
    ]);
  };

  return (
    <AppModal visible={visible && !asideForMap} animationType="slide" transparent onRequestClose={handleClose}>
      <KeyboardAvoidingView style={styles.backdrop} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={[styles.sheet, { paddingBottom: Math.max(insets.bottom, 16) }]} testID="add-modal">
          <View style={styles.header}>
            <View style={styles.badge}>
              <Ionicons name={config.icon as IoniconName} size={22} color={colors.onAccent} />
            </View>
            <AppText style={styles.title}>{config.title}</AppText>
            <Pressable onPress={handleClose} style={styles.close} accessibilityLabel="დახურვა">
              <Ionicons name="close" size={22} color={colors.textPrimary} />
            </Pressable>
          </View>

          <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
            {config.fields.map((field) => (
              <FieldInput
                key={field.key}
                field={field}
                shownAt={shownAt}
                value={formData[field.key]}
                open={openSelect === field.key}
                onPickOnMap={pickOnMap}
                onToggle={() => setOpenSelect((key) => (key === field.key ? null : field.key))}
                onChange={(value) => {
                  setValue(field.key, value);
                  if (field.type === 'select') setOpenSelect(null);
                }}
              />
            ))}
          </ScrollView>

          {paid ? (
            <PrimaryButton label={`გადახდა (${paid.amount}₾)`} onPress={handlePayment} style={styles.submit} />
          ) : null}
          {defaultType === 'carwash' ? (
            <PrimaryButton
              label={saving === 'idle' ? 'შენახვა' : 'შენახვა...'}
              icon={saving === 'idle' ? 'checkmark' : undefined}
              busy={saving !== 'idle'}
              onPress={handleCarwashSave}
              style={styles.submit}
              testID="add-modal-save"
            />
          ) : null}
          {saving !== 'idle' ? (
            <View style={styles.busy} testID="add-modal-busy">
              <ActivityIndicator size="large" color={colors.accent} />
              <AppText style={styles.busyTitle}>ინფორმაციის შენახვა</AppText>
              <AppText style={styles.busyText}>{saving === 'photos' ? 'სურათების ატვირთვა...' : 'მონაცემების შენახვა...'}</AppText>
              <AppText style={styles.busyText}>გთხოვთ მოითმინოთ...</AppText>
            </View>
          ) : null}
        </View>
      </KeyboardAvoidingView>
    </AppModal>
  );
}

interface FieldInputProps {
  field: FormField;
  shownAt: number;
  value: unknown;
  open: boolean;
  onToggle: () => void;
  onChange: (value: unknown) => void;
  onPickOnMap: () => void;
}

function FieldInput({ field, shownAt, value, open, onToggle, onChange, onPickOnMap }: FieldInputProps) {
  if (field.type.endsWith('-config')) return <CarwashEditorField field={field} value={value} onChange={onChange} shownAt={shownAt} />;
  // Photos are picked by the photo strip, which this sheet does not carry yet.
  if (field.type === 'photo') return null;
  const label = `${field.label}${field.required ? ' *' : ''}`;
  const text = typeof value === 'string' ? value : '';

  if (field.type === 'select') {
    return (
      <View style={styles.field}>
        <AppText style={styles.label}>{label}</AppText>
        <Pressable style={styles.input} onPress={onToggle} accessibilityLabel={field.label}>
          <AppText style={text ? styles.value : styles.placeholder}>{text || `აირჩიეთ ${field.label}`}</AppText>
          <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.textSecondary} />
        </Pressable>
        {open ? (
          <View style={styles.options}>
            {(field.options ?? []).map((option) => (
              <Pressable key={option} style={styles.option} onPress={() => onChange(option)}>
                <AppText style={option === text ? styles.optionChosen : styles.value}>{option}</AppText>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
    );
  }

  const multiline = field.type === 'textarea';
  // An address stays one line of text, but its field wraps, so its long placeholder fits beside the map button.
  const wraps = field.type === 'location';
  const input = (
    <TextInput
      style={[styles.input, styles.textInput, multiline ? styles.multiline : wraps ? styles.wrapped : null]}
      value={text}
      onChangeText={wraps ? (typed) => onChange(typed.replace(/[\r\n]+/g, ' ')) : onChange}
      placeholder={field.placeholder ?? `შეიყვანეთ ${field.label}`}
      placeholderTextColor={colors.placeholder}
      keyboardType={field.type === 'phone' ? 'phone-pad' : 'default'}
      multiline={multiline || wraps}
      numberOfLines={multiline ? 4 : wraps ? 3 : 1}
      submitBehavior={wraps ? 'blurAndSubmit' : undefined}
      accessibilityLabel={field.label}
    />
  );
  return (
    <View style={styles.field}>
      <AppText style={styles.label}>{label}</AppText>
      {field.type === 'location' ? (
        <View style={styles.locationRow}>
          <View style={styles.grow}>{input}</View>
          <Pressable style={styles.mapButton} onPress={onPickOnMap} testID={`pick-on-map-${field.key}`}>
            <Ionicons name="map-outline" size={18} color={colors.onAccent} />
            <AppText style={styles.mapText}>რუკა</AppText>
          </Pressable>
        </View>
      ) : (
        input
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'flex-end' },
  sheet: { maxHeight: '92%', backgroundColor: colors.surface, borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.surfaceSubtle,
  },
  badge: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.ink, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18, fontFamily: Fonts.bold, color: colors.textPrimary },
  close: { width: 36, height: 36, borderRadius: 18, backgroundColor: colors.surfaceSubtle, alignItems: 'center', justifyContent: 'center' },
  form: { padding: 16, gap: 14 },
  field: { gap: 6 },
  label: { fontSize: 14, fontFamily: Fonts.semibold, color: colors.textBody },
  input: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: colors.surfaceMuted,
  },
  textInput: { fontSize: 15, color: colors.textPrimary },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  // Room for the address placeholder's three lines beside the map button.
  wrapped: { minHeight: 96 },
  value: { fontSize: 15, color: colors.textPrimary },
  placeholder: { fontSize: 15, color: colors.textMuted },
  options: { borderWidth: 1, borderColor: colors.border, borderRadius: 12, overflow: 'hidden' },
  option: { paddingHorizontal: 14, paddingVertical: 11, borderBottomWidth: 1, borderBottomColor: colors.surfaceSubtle },
  optionChosen: { fontSize: 15, color: colors.accentStrong, fontFamily: Fonts.semibold },
  submit: { marginHorizontal: 16, marginTop: 8, backgroundColor: colors.ink },
  locationRow: { flexDirection: 'row', alignItems: 'stretch', gap: 8 },
  grow: { flex: 1 },
  mapButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: colors.accent,
  },
  mapText: { fontSize: 14, fontFamily: Fonts.semibold, color: colors.onAccent },
  busy: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  busyTitle: { fontSize: 17, fontFamily: Fonts.bold, color: colors.textPrimary },
  busyText: { fontSize: 14, color: colors.textSecondary },
});
