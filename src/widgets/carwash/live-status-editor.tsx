/*
 * Shows a car wash's live status and lets its owner change it in two ways. Quick actions build a
 * full status from the current prop and hand it to the parent straight away. The detail fields
 * work on a local copy that exists for edit mode: entering takes it from the prop, typing changes
 * only the copy, and saving hands it over while cancelling drops it. The displayed status comes
 * from the prop outside edit mode, so a change is seen only after the parent passes it back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatDate } from '@/lib/dates';
import { startingLiveStatus, type CarwashLiveStatus } from '@/services/carwash-records';
import { Fonts } from '@/theme/fonts';
import { AppText, TextInput } from '@/theme/themed';
import { colors } from '@/theme/tokens';

import { confirmThen } from './confirm';
import { EditorButton, EditorSwitch, editorStyles as s, mutedRow } from './editor-parts';
import { leadingWhole } from './editor-numbers';
import { FooterButtons } from './footer-buttons';

type IoniconName = keyof typeof Ionicons.glyphMap;

// Stamped once per run; a reset hands this time, not the time of the reset.
const BUILT_IN_AT = Date.now();

/** Handed by "გადატვირთვა". */
export const BUILT_IN_LIVE_STATUS: Readonly<CarwashLiveStatus> = startingLiveStatus(BUILT_IN_AT);

/**
 * Used for both the line at the top and the status figure in the statistics, so the two stay in
 * step.
 */
export const getStatusColor = (isOpen: boolean) => (isOpen ? colors.open : colors.closed);
export const getStatusText = (isOpen: boolean) => (isOpen ? 'ღიაა' : 'დახურულია');

/** Green up to 10 minutes, amber up to 30, red beyond. */
export function getWaitTimeColor(minutes: number): string {
  // The limits belong to the lower band: 10 is still green and 11 is amber, 30 is amber and 31
  // red. A negative number falls into the first band.
  if (minutes <= 10) return colors.success;
  if (minutes <= 30) return colors.warning;
  return colors.danger;
}

/**
 * Uses the same limits as getWaitTimeColor. Change them together, or the card would show a word
 * from one band in the colour of another.
 */
export function waitWord(minutes: number): string {
  if (minutes <= 10) return 'სწრაფი';
  if (minutes <= 30) return 'საშუალო';
  return 'ნელი';
}

/** 45 → "45 წთ", 90 → "1ს 30წთ", 120 → "2 საათი". */
export function formatTime(minutes: number): string {
  // Below an hour the number is printed as it is, so 59 gives "59 წთ", while 60 already takes the
  // hour form.
  if (minutes < 60) return `${minutes} წთ`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  // The minutes are left out when none remain: 75 splits into 1 and 15 and gives "1ს 15წთ", but 60
  // leaves 0 and gives "1 საათი".
  return rest > 0 ? `${hours}ს ${rest}წთ` : `${hours} საათი`;
}

export interface RealTimeStatusConfigProps {
  status: CarwashLiveStatus;
  /**
   * Gets a complete status, not just the changed fields. The parent has to store it and pass it
   * back for the change to show.
   */
  onStatusChange: (status: CarwashLiveStatus) => void;
}

