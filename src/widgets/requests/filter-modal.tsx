/*
 * Shows the boards' filter sheet and turns each choice into one complete filter for the board.
 * Make, model and year arrive as props and change only when the board passes a report back, while
 * urgency, status and the budget texts are state here. The handlers lay their change over the
 * current values and send the result through `filterReport`; budget texts are stored while typing
 * and reported on blur. The brand list is loaded on mount and decides which make and model chips
 * appear and whether the model section is shown. The small components below hold no state, so
 * closing a section loses nothing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useEffectEvent, useMemo, useState, type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { tagged } from '@/lib/log';
import { carBrandsApi } from '@/services/car-brands-api';
import { useLoad } from '@/state/use-load';
import { Fonts } from '@/theme/fonts';
import { requestColors as c } from '@/theme/request-colors';
import { AppText } from '@/theme/themed';
import { ChipRow } from '@/widgets/sheet/chip-row';
import { Sheet } from '@/widgets/sheet/sheet';
import { barHeaderLook, SheetHeader } from '@/widgets/sheet/sheet-header';
import { controlState, SearchField, TextField } from '@/widgets/ui';

import { boardSheetLook } from './board-sheet-look';
import { NO_BRANDS, readBrands, type Brands } from './brands';
import { activeFilterCount, filterReport, searchNames, type SheetValues } from './filter-logic';
import {
  MAX_BRAND_CHIPS,
  MAX_MODEL_CHIPS,
  STATUS_OPTIONS,
  URGENCY_OPTIONS,
  YEAR_CHOICES,
  type RequestFilter,
} from './request-options';

const log = tagged('filter');

/**
 * Also the keys of the open flags, so a new section needs its starting value there as well.
 */
type Section = 'make' | 'model' | 'year' | 'urgency' | 'status' | 'budget';

export interface FilterModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * For make, model and year alike an empty text means no choice.
   */
  filterMake: string;
  filterModel: string;
  filterYear: string;
  /**
   * Gets the whole filter each time, not just the change, so the board can replace what it holds.
   * It may also be called from an effect, without a press, when a model has to go.
   */
  onFilterChange: (filter: RequestFilter) => void;
}

/**
 * Turns a failed request into an empty brand list, so the loader gets data either way. The make
 * section then offers only its "all" chip, and year, urgency, status and budget go on working.
 */
async function loadCarBrands(): Promise<Brands> {
  try {
    return readBrands(await carBrandsApi.getBrandsList());
  } catch (error) {
    log.error('❌', 'Error loading car brands:', error);
    return NO_BRANDS;
  }
}

/**
 * The boards' filter sheet. It keeps urgency, status, the budget texts, the
 * searches and the open sections for as long as its board lives, and reports
 * the whole filter after every change; the board owns make, model and year.
 */
