/*
 * Draws the marketplace's filter page and, on top of it, a card with the options of one field. All
 * state lives in the `filters` object: both filter records, the open field, the search texts and
 * the open flags. Pressing a dropdown calls toggleKind; while openKind is set, OptionSheet is
 * mounted, narrows that kind's options by the search text and passes the pick to choose. Prices
 * and the parts location bypass the card and go through setPrice and chooseLocation. Since edits
 * are not collected for a final confirmation, the close button and the bottom button both just
 * call close.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Fonts } from '@/theme/fonts';
import { mutedBoxShape } from '@/theme/muted-box';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { AppModal, controlState, SearchField, TextField } from '@/widgets/ui';
import { TitledSection, type TitledSectionProps } from '@/widgets/ui/titled-section';

import {
  DISMANTLER_CITIES,
  FALLBACK_PART_CATEGORIES,
  YEARS,
  isBrandKind,
  narrowOptions,
  type OptionKind,
} from './filter-data';
import type { MarketplaceFilters } from './use-marketplace-filters';

/**
 * Both filter records travel inside `filters`; `dismantlers` decides which of them the page shows
 * and edits, and also the wording of the bottom button.
 */
export interface FilterSheetProps {
  filters: MarketplaceFilters;
  /** True on "დაშლილები", false on "ნაწილები". */
  dismantlers: boolean;
  /** The bottom button's count: main dismantlers, or the narrowed parts. */
  count: number;
}

/**
 * Stands as a row of its own in the model card when there are no models to offer, in place of the
 * "no results" block of a search.
 */
const NO_MODELS = 'მოდელები ვერ მოიძებნა';

/** The options of a kind before narrowing. */
function optionsOf(kind: OptionKind, filters: MarketplaceFilters): string[] {
  // There is no default case on purpose: with strict null checks, a kind added to OptionKind but
  // not handled here fails to compile, because the function could then return undefined.
  switch (kind) {
    case 'dismantler-brand':
    case 'parts-brand':
      return filters.choices.brandNames;
    case 'dismantler-model':
      // May be empty, which OptionSheet detects before narrowing and answers with the NO_MODELS
      // row.
      return filters.dismantlerModels;
    case 'dismantler-year-from':
    case 'dismantler-year-to':
      // Copied because the constant is readonly and the return type is not. Both year fields offer
      // the same 30 entries, 2024 down to 1995.
      return [...YEARS];
    case 'dismantler-location':
      return [...DISMANTLER_CITIES];
    case 'parts-category':
      // The built-in categories are used only when the loaded list is empty; the two are never
      // mixed.
      return filters.choices.partCategories.length > 0 ? filters.choices.partCategories : [...FALLBACK_PART_CATEGORIES];
  }
}

/**
 * The current choice of a kind, with '' for none. It feeds both the text in the closed field and
 * the tick in the option card, so the two agree. The parts location has no kind because it uses
 * its own inline list.
 */
function valueOf(kind: OptionKind, filters: MarketplaceFilters): string {
  const { dismantlerFilters: d, partFilters: p } = filters;
  switch (kind) {
    case 'dismantler-brand':
      return d.brand;
    case 'dismantler-model':
      return d.model;
    case 'dismantler-year-from':
      return d.yearFrom;
    case 'dismantler-year-to':
      return d.yearTo;
    case 'dismantler-location':
      return d.location;
    case 'parts-category':
      return p.category;
    case 'parts-brand':
      return p.brand;
  }
}

