/*
 * Shows a searchable directory of mechanics and sends taps on to a detail route, the phone
 * dialler, a filter sheet or an add form. The applied search, the specialty and the location
 * together form the directory query, and the reply is split into a featured row and the main list.
 * The chips write the specialty directly, while the filter sheet edits a draft that reaches the
 * query when it is applied. A saved new entry reloads both the directory and the user's own
 * listings, which are held by separate hooks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routePath } from '@/lib/address';
import { tagged } from '@/lib/log';
import { goBackOr } from '@/lib/navigation';
import { links } from '@/platform/links';
import { listingId } from '@/services/add-item-api';
import type { Mechanic } from '@/services/mechanics-api';
import { useMechanicDirectory } from '@/state/queries/mechanics';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { useAddSheet } from '@/widgets/catalogue/add-sheet';
import { useOwnListings } from '@/widgets/catalogue/own-listings';
import { OwnListingsBanner } from '@/widgets/catalogue/own-listings-banner';
import { AddModal } from '@/widgets/listings/add-modal';
import { FilterSheet } from '@/widgets/mechanics/filter-sheet';
import { MechanicCard, VipMechanicCard } from '@/widgets/mechanics/mechanic-cards';
import { BackButton, EmptyState, LoadState, SearchField } from '@/widgets/ui';
import { ChoiceChips } from '@/widgets/ui/choice-chips';

import { cardFields, directoryQuery, SPECIALTIES, splitDirectory, type DirectoryLists } from './mechanics-data';

const log = tagged('mechanics');

/**
 * Exported so that other modules can refer to the same delay instead of repeating the number.
 */
export const SEARCH_DELAY_MS = 350;
/**
 * Lists to render before a reply has arrived, so the screen can read both without a null check.
 * Being a module constant, it keeps one identity across renders.
 */
const EMPTY: DirectoryLists = { featured: [], others: [] };
/**
 * The empty entry comes first and takes the fixed label, because || falls through on an empty
 * string. Every other entry serves as both value and label.
 */
const SPECIALTY_CHIPS = ['', ...SPECIALTIES].map((entry) => ({ value: entry, label: entry || 'ყველა' }));