export function FilterModal({ visible, onClose, filterMake, filterModel, filterYear, onFilterChange }: FilterModalProps) {
  // The panel's height and the distance it slides both follow from this, so they change together
  // when the window does.
  const { height } = useWindowDimensions();
  // Loaded once, when the sheet is created with its board.
  const { data: brands } = useLoad(() => loadCarBrands(), [], { initial: NO_BRANDS });
  // The two searches only narrow the chips drawn here; they are part of neither the report nor the
  // count.
  const [brandSearch, setBrandSearch] = useState('');
  const [modelSearch, setModelSearch] = useState('');
  const [urgency, setUrgency] = useState('');
  const [status, setStatus] = useState('');
  // Bounds stay as typed text, so a half-typed "12," is not rewritten under the user; they become
  // numbers only in `filterReport`.
  const [minText, setMinText] = useState('');
  const [maxText, setMaxText] = useState('');
  const [open, setOpen] = useState<Record<Section, boolean>>({
    make: true,
    model: false,
    year: false,
    urgency: false,
    status: false,
    budget: false,
  });

  const values: SheetValues = { make: filterMake, model: filterModel, year: filterYear, urgency, status, minText, maxText };
  // `values` belongs to the current render, so a state set just before this call is not in it yet.
  // A handler therefore passes its new value in `changes`; without that the report would carry the
  // previous one.
  const report = (changes: Partial<SheetValues>) => onFilterChange(filterReport({ ...values, ...changes }));

  // Memoised so that the list, the empty one included, stays the same array until the make or the
  // brands change. No make, or one the list does not know, gives an empty array.
  const models = useMemo(() => (filterMake ? brands.models.get(filterMake) : undefined) ?? [], [brands, filterMake]);
  // True for a make that is listed without models as well, so the section below also checks the
  // length of `models`.
  const hasModels = Boolean(filterMake) && brands.models.has(filterMake);

  // A make with models opens the model section; without one a chosen model goes.
  const [seen, setSeen] = useState({ make: filterMake, brands });
  // Setting state during render makes React render again before anything is drawn, so the section
  // does not first appear closed. The brands are compared too, because the list may arrive after
  // the make.
  if (seen.make !== filterMake || seen.brands !== brands) {
    // Has to be set whenever the condition holds: it makes the next pass skip this block, and
    // without it the rendering would loop.
    setSeen({ make: filterMake, brands });
    // This only ever opens the section. A user who closes it finds it closed until the make or the
    // brand list changes.
    if (hasModels && !open.model) setOpen({ ...open, model: true });
  }
  // An effect event reads the latest `filterModel` and `report` without being a dependency, so the
  // effect below does not run again on every render. It may be called only from effects.
  const dropModel = useEffectEvent(() => {
    // Without a chosen model there is nothing to drop, and the board is spared a report that
    // changes nothing.
    if (filterModel) report({ model: '' });
  });
  // Covers a make changed from outside: if the board empties the make but still passes a model,
  // the model is reported as empty. The sheet's own make chips already send both at once.
  useEffect(() => {
    if (!filterMake || !brands.models.has(filterMake)) dropModel();
  }, [filterMake, brands]);

  // Slides in each time it is shown; hidden, it waits below its place.
  const [slide] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (visible) {
      // Going back to 0 first replays the slide from the bottom each time; `setValue` also stops a
      // spring still running.
      slide.setValue(0);
      // The native driver can move a transform but not a layout property, which is why the panel
      // has a fixed height and is shifted instead of growing.
      Animated.spring(slide, { toValue: 1, tension: 50, friction: 7, useNativeDriver: true }).start();
    } else {
      // Resetting on hide matters because effects run after the draw: left at 1, the next opening
      // could show the panel in place for a moment before it jumps down.
      slide.setValue(0);
    }
  }, [slide, visible]);
  // With a window 1000 high the panel starts 800 below its place, is 400 below at 0.5 and sits in
  // place at 1.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [height * 0.8, 0] });

  // The updater form flips the latest flags and leaves the other sections alone, so several can be
  // open at once.
  const toggleSection = (section: Section) => setOpen((sections) => ({ ...sections, [section]: !sections[section] }));

  // A model belongs to its make, so it is emptied in the same report. That goes for "all", which
  // passes an empty make, and for pressing the chosen make again.
  const handleMakeChange = (make: string) => report({ make, model: '' });
  const handleModelChange = (model: string) => report({ model });
  const handleYearChange = (year: string) => report({ year });
  const handleUrgencyChange = (value: string) => {
    // Pressing the chosen row clears it: with "high" set, another press on "high" gives an empty
    // text.
    const next = urgency === value ? '' : value;
    setUrgency(next);
    // `next` is passed along because the state set above is not in `values` until the next render.
    report({ urgency: next });
  };
  const handleStatusChange = (value: string) => {
    // Works as a toggle like the urgency, so no "all" row is needed here.
    const next = status === value ? '' : value;
    setStatus(next);
    report({ status: next });
  };
  // Runs on blur, when the typed text has already been rendered into `values`, so there is no
  // change to add. Typing "12,5" thus gives the board one report of 12.5 instead of one for each
  // character.
  const handleBudgetChange = () => report({});
  // Empties the conditions but not the searches or the open sections.
  const handleClearFilters = () => {
    setUrgency('');
    setStatus('');
    setMinText('');
    setMaxText('');
    // Written out instead of going through `report`, whose `values` still hold the old budget
    // texts and would send their bounds once more. Leaving out both bound keys means no bounds.
    onFilterChange({ make: '', model: '', year: '', urgency: '', status: '' });
  };

  // Goes by the budget texts, so the header changes while a bound is being typed, before the blur
  // reports it. A make, a model and both bounds give 3.
  const count = activeFilterCount(values);
  // The chosen make gets no chip when it does not match the search or falls past the limit; the
  // section's badge still shows that one is set.
  const brandChips = searchNames(brands.names, brandSearch, MAX_BRAND_CHIPS);
  const modelChips = searchNames(models, modelSearch, MAX_MODEL_CHIPS);

  // The sheet's own animation is off because the spring moves the panel, and two movements would
  // add up. The clear button and the count line share one condition, so they come and go together.
  return (
    <Sheet
      visible={visible}
      onBack={onClose}
      animation="none"
      backdrop={boardSheetLook.scrim}
      onBackdropPress={onClose}
      backdropLabel="დახურვა"
      backdropTestID="filter-backdrop"
      panelStyle={[boardSheetLook.sheet, styles.clip, { height: height * 0.8, transform: [{ translateY }] }]}
      testID="filter-modal"
    >
      <SheetHeader
        title={
          <>
            <Ionicons name="options-outline" size={22} color={c.accent} />
            <View style={styles.headerTitles}>
              <AppText style={styles.title}>ფილტრი</AppText>
              {count > 0 ? <AppText style={styles.count}>{`${count} აქტიური ფილტრი`}</AppText> : null}
            </View>
          </>
        }
        look={headerLook}
        onClose={onClose}
        closeTestID="filter-close"
      >
        {count > 0 ? (
          <Pressable accessibilityRole="button" onPress={handleClearFilters} style={styles.clear}>
            <Ionicons name="refresh" size={16} color={c.accent} />
            <AppText style={styles.clearText}>გასუფთავება</AppText>
          </Pressable>
        ) : null}
      </SheetHeader>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FilterSection icon="car-outline" title="მარკა" set={Boolean(filterMake)} open={open.make} onToggle={() => toggleSection('make')}>
          <SearchField {...filterSearch} value={brandSearch} onChangeText={setBrandSearch} placeholder="ძიება მარკებში..." />
          <AllChips names={brandChips} chosen={filterMake} onChoose={handleMakeChange} />
        </FilterSection>
        {hasModels && models.length > 0 ? (
          <FilterSection icon="options-outline" title="მოდელი" set={Boolean(filterModel)} open={open.model} onToggle={() => toggleSection('model')}>
            <SearchField {...filterSearch} value={modelSearch} onChangeText={setModelSearch} placeholder="ძიება მოდელებში..." />
            <AllChips names={modelChips} chosen={filterModel} onChoose={handleModelChange} />
          </FilterSection>
        ) : null}
        <FilterSection icon="calendar-outline" title="წელი" set={Boolean(filterYear)} open={open.year} onToggle={() => toggleSection('year')}>
          <AllChips names={YEAR_CHOICES} chosen={filterYear} onChoose={handleYearChange} />
        </FilterSection>
        <FilterSection icon="flash-outline" title="სასწრაფო" set={Boolean(urgency)} open={open.urgency} onToggle={() => toggleSection('urgency')}>
          {URGENCY_OPTIONS.map((option) => (
            <OptionRow key={option.value} {...option} chosen={urgency === option.value} framed={false} onPress={() => handleUrgencyChange(option.value)} />
          ))}
        </FilterSection>
        <FilterSection icon="checkmark-done-outline" title="სტატუსი" set={Boolean(status)} open={open.status} onToggle={() => toggleSection('status')}>
          {STATUS_OPTIONS.map((option) => (
            <OptionRow key={option.value} {...option} chosen={status === option.value} framed onPress={() => handleStatusChange(option.value)} />
          ))}
        </FilterSection>
        <FilterSection icon="cash-outline" title="ბიუჯეტი" set={Boolean(minText || maxText)} open={open.budget} onToggle={() => toggleSection('budget')}>
          <View style={styles.budgetRow}>
            <BudgetField label="მინიმალური" placeholder="0" value={minText} onChange={setMinText} onBlur={handleBudgetChange} testID="filter-min-budget" />
            <AppText style={styles.dash}>—</AppText>
            <BudgetField label="მაქსიმალური" placeholder="∞" value={maxText} onChange={setMaxText} onBlur={handleBudgetChange} testID="filter-max-budget" />
          </View>
        </FilterSection>
      </ScrollView>
    </Sheet>
  );
}