/** The full-page filter sheet of the parts marketplace; every edit applies at once. */
export function FilterSheet({ filters, dismantlers, count }: FilterSheetProps) {
  // The page fills the modal, so it adds the safe-area space itself: the top inset plus 8 above
  // the header and the bottom inset plus 12 under the button. A top inset of 47 gives a padding of
  // 55.
  const insets = useSafeAreaInsets();

  // Called as a plain function instead of being mounted as a component: a component defined in
  // here would be a new type on each render, and React would remount the field each time. Only the
  // two year fields pass a label; the others are named by their section title.
  const renderDropdown = (kind: OptionKind, placeholder: string, label?: string) => {
    const value = valueOf(kind, filters);
    // A single openKind is shared by the dropdowns, so at most one chevron points up at a time.
    const open = filters.openKind === kind;
    return (
      <View style={styles.flex}>
        {label ? <AppText style={styles.fieldLabel}>{label}</AppText> : null}
        <Pressable style={styles.field} onPress={() => filters.toggleKind(kind)} accessibilityRole="button" testID={`field-${kind}`}>
          <AppText style={value ? styles.fieldValue : styles.fieldPlaceholder}>{value || placeholder}</AppText>
          <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.textSecondary} />
        </Pressable>
      </View>
    );
  };

  const brand = filters.dismantlerFilters.brand;
  // A model can be picked only after a brand. That is why the model field is written out below
  // instead of using renderDropdown, which has no disabled state; its placeholder also changes to
  // ask for the brand first.
  const modelDisabled = !brand;
  const { partFilters } = filters;

  // OptionSheet is the last child of the page, so its absolutely positioned backdrop covers
  // header, fields and footer without a second modal. The Android back button goes to
  // onRequestClose and so calls filters.close, even while the option card is open.
  return (
    <AppModal visible={filters.visible} animationType="slide" onRequestClose={filters.close}>
      <View style={[styles.page, { paddingTop: insets.top + 8 }]} testID="filter-sheet">
        <View style={styles.header}>
          <Pressable onPress={filters.close} style={styles.close} accessibilityRole="button" accessibilityLabel="დახურვა" testID="filter-close">
            <Ionicons name="close" size={22} color={colors.textPrimary} />
          </Pressable>
          <AppText style={styles.title}>ფილტრები</AppText>
          <Pressable onPress={filters.clear} accessibilityRole="button" testID="filter-clear">
            <AppText style={styles.clear}>გასუფთავება</AppText>
          </Pressable>
        </View>

        <ScrollView style={styles.flex} contentContainerStyle={styles.body}>
          {dismantlers ? (
            <>
              <Section title="ბრენდი">{renderDropdown('dismantler-brand', 'აირჩიეთ ბრენდი')}</Section>
              <Section title="მოდელი">
                <Pressable
                  style={[styles.field, modelDisabled ? styles.fieldDisabled : null]}
                  disabled={modelDisabled}
                  onPress={() => filters.toggleKind('dismantler-model')}
                  {...controlState('button', { disabled: modelDisabled })}
                  testID="field-dismantler-model"
                >
                  <AppText style={filters.dismantlerFilters.model ? styles.fieldValue : styles.fieldPlaceholder}>
                    {filters.dismantlerFilters.model || (brand ? 'აირჩიეთ მოდელი' : 'ჯერ აირჩიეთ ბრენდი')}
                  </AppText>
                  <Ionicons
                    name={filters.openKind === 'dismantler-model' ? 'chevron-up' : 'chevron-down'}
                    size={18}
                    color={modelDisabled ? colors.textMuted : colors.textSecondary}
                  />
                </Pressable>
              </Section>
              <Section title="წელი">
                <View style={styles.pair}>
                  {renderDropdown('dismantler-year-from', 'წელი', 'წლიდან')}
                  {renderDropdown('dismantler-year-to', 'წელი', 'წლამდე')}
                </View>
              </Section>
              <Section title="მდებარეობა">{renderDropdown('dismantler-location', 'აირჩიეთ ქალაქი')}</Section>
            </>
          ) : (
            <>
              <Section title="კატეგორია">{renderDropdown('parts-category', 'აირჩიეთ კატეგორია')}</Section>
              <Section title="ბრენდი">{renderDropdown('parts-brand', 'აირჩიეთ ბრენდი')}</Section>
              <Section title="ფასი (₾)">
                <View style={styles.pair}>
                  <PriceInput label="დან" placeholder="0" value={partFilters.priceMin} onChange={(text) => filters.setPrice('priceMin', text)} testID="price-min" />
                  <PriceInput label="მდე" placeholder="9999" value={partFilters.priceMax} onChange={(text) => filters.setPrice('priceMax', text)} testID="price-max" />
                </View>
              </Section>
              <Section title="მდებარეობა">
                <Pressable style={styles.field} onPress={filters.toggleLocationList} accessibilityRole="button" testID="field-parts-location">
                  <AppText style={partFilters.location ? styles.fieldValue : styles.fieldPlaceholder}>
                    {partFilters.location || 'აირჩიეთ ქალაქი'}
                  </AppText>
                  <Ionicons name={filters.locationListOpen ? 'chevron-up' : 'chevron-down'} size={18} color={colors.textSecondary} />
                </Pressable>
                {filters.locationListOpen ? (
                  <ScrollView style={styles.locations} nestedScrollEnabled testID="parts-locations">
                    {['', ...filters.choices.partLocations].map((place) => {
                      // The list starts with '', shown as "all cities". It equals an unset
                      // location, so that row carries the tick when nothing is chosen, and
                      // pressing it passes '' to chooseLocation.
                      const chosen = place === partFilters.location;
                      // An empty place gets the key 'all'; the other keys are the place names,
                      // which therefore must not repeat.
                      return (
                        <Pressable key={place || 'all'} style={styles.optionRow} onPress={() => filters.chooseLocation(place)} accessibilityRole="button">
                          <AppText style={chosen ? styles.optionChosen : styles.optionText}>{place || 'ყველა ქალაქი'}</AppText>
                          {chosen ? <Ionicons name="checkmark" size={18} color={colors.accent} /> : null}
                        </Pressable>
                      );
                    })}
                  </ScrollView>
                ) : null}
              </Section>
            </>
          )}
        </ScrollView>

        <View style={[styles.footer, { paddingBottom: insets.bottom + 12 }]}>
          <Pressable style={styles.show} onPress={filters.close} accessibilityRole="button" testID="filter-show">
            <AppText style={styles.showText}>{`${dismantlers ? 'დაშლილების' : 'ნაწილების'} ნახვა (${count})`}</AppText>
          </Pressable>
        </View>

        {filters.openKind ? <OptionSheet filters={filters} kind={filters.openKind} /> : null}
      </View>
    </AppModal>
  );
}

