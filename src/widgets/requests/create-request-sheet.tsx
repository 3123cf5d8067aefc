/*
 * Draws the form for a new request and keeps no state of its own. Every value comes from `flow`,
 * and every press or keystroke goes back through one of its functions, so a change shows only once
 * the holder has updated the model and rendered again. Make, model and year are picked from chips,
 * the name, description and budget are typed, and the urgency is one of a row of dots. The model
 * chips depend on the chosen make. The sheet does no checking itself; the submit button hands
 * straight over to the flow.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Urgency } from '@/services/requests-api';
import { Fonts } from '@/theme/fonts';
import { requestColors as c } from '@/theme/request-colors';
import { AppText } from '@/theme/themed';
import { ChipRow } from '@/widgets/sheet/chip-row';
import { Sheet } from '@/widgets/sheet/sheet';
import { SheetHeader } from '@/widgets/sheet/sheet-header';
import { controlState, PrimaryButton } from '@/widgets/ui';

import { boardSheetHeaderLook, boardSheetLook as look, HintBox } from './board-sheet-look';
import { MAX_BRAND_CHIPS, MAX_MODEL_CHIPS, URGENCY_OPTIONS, YEAR_CHOICES } from './request-options';

/** What the sheet shows and changes; the board's create-request flow holds it. */
export interface CreateRequestModel {
  shown: boolean;
  /**
   * Called by the close button and by the sheet's back action alike.
   */
  hide(): void;
  /**
   * An empty text means no make is chosen, which also keeps the model chips away.
   */
  make: string;
  model: string;
  year: string;
  /**
   * Distinct names, as each is its chip's React key. An empty list hides the model field, and a
   * long one is cut to its first MAX_MODEL_CHIPS.
   */
  modelChoices: readonly string[];
  partName: string;
  description: string;
  /**
   * The text as typed, not a number; the sheet does not parse it.
   */
  budget: string;
  urgency: Urgency;
  posting: boolean;
  /**
   * Also called when the chosen chip is pressed again, so the holder decides whether that keeps or
   * clears the choice.
   */
  chooseMake(make: string): void;
  chooseModel(model: string): void;
  chooseYear(year: string): void;
  setPartName(text: string): void;
  setDescription(text: string): void;
  setBudget(text: string): void;
  setUrgency(urgency: Urgency): void;
  handleCreateRequest(): Promise<void>;
}

export interface CreateRequestSheetProps {
  flow: CreateRequestModel;
  /**
   * Distinct, since they key the chips, and in the wanted order: only the first MAX_BRAND_CHIPS
   * are drawn, with no search to reach the rest.
   */
  brandNames: readonly string[];
  title: string;
  nameHint: string;
}

/** The sheet a signed-in user posts a new request with. The dimmed page around it does nothing. */
export function CreateRequestSheet({ flow, brandNames, title, nameHint }: CreateRequestSheetProps) {
  // `flow.hide`, the text setters and `handleCreateRequest` are passed on as bare references, so
  // they have to work without `this`: closures do, class methods that read `this` would not.
  return (
    <Sheet visible={flow.shown} onBack={flow.hide} keyboard="panel" backdrop={look.scrim} panelStyle={[look.sheet, styles.sheet]} testID="create-request-sheet">
      <SheetHeader title={title} look={boardSheetHeaderLook} onClose={flow.hide} closeTestID="create-request-close" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Field label="მარკა *">
          <ChipRow style={styles.chips}>
            {brandNames.slice(0, MAX_BRAND_CHIPS).map((name) => (
              <Chip key={name} label={name} chosen={flow.make === name} onPress={() => flow.chooseMake(name)} />
            ))}
          </ChipRow>
        </Field>
        {flow.make && flow.modelChoices.length > 0 ? (
          <Field label="მოდელი *">
            <ChipRow style={styles.chips}>
              {flow.modelChoices.slice(0, MAX_MODEL_CHIPS).map((name) => (
                <Chip key={name} label={name} chosen={flow.model === name} onPress={() => flow.chooseModel(name)} />
              ))}
            </ChipRow>
          </Field>
        ) : null}
        <Field label="წელი *">
          <ChipRow style={styles.chips}>
            {YEAR_CHOICES.map((year) => (
              <Chip key={year} label={year} chosen={flow.year === year} onPress={() => flow.chooseYear(year)} />
            ))}
          </ChipRow>
        </Field>
        <HintBox hint={nameHint} value={flow.partName} onChangeText={flow.setPartName} testID="request-name" />
        <HintBox
          hint="აღწერა (არასავალდებულო)"
          value={flow.description}
          onChangeText={flow.setDescription}
          multiline
          numberOfLines={3}
          style={styles.description}
          testID="request-description"
        />
        <View style={styles.row}>
          <HintBox
            hint="ბიუჯეტი (₾)"
            value={flow.budget}
            onChangeText={flow.setBudget}
            keyboardType="decimal-pad"
            style={styles.budget}
            testID="request-budget"
          />
          <View style={styles.urgencies} accessibilityRole="radiogroup">
            {URGENCY_OPTIONS.map((option) => {
              // The flow holds a single value, so choosing one dot releases the other. Pressing
              // the chosen one sets the same value again; unlike in the filter sheet, that does
              // not clear it.
              const chosen = flow.urgency === option.value;
              // The button draws a bare coloured dot, so the option's label reaches the user only
              // through the accessibility label.
              return (
                <Pressable
                  key={option.value}
                  accessibilityLabel={option.label}
                  {...controlState('radio', { selected: chosen })}
                  onPress={() => flow.setUrgency(option.value)}
                  style={[styles.urgency, chosen && styles.urgencyChosen]}
                  testID={`urgency-${option.value}`}
                >
                  <View style={[styles.dot, { backgroundColor: option.color }]} />
                </Pressable>
              );
            })}
          </View>
        </View>
        <PrimaryButton
          label="გამოქვეყნება"
          onPress={flow.handleCreateRequest}
          busy={flow.posting}
          style={styles.submit}
          testID="request-submit"
        />
      </ScrollView>
    </Sheet>
  );
}

function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <AppText style={styles.label}>{label}</AppText>
      {children}
    </View>
  );
}

function Chip({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  // The chosen styles come last in each list, so they override the plain border, fill and text
  // colour.
  return (
    <Pressable {...controlState('button', { selected: chosen })} onPress={onPress} style={[styles.chip, chosen && styles.chipChosen]}>
      <AppText style={[styles.chipText, chosen && styles.chipTextChosen]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The urgency buttons keep their 40 by 40 while the budget box, with flex 1, takes the width left
 * in the row.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: '92%' },
  body: { padding: 20, gap: 16, paddingBottom: 40 },
  field: { gap: 8 },
  label: { fontSize: 14, fontFamily: Fonts.semibold, color: c.textBody },
  chips: { gap: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 18, borderWidth: 1, borderColor: c.border, backgroundColor: c.card },
  chipChosen: { backgroundColor: c.accent, borderColor: c.accent },
  chipText: { fontSize: 13, color: c.textBody },
  chipTextChosen: { color: c.onAccent, fontFamily: Fonts.bold },
  description: { minHeight: 80, textAlignVertical: 'top' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  budget: { flex: 1 },
  urgencies: { flexDirection: 'row', gap: 8 },
  urgency: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: c.border },
  urgencyChosen: { backgroundColor: c.accentSoft, borderColor: c.accent },
  dot: { width: 14, height: 14, borderRadius: 7 },
  submit: { backgroundColor: c.accent },
});
