/*
 * Draws the garage tab out of what three hooks return and holds no useState of its own. The car
 * hook supplies the list, the selected car, the active tab and the add and edit state; its
 * selected car then feeds the reminder and record hooks, so a change of selection reaches each
 * section in the same render. Taps travel the other way, through handlers of those hooks handed
 * down as props. The sheets and modals stand beside the scroll view, and each opens by its own
 * visible flag.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Fonts } from '@/theme/fonts';
import { circle } from '@/theme/shapes';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { AddReminderModal } from '@/widgets/garage/add-reminder-modal';
import { AddCarSheet } from '@/widgets/garage/add-car-modal';
import { EditCarFields } from '@/widgets/garage/car-fields';
import { CarCarousel } from '@/widgets/garage/car-carousel';
import { CarSheet } from '@/widgets/garage/car-sheet';
import { AddDocumentForm, DocumentsSection, DocumentView } from '@/widgets/garage/documents';
import { QuickActions } from '@/widgets/garage/quick-actions';
import { ReminderDetailsSheet, RemindersPanel } from '@/widgets/garage/reminders-panel';
import { ServiceFields, ServiceHistory } from '@/widgets/garage/service-history';
import { CancelAnd } from '@/widgets/garage/sheet-parts';
import { TAB_BAR_CLEARANCE } from '@/widgets/shell/custom-tab-bar';
import { SegmentedTabs, useEntrance } from '@/widgets/ui';

import { useGarageCars, type GarageTab } from './use-garage-cars';
import { useGarageRecords, useGarageReminders } from './use-garage-sections';

/**
 * The keys are compared as literals in the screen's JSX, and "as const" keeps them narrow enough
 * to match GarageTab. A further key would also need its own branch there, or choosing it would
 * leave just the header, tabs and cars on view.
 */
const TABS = [
  { key: 'overview', label: 'მიმოხილვა', testID: 'garage-tab-overview' },
  { key: 'history', label: 'ისტორია', testID: 'garage-tab-history' },
] as const;

/**
 * Milliseconds, shared by the fade and the rise so that both end together. ENTRY is built once at
 * module level, so useEntrance is given the same object on each render.
 */
const ENTRY_MS = 600;
/** The header's fade and rise, once, when the tab is first drawn. */
const ENTRY = { fade: { duration: ENTRY_MS }, rise: { from: 20, duration: ENTRY_MS } };