/**
 * A heading that folds its body away. The open flag comes from outside, so the model section can
 * also be opened by a choice of make.
 */
function FilterSection(props: {
  icon: keyof typeof Ionicons.glyphMap;
  title: string;
  /**
   * Whether the section has a condition set; its badge reads 1 even when both budget bounds are
   * filled, matching how the total counts them.
   */
  set: boolean;
  open: boolean;
  onToggle: () => void;
  children: ReactNode;
}) {
  // A closed section's children are unmounted, not hidden, so anything that must survive closing,
  // such as the searches and the budget texts, has to live in the sheet.
  return (
    <View style={styles.section}>
      <Pressable {...controlState('button', { expanded: props.open })} onPress={props.onToggle} style={styles.sectionHeader}>
        <Ionicons name={props.icon} size={18} color={c.accent} />
        <AppText style={styles.sectionTitle}>{props.title}</AppText>
        {props.set ? (
          <View style={styles.sectionBadge}>
            <AppText style={styles.sectionBadgeText}>1</AppText>
          </View>
        ) : null}
        <Ionicons name={props.open ? 'chevron-up' : 'chevron-down'} size={18} color={c.textMuted} />
      </Pressable>
      {props.open ? <View style={styles.sectionBody}>{props.children}</View> : null}
    </View>
  );
}

