/*
 * Draws the two pages of the add-listing sheet: a list of kinds to choose from, and the form for
 * the chosen kind. The components keep no state of their own; they read everything from the flow
 * object and send each press or typed text back through its functions, so a change shows up on the
 * next render. The form is built from the field list in the flow's config, and a field's type
 * decides which control it gets. A select field only asks the flow to open it; the page then lays
 * the option sheet over the form, and a choice goes back through the flow.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { isTieredKind, TIER_PRICES, type ListingKind } from '@/services/listing-kinds';
import { outlinedCard } from '@/theme/card-shapes';
import { Fonts } from '@/theme/fonts';
import { AppText, TextInput } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { PhotoPicker } from '@/widgets/photos/photo-picker';
import { fieldBox } from '@/widgets/sheet/field-styles';
import { SheetHeader, type SheetHeaderLook } from '@/widgets/sheet/sheet-header';
import { BackButton, controlState } from '@/widgets/ui';

import { coordinatesText, inputPlaceholder, selectText, type Tier } from './add-listing';
import { CarwashEditorField } from './carwash-fields';
import type { FormField } from './form-config';
import type { AddListing } from './use-add-listing';

/**
 * The union of Ionicons glyph names, so a misspelt icon in the table below fails to compile.
 */
type IoniconName = keyof typeof Ionicons.glyphMap;

/**
 * The cards appear in this order. The kind also serves as React key and test ID, so each may stand
 * here only once. The array type does not demand that every ListingKind is present: a newly added
 * kind compiles without a card and simply cannot be chosen on this page until it gets a row.
 */
const KIND_CARDS: readonly { kind: ListingKind; icon: IoniconName; title: string; description: string }[] = [
  { kind: 'dismantler', icon: 'build', title: 'დაშლილების განცხადება', description: 'ავტომობილის დაშლა და ნაწილების გაყიდვა' },
  { kind: 'part', icon: 'settings', title: 'ნაწილი', description: 'ავტონაწილის გაყიდვა ან შეძენა' },
  { kind: 'store', icon: 'storefront', title: 'მაღაზია', description: 'ავტონაწილების მაღაზიის რეგისტრაცია' },
  { kind: 'carwash', icon: 'car', title: 'სამრეცხაო', description: 'სამრეცხაოს ლოკაციის დამატება' },
  { kind: 'mechanic', icon: 'construct', title: 'ხელოსანი', description: 'მექანიკოსის ან ხელოსნის რეგისტრაცია' },
];

/**
 * The shared top row of both pages. The back button and the badge appear only when their props are
 * given, and the kind page gives neither. The growing text column takes the space left over, which
 * keeps the close button at the right edge. Because icon is a plain string cast to a glyph name,
 * the compiler does not check it, so the form config has to supply a real Ionicons name.
 */
function Header({ icon, title, subtitle, onBack, onClose }: { icon?: string; title: string; subtitle: string; onBack?: () => void; onClose: () => void }) {
  return (
    <View style={styles.header}>
      {onBack ? (
        <BackButton onPress={onBack} diameter={36} background={colors.surfaceSubtle} icon="chevron-back" testID="add-listing-back" />
      ) : null}
      {icon ? (
        <View style={styles.badge}>
          <Ionicons name={icon as IoniconName} size={22} color={colors.onAccent} />
        </View>
      ) : null}
      <View style={styles.grow}>
        <AppText style={styles.title}>{title}</AppText>
        <AppText style={styles.subtitle}>{subtitle}</AppText>
      </View>
      <Pressable onPress={onClose} style={styles.roundButton} accessibilityRole="button" accessibilityLabel="დახურვა">
        <Ionicons name="close" size={22} color={colors.textPrimary} />
      </Pressable>
    </View>
  );
}

/** The kind page: shown only when the sheet was opened without a kind. */
export function KindPage({ flow }: { flow: AddListing }) {
  // One press on a card passes its kind straight to the flow; there is no separate confirm step.
  return (
    <>
      <Header title="ახალი დამატება" subtitle="აირჩიეთ რას ამატებთ" onClose={flow.handleClose} />
      <ScrollView contentContainerStyle={styles.body}>
        {KIND_CARDS.map((card) => (
          <Pressable
            key={card.kind}
            style={styles.kindCard}
            onPress={() => flow.handleTypeSelect(card.kind)}
            accessibilityRole="button"
            testID={`kind-${card.kind}`}
          >
            <View style={styles.kindBadge}>
              <Ionicons name={card.icon} size={24} color={colors.accent} />
            </View>
            <View style={styles.grow}>
              <AppText style={styles.kindTitle}>{card.title}</AppText>
              <AppText style={styles.kindText}>{card.description}</AppText>
            </View>
            <Ionicons name="chevron-forward" size={20} color={colors.textMuted} />
          </Pressable>
        ))}
      </ScrollView>
    </>
  );
}