/** Edits a car wash's live status: quick actions at once, the detail fields through an edit mode. */
export function RealTimeStatusConfig({ status, onStatusChange }: RealTimeStatusConfigProps) {
  const [editing, setEditing] = useState(false);
  // The initial value is read on the first render only, so the copy does not follow later changes
  // of the prop. That does no harm outside edit mode, where the copy is not shown.
  const [copy, setCopy] = useState<CarwashLiveStatus>(status);

  // Starts from the prop, so fields that are not named keep their values: with 15 minutes pressed,
  // the queue and the open state stay as they were. The time is written last, so each quick action
  // counts as a fresh update.
  const handQuick = (fields: Partial<CarwashLiveStatus>) =>
    onStatusChange({ ...status, ...fields, lastStatusUpdate: Date.now() });

  // The copy is taken afresh on entering edit mode, so a quick action made
  // before is not undone by the save.
  const enterEdit = () => {
    setCopy(status);
    setEditing(true);
  };
  // Hands the whole copy with a new update time, then leaves edit mode, after which the cards read
  // from the prop again.
  const handleSave = () => {
    onStatusChange({ ...copy, lastStatusUpdate: Date.now() });
    setEditing(false);
  };
  // Calls no callback, so the parent never learns what was typed.
  const handleCancel = () => {
    setCopy(status);
    setEditing(false);
  };
  // Changes nothing until the question is confirmed. The built-ins are spread into a new object,
  // so the shared constant itself is not handed out.
  const handleReset = () =>
    confirmThen('სტატუსის გადატვირთვა', 'ნამდვილად გსურთ სტატუსის ნაგულისხმებ მნიშვნელობებზე დაბრუნება?', () =>
      onStatusChange({ ...BUILT_IN_LIVE_STATUS }),
    );

  // Feeds the detail cards only. The top line, the quick actions and the statistics read the prop,
  // so they keep showing the handed status while the copy is being edited.
  const shown = editing ? copy : status;
  const statusColor = getStatusColor(status.isOpen);

  // The button at the top has two roles: it enters edit mode, and while editing it saves, just
  // like the confirm button at the foot. The status switch also depends on the mode: it changes
  // the copy while editing and otherwise hands the change over at once. Number fields are drawn
  // only while editing, so outside it the waiting time can be set just through the quick buttons.
  return (
    <View style={s.root} testID="real-time-status-config">
      <View style={s.head}>
        <AppText style={s.title}>რეალური დროის სტატუსი</AppText>
        <View style={s.headButtons}>
          <EditorButton label="გადატვირთვა" icon="refresh" onPress={handleReset} testID="status-reset" />
          <EditorButton
            label={editing ? 'შენახვა' : 'რედაქტირება'}
            icon={editing ? 'checkmark' : 'pencil'}
            filled={editing}
            onPress={editing ? handleSave : enterEdit}
            testID="status-edit"
          />
        </View>
      </View>

      <View style={styles.overview} testID="status-overview">
        <View style={[styles.dot, { backgroundColor: statusColor }]} />
        <AppText style={[styles.overviewText, { color: statusColor }]}>{getStatusText(status.isOpen)}</AppText>
        <AppText style={styles.updated}>{`ბოლო განახლება: ${formatDate(status.lastStatusUpdate, 'timeWithSeconds')}`}</AppText>
      </View>

      <AppText style={s.section}>სწრაფი ქმედებები</AppText>
      <View style={styles.quick}>
        <QuickButton
          label={status.isOpen ? 'დახურება' : 'გახსნა'}
          icon={status.isOpen ? 'close' : 'checkmark'}
          color={status.isOpen ? colors.danger : colors.success}
          onPress={() => handQuick({ isOpen: !status.isOpen })}
        />
        {[5, 15, 30].map((minutes) => (
          <QuickButton
            key={minutes}
            label={`${minutes} წთ`}
            icon="time-outline"
            color={colors.accent}
            onPress={() => handQuick({ currentWaitTime: minutes })}
          />
        ))}
      </View>

      <AppText style={s.section}>დეტალური კონფიგურაცია</AppText>
      <Detail
        title="სტატუსი"
        meta="სამრეცხაო ღიაა თუ დახურულია"
        end={
          <EditorSwitch
            value={shown.isOpen}
            onValueChange={(isOpen) => (editing ? setCopy({ ...copy, isOpen }) : handQuick({ isOpen }))}
            label="სტატუსი"
            testID="status-switch"
          />
        }
      />
      <Detail
        title="მიმდინარე ლოდინის დრო"
        meta={`${formatTime(shown.currentWaitTime)} - ${waitWord(shown.currentWaitTime)}`}
        end={
          <AppText style={[styles.figure, { color: getWaitTimeColor(shown.currentWaitTime) }]} testID="wait-figure">
            {`${shown.currentWaitTime}წთ`}
          </AppText>
        }
        testID="wait-card"
      >
        {editing ? (
          <NumberField
            value={copy.currentWaitTime}
            placeholder="10"
            label="მიმდინარე ლოდინის დრო"
            onChange={(currentWaitTime) => setCopy({ ...copy, currentWaitTime })}
          />
        ) : null}
      </Detail>
      <Detail title="რიგი" meta="მიმდინარე ჯავშნების რაოდენობა" end={<AppText style={styles.figure}>{`${shown.currentQueue} ჯავშანი`}</AppText>}>
        {editing ? <NumberField value={copy.currentQueue} placeholder="0" label="რიგი" onChange={(currentQueue) => setCopy({ ...copy, currentQueue })} /> : null}
      </Detail>
      <Detail
        title="სავარაუდო ლოდინის დრო"
        meta="ავტომატურად გამოითვლება რიგის მიხედვით"
        end={<AppText style={[styles.figure, { color: getWaitTimeColor(shown.estimatedWaitTime) }]}>{`${shown.estimatedWaitTime}წთ`}</AppText>}
      />

      <AppText style={s.section}>სტატისტიკა</AppText>
      <View style={styles.grid} testID="status-stats">
        <Stat icon="time-outline" value={formatTime(status.currentWaitTime)} label="ლოდინი" />
        <Stat icon="people-outline" value={String(status.currentQueue)} label="რიგი" />
        <Stat icon="trending-up" value={formatTime(status.estimatedWaitTime)} label="სავარაუდო" />
        <Stat icon="checkmark-circle" value={getStatusText(status.isOpen)} label="სტატუსი" color={statusColor} />
      </View>

      {editing ? (
        <FooterButtons
          cancel={{ label: 'გაუქმება', onPress: handleCancel, testID: 'status-cancel' }}
          confirm={{ label: 'შენახვა', onPress: handleSave, testID: 'status-save' }}
          size="compact"
          style={styles.editBar}
        />
      ) : null}
    </View>
  );
}