/** The garage tab: the user's cars as cards, adding and editing them, and the selected car's sections. */
export function GarageScreen() {
  // The top inset goes in as padding of the scrolled content, not of the page, so the header
  // starts below the status bar and still scrolls away with the rest.
  const insets = useSafeAreaInsets();
  // Must come before the other two hooks, which take its selected car and list as arguments.
  const garage = useGarageCars();
  // The carousel and the floating button both open the same add sheet through add.show. For
  // editing, the form is drawn only while edit.fields is set, so the sheet can be mounted with
  // nothing to edit.
  const { add, edit } = garage;
  // One entrance serves the header, the reminders panel and the service history; the header uses
  // its style, while the other two receive the whole object.
  const entry = useEntrance(ENTRY);
  // Goes by the selection, whereas the empty message goes by the list's length. While nothing is
  // selected, neither tab draws its sections, but the carousel and the add button stay.
  const showSections = garage.selected !== null;
  // Takes the whole list besides the selected car, because the add form lets the user pick a car
  // and does not simply assume the selected one.
  const reminders = useGarageReminders(garage.selected, garage.list);
  // Holds service records and documents together. Its service sheet is opened both from the
  // overview's quick actions and from the history tab.
  const records = useGarageRecords(garage.selected);

  // The sheets are kept outside the tab branches, so the service sheet works from either tab and a
  // tab change does not unmount it. The document form is keyed by formKey: a new key remounts it
  // and drops whatever was typed. The floating button follows the scroll view, so it is painted
  // over the content.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top }]} testID="garage-screen">
        <Animated.View style={entry.style}>
          <LinearGradient colors={[colors.garageGlow, colors.garageGlowEnd]} style={styles.header}>
            <AppText style={styles.title}>ჩემი ფარეხი</AppText>
            <AppText style={styles.subtitle}>GARAGE MANAGEMENT</AppText>
          </LinearGradient>
        </Animated.View>

        <SegmentedTabs<GarageTab> tabs={TABS} value={garage.tab} onChange={garage.setTab} tone="highlight" style={styles.tabs} />

        {garage.list.length === 0 ? (
          <View style={styles.empty} testID="garage-empty">
            <View style={styles.emptyCircle}>
              <Ionicons name="car-outline" size={36} color={colors.highlight} />
            </View>
            <AppText style={styles.emptyTitle}>ჯერ მანქანა არ გაქვს დამატებული</AppText>
            <AppText style={styles.emptyText}>დაამატე პირველი მანქანა და მართე ყველაფერი ერთი ეკრანიდან</AppText>
          </View>
        ) : null}

        <CarCarousel
          cars={garage.list}
          selectedId={garage.selected?.id}
          onSelect={garage.tapCar}
          onEdit={edit.start}
          onAdd={add.show}
        />

        {garage.tab === 'overview' && showSections ? (
          <>
            <QuickActions
              onReminder={reminders.showAdd}
              onService={records.service.show}
              onShare={() => void garage.handleShare('car')}
            />
            <RemindersPanel rows={reminders.rows} onDetails={reminders.openDetails} onAdd={reminders.showAdd} entry={entry} />
            <DocumentsSection documents={records.documents} onAdd={records.document.show} onOpen={records.view.show} />
          </>
        ) : null}

        {garage.tab === 'history' && showSections ? (
          <ServiceHistory records={records.records} onAdd={records.service.show} entry={entry} />
        ) : null}

        <View style={styles.tail} />
      </ScrollView>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="მანქანის დამატება"
        onPress={add.show}
        style={styles.fab}
        testID="garage-fab"
      >
        <LinearGradient colors={[colors.highlight, colors.violet]} style={styles.fabFill}>
          <Ionicons name="add" size={28} color={colors.onAccent} />
        </LinearGradient>
      </Pressable>

      <AddCarSheet visible={add.open} onClose={add.hide} sheetTestID="garage-add-sheet" onSubmit={add.submit} {...add.fields} testID="garage-add" />

      <CarSheet
        visible={edit.open}
        title="მანქანის რედაქტირება"
        onClose={edit.hide}
        testID="garage-edit-sheet"
        footer={<CancelAnd label="შენახვა" onCancel={edit.cancel} onPress={edit.save} testIDs={['garage-edit-cancel', 'garage-edit-save']} />}
      >
        {edit.fields ? <EditCarFields {...edit.fields} testID="garage-edit" /> : null}
      </CarSheet>

      <CarSheet visible={records.service.open} title="სერვისის დამატება" onClose={records.service.hide} testID="garage-service-sheet">
        <ServiceFields form={records.service.form} onChange={records.service.change} onAdd={records.service.add} />
      </CarSheet>

      <CarSheet visible={records.document.open} title="დოკუმენტის დამატება" onClose={records.document.hide} testID="garage-document-sheet">
        <AddDocumentForm
          key={records.document.formKey}
          carId={records.carId}
          onSave={records.document.save}
          onCancel={records.document.hide}
        />
      </CarSheet>

      <DocumentView
        document={records.view.document}
        visible={records.view.open}
        onClose={records.view.hide}
        onDelete={records.view.remove}
      />

      <ReminderDetailsSheet
        visible={reminders.detailsOpen}
        row={reminders.details}
        car={garage.selected}
        onClose={reminders.closeDetails}
      />

      <AddReminderModal
        visible={reminders.adding}
        onClose={reminders.hideAdd}
        onAddReminder={reminders.addReminder}
        cars={reminders.cars}
      />
    </View>
  );
}

/**
 * The bottom padding of 120 and the 40 high tail leave 160 of free space under the last section,
 * to be scrolled up past the floating controls. On the button, a radius of 28 is half of 56 and
 * gives a circle, and overflow hidden cuts the square gradient to it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.darkPage },
  content: { paddingBottom: 120 },
  header: { height: 140, justifyContent: 'center', paddingHorizontal: 24 },
  title: { fontSize: 30, fontFamily: Fonts.bold, color: colors.onAccent },
  subtitle: { fontSize: 12, fontFamily: Fonts.semibold, letterSpacing: 3, color: colors.onDarkMuted, marginTop: 4 },
  tabs: { marginHorizontal: 24, marginBottom: 20 },
  empty: { alignItems: 'center', paddingHorizontal: 32, paddingBottom: 20, gap: 8 },
  emptyCircle: { ...circle(72), backgroundColor: colors.highlightTint, marginBottom: 8 },
  emptyTitle: { fontSize: 17, fontFamily: Fonts.semibold, color: colors.onAccent, textAlign: 'center' },
  emptyText: { fontSize: 14, fontFamily: Fonts.regular, color: colors.onDarkMuted, textAlign: 'center' },
  tail: { height: 40 },
  // 28 above the floating tab bar: at 28 from the screen's edge the bar would cover it.
  fab: { position: 'absolute', right: 20, bottom: TAB_BAR_CLEARANCE + 28, width: 56, height: 56, borderRadius: 28, overflow: 'hidden' },
  fabFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