/** The form page of the chosen kind: tiers, the fields in table order, the bottom button, the option sheet. */
export function FormPage({ flow }: { flow: AddListing }) {
  const { config, formData, kind } = flow;
  // Holds the kind only when it has tiers. This one value then decides whether the chooser is
  // drawn and which entry of flow.tiers is read and changed, so each tiered kind keeps its own
  // tier.
  const tierKind = isTieredKind(kind) ? kind : null;
  // The sheet needs both a matching key and an options list. With no open field, or a key whose
  // field has no options, this is undefined and no sheet is drawn. An empty list still counts, and
  // opens a sheet without rows.
  const open = config.fields.find((field) => field.key === flow.openField && field.options !== undefined);
  // With a defaultType the kind page was skipped, so there is nothing to go back to and the back
  // button is left out. The generation is the scroll view's key: when it changes, React drops the
  // whole form body and mounts it anew, clearing the scroll position and whatever state the
  // controls hold inside. The "handled" setting lets a button in the form take its first tap while
  // the keyboard is open. The bottom bar and option sheet stand outside the scroll view, so they
  // do not scroll away, and the sheet comes last to cover the rest.
  return (
    <>
      <Header
        icon={config.icon}
        title={config.title}
        subtitle="შეავსეთ ინფორმაცია"
        onBack={flow.defaultType ? undefined : flow.handleBack}
        onClose={flow.handleClose}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" key={flow.generation}>
        {tierKind ? <TierChooser tier={flow.tiers[tierKind]} onChoose={(tier) => flow.chooseTier(tierKind, tier)} /> : null}
        {config.fields.map((field) => (
          <View key={field.key} style={styles.field}>
            <AppText style={styles.label}>
              {field.label}
              {field.required ? <AppText style={styles.required}> *</AppText> : null}
            </AppText>
            <FieldInput field={field} flow={flow} />
          </View>
        ))}
      </ScrollView>
      <View style={styles.bar}>
        <BottomButton flow={flow} />
      </View>
      {open ? <OptionSheet field={open} value={formData[open.key]} flow={flow} /> : null}
    </>
  );
}

/**
 * Picks the control for one field. Values arrive as unknown because each field type stores its own
 * shape, so a control has to check or narrow the value before using it.
 */
function FieldInput({ field, flow }: { field: FormField; flow: AddListing }) {
  const value = flow.formData[field.key];
  // Ties the field's key to the setter, so the photo picker and carwash editors need only report a
  // new value.
  const onChange = (next: unknown) => flow.setValue(field.key, next);
  switch (field.type) {
    case 'select':
      // The row gets no onChange, since the value is set later from the option sheet.
      return <SelectRow field={field} value={value} onOpen={() => flow.openOptions(field.key)} />;
    // A value that is not an array, such as one not set yet, starts the picker with no photos. The
    // limit is 5 for every photo field.
    case 'photo':
      return (
        <PhotoPicker
          maxPhotos={5}
          initialPhotos={Array.isArray(value) ? value : []}
          onPhotosSelected={onChange}
        />
      );
    // These three types share one editor, which receives the whole field and can tell them apart
    // by it.
    case 'services-config':
    case 'time-slots-config':
    case 'real-time-status-config':
      return <CarwashEditorField field={field} value={value} onChange={onChange} shownAt={flow.shownAt} />;
    // Text, textarea, phone and location fields end up here, and so does any type without a case
    // above. A new type that needs its own control must get a case, or it silently becomes a text
    // box.
    default:
      return <TextField field={field} value={value} flow={flow} />;
  }
}

/**
 * Looks like an input but is a button that opens the option sheet. A disabled field loses its
 * press handler as well as being marked disabled, so it cannot open the sheet.
 */
function SelectRow({ field, value, onOpen }: { field: FormField; value: unknown; onOpen: () => void }) {
  // The tone picks the text style below: "value" and "disabled" have their own, and any other tone
  // is drawn as a placeholder.
  const { text, tone } = selectText(field, value);
  return (
    <Pressable
      style={[styles.input, field.disabled && styles.inputDisabled]}
      onPress={field.disabled ? undefined : onOpen}
      disabled={field.disabled}
      {...controlState('button', { disabled: !!field.disabled })}
      accessibilityLabel={field.label}
      testID={`select-${field.key}`}
    >
      <AppText style={tone === 'value' ? styles.value : tone === 'disabled' ? styles.disabledText : styles.placeholder}>{text}</AppText>
      <Ionicons name="chevron-down" size={18} color={field.disabled ? colors.borderStrong : colors.textSecondary} />
    </Pressable>
  );
}