/** One setting: its name and what it means, its value or switch at the end, and its editor below while editing. */
function Detail({ title, meta, end, testID, children }: { title: string; meta: string; end: ReactNode; testID?: string; children?: ReactNode }) {
  // The caller passes null as children outside edit mode, so the card shrinks to its single row.
  return (
    <View style={styles.detail} testID={testID}>
      <View style={styles.detailRow}>
        <View style={s.cardBody}>
          <AppText style={s.cardTitle}>{title}</AppText>
          <AppText style={s.cardMeta}>{meta}</AppText>
        </View>
        {end}
      </View>
      {children}
    </View>
  );
}

/**
 * The colour is the button's fill; the icon and text keep the on-accent colour whatever fill is
 * given.
 */
function QuickButton({ label, icon, color, onPress }: { label: string; icon: IoniconName; color: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={[styles.quickButton, { backgroundColor: color }]} accessibilityRole="button">
      <Ionicons name={icon} size={15} color={colors.onAccent} />
      <AppText style={styles.quickText}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The parent holds a number, not the typed text. Each key press is parsed and the result is
 * written back into the field, so "-3 ჯავშანი" turns into "-3" and "abc" into "0" while typing.
 */
function NumberField({
  value,
  placeholder,
  label,
  onChange,
}: {
  value: number;
  placeholder: string;
  label: string;
  /**
   * Gets the number already parsed by leadingWhole, so callers can put it into the copy directly.
   */
  onChange: (value: number) => void;
}) {
  return (
    <TextInput
      style={styles.number}
      value={String(value)}
      onChangeText={(text) => onChange(leadingWhole(text))}
      placeholder={placeholder}
      placeholderTextColor={colors.placeholder}
      keyboardType="numeric"
      accessibilityLabel={label}
    />
  );
}

/**
 * The colour applies to the icon alone; the value keeps the primary text colour even when the
 * status figure passes its own.
 */
function Stat({ icon, value, label, color = colors.accent }: { icon: IoniconName; value: string; label: string; color?: string }) {
  return (
    <View style={styles.stat}>
      <Ionicons name={icon} size={20} color={color} />
      <AppText style={styles.statValue}>{value}</AppText>
      <AppText style={styles.statLabel}>{label}</AppText>
    </View>
  );
}

/**
 * The statistics stand two to a row: two widths of 48% leave 4% for the gap, and flexGrow fills
 * what remains. At 50% the gap would not fit and each figure would take its own row. The automatic
 * left margin on the update time pushes it to the far end of the top line.
 */
const styles = StyleSheet.create({
  overview: mutedRow,
  dot: { width: 10, height: 10, borderRadius: 5 },
  overviewText: { fontSize: 15, fontFamily: Fonts.semibold },
  updated: { marginLeft: 'auto', fontSize: 12, color: colors.textSecondary },
  quick: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  quickButton: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8 },
  quickText: { fontSize: 13, fontFamily: Fonts.semibold, color: colors.onAccent },
  detail: {
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    marginBottom: 8,
    gap: 8,
  },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  figure: { fontSize: 16, fontFamily: Fonts.bold, color: colors.textPrimary },
  number: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingVertical: 8,
    fontSize: 16,
    textAlign: 'center',
    color: colors.textPrimary,
    backgroundColor: colors.surfaceMuted,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  stat: {
    width: '48%',
    flexGrow: 1,
    alignItems: 'center',
    gap: 4,
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.surfaceMuted,
  },
  statValue: { fontSize: 15, fontFamily: Fonts.bold, color: colors.textPrimary },
  statLabel: { fontSize: 12, color: colors.textSecondary },
  editBar: { marginTop: 12 },
});