/** The mechanics directory: search, specialty pills, VIP row and the list. */
export function MechanicsScreen() {
  const insets = useSafeAreaInsets();
  const [search, setSearch] = useState('');
  // Trails the text field on purpose: search changes on each keystroke to keep typing responsive,
  // while this copy is what the query uses.
  const [applied, setApplied] = useState('');
  const [specialty, setSpecialty] = useState('');
  const [location, setLocation] = useState('');
  // Draft of the filter sheet. Null means the sheet is closed, so one state holds both its
  // visibility and its contents. The sheet's edit callbacks leave a null draft as null, so a late
  // edit cannot reopen it.
  const [filter, setFilter] = useState<{ specialty: string; location: string } | null>(null);
  const addSheet = useAddSheet();

  // The search reaches a request 350 ms after the last keystroke.
  useEffect(() => {
    const wait = setTimeout(() => setApplied(search), SEARCH_DELAY_MS);
    // The cleanup runs before the next effect, so keystrokes at 0 ms and 200 ms leave a single
    // timer, which fires at 550 ms. It also cancels the timer when the screen unmounts.
    return () => clearTimeout(wait);
  }, [search]);

  // Keyed on what the request asks, so only the newest load's reply is shown.
  const directory = useMechanicDirectory(directoryQuery(applied, specialty, location), splitDirectory, {
    initial: EMPTY,
    inputs: [applied, specialty, location],
  });

  const own = useOwnListings('mechanic');

  // A row without a listing id does nothing when tapped, since there is no route to build for it.
  // Such rows still render, because both lists fall back to an index-based key.
  const openMechanic = useCallback((row: Mechanic) => {
    const id = listingId(row);
    if (id !== undefined) router.push(routePath('/mechanic/[id]', { id }));
  }, []);

  const call = useCallback((phone: string) => {
    // Opening the link is asynchronous and can be refused by the device. The catch turns that into
    // a log entry rather than an unhandled rejection.
    links.openURL(`tel:${phone}`).catch((error: unknown) => log.warn('⚠️', 'Dialler unavailable', error));
  }, []);

  const applyFilter = () => {
    if (!filter) return;
    // Trimmed before the comparison below, so extra spaces around an unchanged location do not
    // count as a new filter.
    const nextLocation = filter.location.trim();
    // Closing first is harmless to the lines below: filter is this render's constant and keeps its
    // values after the setter is called.
    setFilter(null);
    // Setting state to equal values would leave the query inputs as they are and start no load.
    // Applying an unchanged filter therefore asks for a reload explicitly.
    if (filter.specialty === specialty && nextLocation === location) void directory.reload();
    else {
      // React batches the two setters into one render, so the query moves straight to the new pair
      // without passing through a mix of old and new values.
      setSpecialty(filter.specialty);
      setLocation(nextLocation);
    }
  };

  // Drops the draft and the applied specialty and location together. The search text is left
  // alone, so a typed search still narrows the result.
  const clearFilter = () => {
    setFilter(null);
    setSpecialty('');
    setLocation('');
  };

  const { featured, others } = directory.data;
  // While a load is running the list branch is used even if an earlier error is still recorded, so
  // a retry is not hidden behind the error view.
  const failed = directory.error !== undefined && !directory.loading;

  // An element rather than a component function. An inline function would be a new component type
  // on each render, which would remount the search field and lose its focus while typing.
  const header = (
      <View>
        <View style={styles.titleBar}>
          <BackButton diameter={42} background={colors.surface} onPress={() => goBackOr('/(tabs)')} />
          <AppText style={styles.title}>ხელოსნები</AppText>
          <Pressable style={styles.addButton} onPress={addSheet.open} accessibilityRole="button">
            <Ionicons name="add" size={18} color={colors.onAccent} />
            <AppText style={styles.addText}>ხელოსნად დამატება</AppText>
          </Pressable>
        </View>
        {own.data.length > 0 ? (
          <OwnListingsBanner kind="mechanic" count={own.data.length} look="solid" unit="ცალი" accessibilityRole="button" style={styles.manage} />
        ) : null}
        <SearchField value={search} onChangeText={setSearch} placeholder="ძიება სახელით ან სპეციალობით" clear={{ label: 'გასუფთავება' }} />
        <ChoiceChips
          chips={SPECIALTY_CHIPS}
          isChosen={(value) => value === specialty}
          onPress={setSpecialty}
          kind="toggles"
          chosenColor={colors.highlight}
          action={{ label: 'ფილტრი', icon: 'options-outline', onPress: () => setFilter({ specialty, location: '' }), testID: 'mechanic-filter-open' }}
          style={styles.pills}
        />
        {featured.length > 0 ? (
          <View>
            <View style={styles.vipHead}>
              <Ionicons name="star" size={16} color={colors.warning} />
              <AppText style={styles.vipTitle}>VIP ხელოსნები</AppText>
            </View>
            <FlatList
              horizontal
              data={featured}
              keyExtractor={(row, index) => listingId(row) ?? `vip-${index}`}
              renderItem={({ item }) => <VipMechanicCard fields={cardFields(item)} onPress={() => openMechanic(item)} />}
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.vipRow}
            />
          </View>
        ) : null}
      </View>
  );

  // The failure view replaces the whole list, header included, but the search text and filters
  // survive because this component holds them. Within the list, the empty slot tells a load in
  // progress (spinner) from a finished one with no rows (message).
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <StatusBar style="dark" />
      {failed ? (
        <LoadState
          look="bold"
          message="მონაცემების ჩატვირთვა ვერ მოხერხდა"
          onRetry={() => void directory.reload()}
          style={styles.errorView}
        />
      ) : (
        <FlatList
          data={others}
          keyExtractor={(row, index) => listingId(row) ?? `row-${index}`}
          renderItem={({ item }) => (
            <MechanicCard
              fields={cardFields(item)}
              onPress={() => openMechanic(item)}
              onCall={() => item.phone && call(String(item.phone))}
            />
          )}
          ListHeaderComponent={header}
          ListEmptyComponent={
            directory.loading ? (
              <ActivityIndicator accessibilityLabel="იტვირთება..." size="large" color={colors.highlight} style={styles.empty} testID="mechanics-loading" />
            ) : (
              <EmptyState title="ხელოსნები ვერ მოიძებნა" tone="danger" style={styles.emptyLine} />
            )
          }
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 100 }]}
          refreshControl={<RefreshControl refreshing={directory.refreshing} onRefresh={() => void directory.reload()} />}
          initialNumToRender={6}
          testID="mechanics-list"
        />
      )}
      <Pressable style={[styles.fab, { bottom: insets.bottom + 24 }]} onPress={addSheet.open} accessibilityRole="button" accessibilityLabel="ხელოსნის დამატება">
        <Ionicons name="add" size={28} color={colors.onAccent} />
      </Pressable>
      <FilterSheet
        visible={filter !== null}
        specialties={SPECIALTIES}
        specialty={filter?.specialty ?? ''}
        location={filter?.location ?? ''}
        onSpecialty={(entry) => setFilter((open) => (open ? { ...open, specialty: entry } : open))}
        onLocation={(text) => setFilter((open) => (open ? { ...open, location: text } : open))}
        onClose={() => setFilter(null)}
        onClear={clearFilter}
        onApply={applyFilter}
      />
      {/* Mounted only while open: each opening starts on an empty form. */}
      {addSheet.visible ? (
      <AddModal
        visible
        defaultType="mechanic"
        onClose={addSheet.close}
        onSave={() => {
          // Closing unmounts the form. The two reloads are independent: one refreshes the rows,
          // the other the count in the own-listings banner.
          addSheet.close();
          void directory.reload();
          void own.reload();
        }}
      />
      ) : null}
    </View>
  );
}

/**
 * The list's bottom padding must clear the floating button. The button starts 24 above the bottom
 * inset and is 56 high, so it ends at 80, and the padding of 100 leaves 20 between it and the last
 * row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  list: { paddingHorizontal: 16 },
  titleBar: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  title: { flex: 1, fontFamily: Fonts.bold, fontSize: 22, color: colors.textPrimary },
  // At most this wide, its label on two lines, so the title bar fits a 360-wide phone.
  addButton: { maxWidth: 124, flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: colors.highlight, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 8 },
  addText: { flexShrink: 1, textAlign: 'center', fontFamily: Fonts.semibold, fontSize: 13, color: colors.onAccent },
  manage: { marginBottom: 12 },
  pills: { paddingVertical: 12 },
  vipHead: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  vipTitle: { fontFamily: Fonts.bold, fontSize: 17, color: colors.textPrimary },
  vipRow: { paddingBottom: 16 },
  empty: { marginTop: 40, textAlign: 'center' },
  emptyLine: { paddingVertical: 0, marginTop: 40 },
  errorView: { flex: 1, justifyContent: 'center', paddingVertical: 0, gap: 16 },
  fab: { position: 'absolute', right: 20, width: 56, height: 56, borderRadius: 28, backgroundColor: colors.highlight, alignItems: 'center', justifyContent: 'center' },
});