/**
 * Serves one-line, phone, textarea and location fields. A location also gets the map button and,
 * once there are coordinates, a row that shows them with a button to clear them.
 */
function TextField({ field, value, flow }: { field: FormField; value: unknown; flow: AddListing }) {
  // Anything but a string, including an unset value, becomes an empty text, so the input always
  // has a string to show.
  const text = typeof value === 'string' ? value : '';
  const multiline = field.type === 'textarea';
  // An address stays one line of text, but its field wraps, so its long placeholder fits beside the map button.
  const wraps = field.type === 'location';
  // A wrapping input can still receive line breaks, for instance from pasted text. Each run of
  // them becomes a single space, so "A\r\n\r\nB" is stored as "A B". Other fields keep their text
  // as typed, which lets a textarea hold real line breaks.
  const onChange = (typed: string) => flow.setValue(field.key, wraps ? typed.replace(/[\r\n]+/g, ' ') : typed);
  // Both textarea and location are multiline to the platform, with 4 and 3 lines. They differ at
  // the return key: "blurAndSubmit" makes it leave the address field, while a textarea keeps the
  // default and starts a new line.
  const input = (
    <TextInput
      style={[styles.input, styles.textInput, multiline ? styles.multiline : wraps ? styles.wrapped : null]}
      value={text}
      onChangeText={onChange}
      placeholder={inputPlaceholder(field)}
      placeholderTextColor={colors.placeholder}
      keyboardType={field.type === 'phone' ? 'phone-pad' : 'default'}
      multiline={multiline || wraps}
      numberOfLines={multiline ? 4 : wraps ? 3 : 1}
      submitBehavior={wraps ? 'blurAndSubmit' : undefined}
      accessibilityLabel={field.label}
    />
  );
  if (field.type !== 'location') return input;
  // Read from the whole form, not from this field's value, so the row depends on the stored
  // coordinates and not on the typed address. An empty result hides the row and its clear button.
  const coordinates = coordinatesText(flow.formData);
  return (
    <>
      <View style={styles.locationRow}>
        <View style={styles.grow}>{input}</View>
        <Pressable style={styles.mapButton} onPress={flow.pickOnMap} accessibilityRole="button" testID={`pick-on-map-${field.key}`}>
          <Ionicons name="map-outline" size={18} color={colors.onAccent} />
          <AppText style={styles.mapText}>რუკა</AppText>
        </Pressable>
      </View>
      {coordinates ? (
        <View style={styles.coordinates} testID="coordinates">
          <Ionicons name="map" size={16} color={colors.accent} />
          <AppText style={styles.coordinatesLabel}>კოორდინატები:</AppText>
          <AppText style={[styles.coordinatesText, styles.grow]}>{coordinates}</AppText>
          <Pressable style={styles.clear} onPress={() => flow.clearLocation(field.key)} accessibilityRole="button">
            <Ionicons name="close-circle" size={18} color={colors.danger} />
            <AppText style={styles.clearText}>წაშლა</AppText>
          </Pressable>
        </View>
      ) : null}
    </>
  );
}

/**
 * Two radio buttons side by side. The chooser only reports the press; the mark moves when the flow
 * passes a new tier back.
 */