/** "All" first, for no choice, then each name. */
function AllChips({ names, chosen, onChoose }: { names: readonly string[]; chosen: string; onChoose: (name: string) => void }) {
  // "All" passes an empty text and counts as chosen when nothing else is. The names are React
  // keys, so they have to be distinct.
  return (
    <ChipRow style={styles.chips}>
      <Chip label="ყველა" chosen={!chosen} onPress={() => onChoose('')} />
      {names.map((name) => (
        <Chip key={name} label={name} chosen={chosen === name} onPress={() => onChoose(name)} />
      ))}
    </ChipRow>
  );
}

function Chip({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  // The icon changes along with the colours, so the choice does not rest on colour alone.
  return (
    <Pressable {...controlState('button', { selected: chosen })} onPress={onPress} style={[styles.chip, chosen && styles.chipChosen]}>
      <Ionicons name={chosen ? 'checkmark-circle' : 'ellipse-outline'} size={16} color={chosen ? c.onAccent : c.textFaint} />
      <AppText style={[styles.chipText, chosen && styles.chipTextChosen]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * One row for both lists. `framed` decides how a choice looks: a status takes a border and bold
 * text in its own colour, an urgency a soft fill.
 */
function OptionRow(props: { label: string; color: string; chosen: boolean; framed: boolean; onPress: () => void }) {
  const { label, color, chosen, framed, onPress } = props;
  // Each row has a border of width 1 whether chosen or not, and only its colour changes, so
  // choosing does not shift the layout.
  return (
    <Pressable
      {...controlState('button', { selected: chosen })}
      onPress={onPress}
      style={[styles.option, chosen && (framed ? { borderColor: color } : styles.optionChosen)]}
    >
      <View style={[styles.dot, { backgroundColor: color }]} />
      <AppText style={[styles.optionText, chosen && framed ? { color, fontFamily: Fonts.bold } : null]}>{label}</AppText>
      {chosen ? <Ionicons name="checkmark-circle" size={20} color={color} /> : null}
    </Pressable>
  );
}

/**
 * Keeps the two events apart: `onChange` stores each keystroke in the sheet, and `onBlur` makes
 * the sheet report.
 */
function BudgetField(props: {
  label: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  onBlur: () => void;
  testID: string;
}) {
  // The decimal pad only suggests a keyboard; what the text means as a number is settled later, in
  // `boundOf`.
  return (
    <TextField
      containerStyle={styles.budgetField}
      label={props.label}
      labelStyle={styles.budgetLabel}
      frame="row"
      rowStyle={styles.budgetInputRow}
      trailing={<AppText style={styles.currency}>₾</AppText>}
      value={props.value}
      onChangeText={props.onChange}
      onBlur={props.onBlur}
      placeholder={props.placeholder}
      placeholderTextColor={c.textFaint}
      keyboardType="decimal-pad"
      style={styles.budgetInput}
      testID={props.testID}
    />
  );
}

/**
 * `clip` cuts the content to the panel's rounded top corners. `budgetRow` aligns to the bottom so
 * that the dash stands beside the boxes and not beside the labels above them.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  headerGap: { gap: 10 },
  headerTitles: { flex: 1 },
  title: { fontSize: 20, fontFamily: Fonts.bold, color: c.text },
  count: { fontSize: 13, color: c.accent, marginTop: 2 },
  clear: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 12, backgroundColor: c.accentSoft },
  clearText: { fontSize: 13, color: c.accent, fontFamily: Fonts.semibold },
  body: { padding: 16, paddingBottom: 40, gap: 12 },
  section: { borderWidth: 1, borderColor: c.border, borderRadius: 16, overflow: 'hidden' },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 14 },
  sectionTitle: { flex: 1, fontSize: 15, fontFamily: Fonts.semibold, color: c.text },
  sectionBadge: { minWidth: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: c.accent },
  sectionBadgeText: { color: c.onAccent, fontSize: 12, fontFamily: Fonts.bold },
  sectionBody: { paddingHorizontal: 14, paddingBottom: 14, gap: 10 },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, borderRadius: 12, backgroundColor: c.page, borderWidth: 1, borderColor: 'transparent' },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: 14, color: c.text },
  chips: { gap: 8, paddingVertical: 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.card,
  },
  chipChosen: { backgroundColor: c.accent, borderColor: c.accent },
  chipText: { fontSize: 13, color: c.textBody },
  chipTextChosen: { color: c.onAccent, fontFamily: Fonts.bold },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: c.border,
  },
  optionChosen: { backgroundColor: c.accentSoft, borderColor: c.accentSoft },
  dot: { width: 12, height: 12, borderRadius: 6 },
  optionText: { flex: 1, fontSize: 14, color: c.textBody },
  budgetRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  budgetField: { flex: 1 },
  budgetLabel: { fontSize: 12, color: c.textMuted, marginBottom: 4 },
  budgetInputRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, borderRadius: 12, backgroundColor: c.page, borderWidth: 1, borderColor: 'transparent' },
  budgetInput: { flex: 1, paddingVertical: 10, fontSize: 15, color: c.text },
  currency: { fontSize: 15, color: c.textMuted },
  dash: { fontSize: 16, color: c.textMuted, paddingBottom: 10 },
});

/**
 * Built once for the module, after `styles`, which it reads while loading. The component above can
 * use it because it runs only after the whole module has loaded.
 */
const headerLook = barHeaderLook({ header: [boardSheetLook.header, styles.headerGap], close: boardSheetLook.close }, 22, c.textBody);

/** The filter's searches: a framed box on the sheet's page colour. */
const filterSearch = {
  framed: true,
  iconSize: 16,
  placeholderTextColor: c.textFaint,
  clear: { label: 'ძიების გასუფთავება' },
  style: styles.search,
  inputStyle: styles.searchInput,
};