/**
 * Mounted only while a field is open, with that field's kind. It works out the rows from the
 * shared `filters` on each render, so typing in the search or changing the choice shows at once.
 */
function OptionSheet({ filters, kind }: { filters: MarketplaceFilters; kind: OptionKind }) {
  const brandKind = isBrandKind(kind);
  // Both brand fields share one search text and the remaining kinds share the other. The search
  // box is drawn only for brands and categories, yet the narrowing below applies to models, years
  // and cities as well, so optionSearch has to be blank when one of those opens or rows would
  // vanish with no visible cause.
  const search = brandKind ? filters.brandSearch : filters.optionSearch;
  // Kept apart from the narrowed rows because the category count and the no-models test need the
  // full list.
  const all = optionsOf(kind, filters);
  const rows = narrowOptions(all, search);
  const current = valueOf(kind, filters);
  // Tested on the full list, so a brand without models is told apart from a search that finds
  // nothing; the two messages never appear together.
  const noModels = kind === 'dismantler-model' && all.length === 0;

  const title = brandKind ? 'ბრენდის არჩევა' : kind === 'parts-category' ? 'კატეგორიის არჩევა' : 'არჩევა';
  // The brand line counts the rows left by the search, the category line counts the full list. If
  // "bm" leaves one brand out of 40, the line says 1; with the ten fallback categories it stays at
  // 10 whatever is typed.
  const subtitle = brandKind
    ? `${rows.length} ბრენდი ხელმისაწვდომი`
    : kind === 'parts-category'
      ? `${all.length} კატეგორია ხელმისაწვდომი`
      : 'აირჩიეთ ოფცია';

  // The pressable backdrop is a sibling placed before the card, so it lies underneath: a press
  // beside the card closes it, while a press on the card does not reach the backdrop. The "no
  // results" block needs a search text, so a brand or category list that is empty without one
  // shows no message.
  return (
    <View style={styles.backdrop} testID="option-sheet">
      <Pressable accessibilityRole="button" style={StyleSheet.absoluteFill} onPress={filters.closeOptions} accessibilityLabel="დახურვა" testID="option-backdrop" />
      <View style={styles.card}>
        <View style={styles.cardHead}>
          <Ionicons name={brandKind ? 'car-sport' : 'list'} size={22} color={colors.accent} />
          <View style={styles.flex}>
            <AppText style={styles.cardTitle}>{title}</AppText>
            <AppText style={styles.cardSubtitle}>{subtitle}</AppText>
          </View>
          <Pressable onPress={filters.closeOptions} accessibilityRole="button" accessibilityLabel="×" testID="option-close">
            <Ionicons name="close" size={22} color={colors.textSecondary} />
          </Pressable>
        </View>
        {brandKind || kind === 'parts-category' ? (
          <View>
            <SearchField
              style={styles.searchRow}
              inputStyle={styles.searchInput}
              iconSize={16}
              clearIconSize={16}
              value={search}
              onChangeText={brandKind ? filters.setBrandSearch : filters.setOptionSearch}
              placeholder={brandKind ? 'ძებნა ბრენდებში...' : 'ძებნა კატეგორიებში...'}
              testID="option-search"
              clear={{ label: 'გასუფთავება' }}
            />
            {brandKind && search !== '' ? <AppText style={styles.results}>{`${rows.length} შედეგი`}</AppText> : null}
          </View>
        ) : null}
        <ScrollView style={styles.rows} testID="option-rows">
          {noModels ? (
            <View style={styles.optionRow}>
              <Ionicons name="information-circle-outline" size={18} color={colors.textMuted} />
              <AppText style={styles.noModels}>{NO_MODELS}</AppText>
            </View>
          ) : null}
          {rows.map((option) => {
            // An exact comparison, case included. With nothing chosen `current` is '', so no row
            // is ticked unless an option is itself empty.
            const chosen = option === current;
            // Looked up by brand name, and a name may have no entry. The row then leaves out the
            // logo, the country and its divider, and shows 0 models.
            const brandCard = brandKind ? filters.choices.brandCards[option] : undefined;
            // The option text serves as React key, test id and the value passed to choose, so the
            // names within one kind must be unique.
            return (
              <Pressable key={option} style={styles.optionRow} onPress={() => filters.choose(kind, option)} accessibilityRole="button" testID={`option-${option}`}>
                {brandCard?.logo ? <Image source={{ uri: brandCard.logo }} style={styles.logo} /> : null}
                <View style={styles.flex}>
                  <AppText style={chosen ? styles.optionChosen : styles.optionText}>{option}</AppText>
                  {brandKind ? (
                    <View style={styles.brandMeta}>
                      {brandCard?.country ? (
                        <>
                          <AppText style={styles.meta}>{brandCard.country}</AppText>
                          <View style={styles.divider} />
                        </>
                      ) : null}
                      <AppText style={styles.meta}>{`${brandCard?.models.length ?? 0} მოდელი`}</AppText>
                    </View>
                  ) : null}
                </View>
                {chosen ? <Ionicons name={brandKind ? 'checkmark-circle' : 'checkmark'} size={20} color={colors.accent} /> : null}
              </Pressable>
            );
          })}
          {rows.length === 0 && !noModels && search !== '' ? (
            <View style={styles.noResults}>
              <Ionicons name="search" size={28} color={colors.textMuted} />
              <AppText style={styles.noResultsTitle}>შედეგები ვერ მოიძებნა</AppText>
              <AppText style={styles.meta}>სცადეთ სხვა საძიებო სიტყვა</AppText>
            </View>
          ) : null}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Gives the sections of this page one spacing and title style; the props are narrowed to title and
 * children so that a caller cannot override them.
 */
function Section(props: Pick<TitledSectionProps, 'title' | 'children'>) {
  return <TitledSection {...props} style={styles.section} titleStyle={styles.sectionTitle} />;
}

/**
 * Passes the text on exactly as typed. The numeric keyboard is only a hint to the device and does
 * not restrict the input, so something like "1,5" can still arrive; readBound gets NaN from it and
 * treats that bound as not set.
 */
function PriceInput(props: { label: string; placeholder: string; value: string; onChange: (text: string) => void; testID: string }) {
  return (
    <TextField
      containerStyle={styles.flex}
      label={props.label}
      labelStyle={styles.fieldLabel}
      value={props.value}
      onChangeText={props.onChange}
      placeholder={props.placeholder}
      placeholderTextColor={colors.placeholder}
      keyboardType="numeric"
      style={styles.priceInput}
      testID={props.testID}
    />
  );
}

/**
 * `field` and `priceInput` spread the same box shape first, so dropdowns and text inputs match and
 * the keys after the spread win. `optionRow` is shared by the option card, the inline city list
 * and the no-models row, so a change to it shows in all three. The city list is capped at 200 and
 * scrolls inside the page's own scroll view, which is why it sets nestedScrollEnabled.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { flex: 1, backgroundColor: colors.surface },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingBottom: 12 },
  close: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.surfaceSubtle, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontFamily: Fonts.bold, color: colors.textPrimary },
  clear: { fontSize: 14, fontFamily: Fonts.semibold, color: colors.danger },
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  section: { marginTop: 18, gap: 8 },
  sectionTitle: { fontSize: 15, fontFamily: Fonts.semibold, color: colors.textPrimary },
  pair: { flexDirection: 'row', gap: 12 },
  fieldLabel: { fontSize: 12, color: colors.textSecondary, marginBottom: 4 },
  field: { ...mutedBoxShape, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  fieldDisabled: { opacity: 0.5 },
  fieldValue: { fontSize: 14, color: colors.textPrimary },
  fieldPlaceholder: { fontSize: 14, color: colors.textMuted },
  priceInput: { ...mutedBoxShape, fontSize: 14, color: colors.textPrimary },
  locations: { maxHeight: 200, borderWidth: 1, borderColor: colors.border, borderRadius: 12 },
  footer: { paddingHorizontal: 16, paddingTop: 12, borderTopWidth: 1, borderTopColor: colors.border },
  show: { backgroundColor: colors.ink, borderRadius: 14, paddingVertical: 15, alignItems: 'center' },
  showText: { color: colors.onAccent, fontSize: 15, fontFamily: Fonts.semibold },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim, alignItems: 'center', justifyContent: 'center' },
  card: { width: 340, height: 520, borderRadius: 28, backgroundColor: colors.surface, padding: 16 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  cardTitle: { fontSize: 17, fontFamily: Fonts.bold, color: colors.textPrimary },
  cardSubtitle: { fontSize: 12, color: colors.textSecondary },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    backgroundColor: colors.surfaceSubtle,
    paddingHorizontal: 12,
  },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: 14, color: colors.textPrimary },
  results: { fontSize: 12, color: colors.textSecondary, marginTop: 6 },
  rows: { height: 400, marginTop: 8 },
  optionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  optionText: { fontSize: 15, color: colors.textPrimary },
  optionChosen: { fontSize: 15, color: colors.accent, fontFamily: Fonts.bold },
  noModels: { fontSize: 14, color: colors.textMuted, fontStyle: 'italic' },
  logo: { width: 28, height: 28, borderRadius: 14 },
  brandMeta: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  meta: { fontSize: 12, color: colors.textSecondary },
  divider: { width: 1, height: 12, backgroundColor: colors.border },
  noResults: { alignItems: 'center', paddingVertical: 40, gap: 6 },
  noResultsTitle: { fontSize: 15, fontFamily: Fonts.semibold, color: colors.textPrimary },
});