function TierChooser({ tier, onChoose }: { tier: Tier; onChoose: (tier: Tier) => void }) {
  // The one flag drives both buttons, so exactly one is always marked. Anything other than
  // "regular" is drawn as VIP, which means a third tier would need more than this boolean.
  const regular = tier === 'regular';
  // Later styles in each array win, so the chosen style overrides the border of the base style.
  // The regular tier takes its accent colour only when chosen, while the VIP tier keeps its
  // colours either way and shows the choice by a thicker border and the tick. Prices come from the
  // shared TIER_PRICES table, so they are changed there and not here.
  return (
    <View style={styles.field}>
      <AppText style={styles.label}>
        განცხადების დონე<AppText style={styles.required}> *</AppText>
      </AppText>
      <View style={styles.tiers}>
        <Pressable
          style={[styles.tier, regular && styles.tierRegularChosen]}
          onPress={() => onChoose('regular')}
          {...controlState('radio', { selected: regular })}
          testID="tier-regular"
        >
          {regular ? <Ionicons name="checkmark-circle" size={20} color={colors.accent} style={styles.check} /> : null}
          <AppText style={[styles.tierName, regular && styles.tierRegularText]}>ჩვეულებრივი</AppText>
          <AppText style={[styles.tierPrice, regular && styles.tierRegularText]}>{`${TIER_PRICES.regular}₾`}</AppText>
          <AppText style={styles.tierPeriod}>თვეში</AppText>
          <AppText style={styles.tierNote}>სტანდარტული</AppText>
        </Pressable>
        <Pressable
          style={[styles.tier, styles.tierVip, !regular && styles.tierVipChosen]}
          onPress={() => onChoose('vip')}
          {...controlState('radio', { selected: !regular })}
          testID="tier-vip"
        >
          {!regular ? <Ionicons name="checkmark-circle" size={20} color={colors.warningStrong} style={styles.check} /> : null}
          <View style={styles.vipBadge}>
            <Ionicons name="star" size={10} color={colors.onAccent} />
            <AppText style={styles.vipBadgeText}>VIP</AppText>
          </View>
          <AppText style={[styles.tierName, styles.tierVipText]}>VIP</AppText>
          <AppText style={[styles.tierPrice, styles.tierVipText]}>{`${TIER_PRICES.vip}₾`}</AppText>
          <AppText style={styles.tierPeriod}>თვეში</AppText>
          <AppText style={styles.tierNote}>პრიორიტეტული</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The flow decides which of two buttons stands at the bottom. Payment takes its label from the
 * flow; every other button type gets the save button with its fixed texts.
 */
function BottomButton({ flow }: { flow: AddListing }) {
  const { button, busy } = flow;
  if (button.type === 'payment') {
    return (
      <Pressable style={styles.submit} onPress={flow.handlePayment} accessibilityRole="button" testID="add-modal-pay">
        <Ionicons name="card" size={20} color={colors.onAccent} />
        <AppText style={styles.submitText}>{button.label}</AppText>
      </Pressable>
    );
  }
  // While busy, the button is disabled, so a second press cannot start another save, and the
  // spinner replaces the tick. The void operator only drops the promise from handleSave and
  // catches nothing, so a failed save has to be handled inside handleSave itself.
  return (
    <Pressable
      style={[styles.submit, busy && styles.submitBusy]}
      onPress={() => void flow.handleSave()}
      disabled={busy}
      {...controlState('button', { disabled: busy, busy })}
      testID="add-modal-save"
    >
      {busy ? (
        <>
          <ActivityIndicator accessibilityLabel="იტვირთება..." size="small" color={colors.onAccent} />
          <AppText style={styles.submitText}>შენახვა...</AppText>
        </>
      ) : (
        <>
          <AppText style={styles.submitText}>შენახვა</AppText>
          <Ionicons name="checkmark" size={20} color={colors.onAccent} />
        </>
      )}
    </Pressable>
  );
}

/**
 * A layer within the page, not a system modal, so it covers only the area of the view that holds
 * it. The caller draws it for a field that has options; the empty-list fallback below merely
 * satisfies the optional type.
 */
function OptionSheet({ field, value, flow }: { field: FormField; value: unknown; flow: AddListing }) {
  // The full-size button lies behind the card as its sibling, not its parent. A press beside the
  // card closes the sheet, while a press on the card does not reach that button.
  return (
    <View style={styles.scrim} testID="option-sheet">
      <Pressable accessibilityRole="button" style={StyleSheet.absoluteFill} onPress={flow.closeOptions} accessibilityLabel="არჩევის დახურვა" />
      <View style={styles.optionCard}>
        <SheetHeader title={`აირჩიეთ ${field.label}`} look={headerLook} onClose={flow.closeOptions} closeTestID="option-sheet-close" />
        <ScrollView style={styles.optionList}>
          {(field.options ?? []).map((option) => {
            // Compared by strict equality with the stored value, so an unset field marks no row.
            // The option text is also the React key, so a field's options must not repeat.
            const chosen = option === value;
            return (
              <Pressable
                key={option}
                style={[styles.option, chosen && styles.optionChosen]}
                onPress={() => flow.chooseOption(field.key, option)}
                {...controlState('button', { selected: chosen })}
                testID="option-row"
              >
                <AppText style={[styles.grow, chosen ? styles.optionChosenText : styles.value]}>{option}</AppText>
                {chosen ? <Ionicons name="checkmark" size={18} color={colors.accent} /> : null}
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The order of the spreads matters. kindCard spreads the shared outline first, so its own values
 * win, whereas input spreads fieldBox last, so the shared box wins over the three values before
 * it. The tick in check is positioned absolutely, so it appears without moving the tier's text.
 * The option list stops growing at 360 and scrolls beyond that, which keeps a long list from
 * stretching the card. optionHeader and optionTitle are used through headerLook below and not
 * directly in the markup.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.surfaceSubtle,
  },
  roundButton: { width: 36, height: 36, borderRadius: 18, backgroundColor: colors.surfaceSubtle, alignItems: 'center', justifyContent: 'center' },
  badge: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.ink, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontFamily: Fonts.bold, color: colors.textPrimary },
  subtitle: { fontSize: 13, color: colors.textSecondary, marginTop: 2 },
  body: { padding: 16, gap: 14 },
  kindCard: {
    ...outlinedCard,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
  },
  kindBadge: { width: 48, height: 48, borderRadius: 24, backgroundColor: colors.accentSoft, alignItems: 'center', justifyContent: 'center' },
  kindTitle: { fontSize: 16, fontFamily: Fonts.semibold, color: colors.textPrimary },
  kindText: { fontSize: 13, color: colors.textSecondary, marginTop: 2 },
  field: { gap: 6 },
  label: { fontSize: 14, fontFamily: Fonts.semibold, color: colors.textBody },
  required: { color: colors.danger },
  input: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', ...fieldBox },
  inputDisabled: { opacity: 0.6 },
  textInput: { fontSize: 15, color: colors.textPrimary },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  // Room for the address placeholder's three lines beside the map button.
  wrapped: { minHeight: 96 },
  value: { fontSize: 15, color: colors.textPrimary },
  placeholder: { fontSize: 15, color: colors.textMuted },
  disabledText: { fontSize: 15, color: colors.borderStrong },
  locationRow: { flexDirection: 'row', alignItems: 'stretch', gap: 8 },
  mapButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, borderRadius: 12, backgroundColor: colors.accent },
  mapText: { fontSize: 14, fontFamily: Fonts.semibold, color: colors.onAccent },
  coordinates: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    padding: 10,
    borderRadius: 10,
    backgroundColor: colors.accentSoft,
  },
  coordinatesLabel: { fontSize: 13, fontFamily: Fonts.semibold, color: colors.textBody },
  coordinatesText: { fontSize: 13, color: colors.textBody },
  clear: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  clearText: { fontSize: 13, color: colors.danger, fontFamily: Fonts.semibold },
  tiers: { flexDirection: 'row', gap: 12 },
  tier: {
    flex: 1,
    alignItems: 'center',
    gap: 2,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  tierRegularChosen: { borderWidth: 2, borderColor: colors.accent },
  tierRegularText: { color: colors.accent },
  tierVip: { borderColor: colors.warningBorder, backgroundColor: colors.warningTint },
  tierVipChosen: { borderWidth: 2, borderColor: colors.warningStrong },
  tierVipText: { color: colors.warningStrong },
  tierName: { fontSize: 14, fontFamily: Fonts.semibold, color: colors.textPrimary },
  tierPrice: { fontSize: 22, fontFamily: Fonts.bold, color: colors.textPrimary },
  tierPeriod: { fontSize: 12, color: colors.textSecondary },
  tierNote: { fontSize: 12, color: colors.textMuted },
  check: { position: 'absolute', top: 6, right: 6 },
  vipBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: colors.warning,
  },
  vipBadgeText: { fontSize: 10, fontFamily: Fonts.bold, color: colors.onAccent },
  bar: { paddingHorizontal: 16, paddingTop: 8, borderTopWidth: 1, borderTopColor: colors.surfaceSubtle },
  submit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    borderRadius: 14,
    backgroundColor: colors.ink,
  },
  submitBusy: { opacity: 0.6 },
  submitText: { fontSize: 16, fontFamily: Fonts.semibold, color: colors.onAccent },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim, justifyContent: 'center', padding: 24 },
  optionCard: { backgroundColor: colors.surface, borderRadius: 16, overflow: 'hidden' },
  optionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.surfaceSubtle,
  },
  optionTitle: { fontSize: 16, fontFamily: Fonts.semibold, color: colors.textPrimary },
  optionList: { maxHeight: 360 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 13,
    borderBottomWidth: 1,
    borderBottomColor: colors.surfaceSubtle,
  },
  optionChosen: { backgroundColor: colors.accentSoft },
  optionChosenText: { fontSize: 15, color: colors.accentStrong, fontFamily: Fonts.bold },
});

/**
 * Has to stay below styles, because it reads them while the module loads and a const cannot be
 * read before its declaration has run. OptionSheet may stand above it, since it uses this value
 * only when it renders. The growing title fills the row and leaves the close icon at the end.
 */
const headerLook: SheetHeaderLook = { bar: styles.optionHeader, title: [styles.optionTitle, styles.grow], iconSize: 22, iconColor: colors.textPrimary };
