/*
 * Renders MapScreen inside a small router and drives it as a user would, with in-memory recorders
 * in place of the native map, the location services and the link opener. A test sets the backend's
 * replies and the recorder's answers before opening the screen, because loading and the tab's
 * permission question start on opening. It then presses controls or reports a region, and reads
 * back the camera moves, marker ids and published events. Reporting a region matters because the
 * markers drawn depend on the part of the map in view.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import Supercluster from 'supercluster';
import { Text } from 'react-native';

import { linksRecorder } from '@/platform/links/memory';
import { locationRecorder } from '@/platform/location/memory';
import { mapRecorder, type MapCall } from '@/platform/map/memory';
import { subscribeToLocation, type LocationPickedEvent } from '@/services/location-bus';
import { mockFetch, type MockReply } from '@/test/fetch-mock';
import { loadIconFontsFirst } from '@/test/icon-fonts';
import { testUser } from '@/test/render';
import { withSafeArea } from '@/test/safe-area';
import { renderScreens } from '@/test/router-screens';
import { muteAlerts } from '@/test/quiet';

import * as clustering from './clustering';
import { MapScreen } from './map-screen';
import { DEFERRED_INDEX_FROM } from './use-map-items';
import type { MapVariant } from './use-map-position';

loadIconFontsFirst();

/**
 * Repeats START_POINT from map-locations as plain numbers, so a change there has to be made here
 * too.
 */
const START = { latitude: 41.7151, longitude: 44.8271 };
/**
 * Fills the optional rows of the info card and stands exactly at the start point, so it is in view
 * however far the map is zoomed in there. It has six services, one more than the card lists.
 */
const WASH = {
  id: 'svc_wash',
  name: 'ვაკის სამრეცხაო',
  category: 'სამრეცხაო',
  type: 'carwash',
  address: 'ჭავჭავაძის გამზ. 10',
  phone: '+995 555 10-20-30',
  rating: 4.2,
  reviews: 7,
  price: '20₾',
  waitTime: '5 წთ',
  workingHours: '09:00 - 21:00',
  services: ['რეცხვა', 'წმენდა', 'პოლირება', 'ცვილი', 'ქიმწმენდა', 'ძრავი'],
  ...START,
};
/**
 * Sets no phone, price, waiting time, hours or services, and its rating is 0, so the info card can
 * be checked for leaving rows out.
 */
const GARAGE = { id: 'svc_auto', name: 'მოტორ ჰაუსი', category: 'ავტოსერვისი', type: 'service', rating: 0, latitude: 41.7251, longitude: 44.8371 };
/**
 * Three shops 0.0002 degrees of latitude apart, roughly 22 metres, which is close enough to merge
 * into one cluster at the wider spans used below. Their middle is at latitude 41.7305.
 */
const DENSE = [1, 2, 3].map((i) => ({ id: `dense_${i}`, name: `ჯგუფი ${i}`, category: 'მაღაზია', type: 'store', latitude: 41.7301 + i * 0.0002, longitude: 44.8071 }));

/**
 * A list is wrapped as a successful reply, while a non-list value is passed on as the whole reply,
 * which lets a test send a failure status.
 */
function backend(services: unknown[] | MockReply = [WASH, GARAGE]) {
  return mockFetch().on('GET', '/services/map', Array.isArray(services) ? { json: { success: true, data: services } } : services);
}

async function settle() {
  // Several empty act turns let chained promises and the renders they cause finish. No timer is
  // advanced here, so tests with fake timers still have to do that themselves.
  for (let i = 0; i < 4; i += 1) await act(async () => undefined);
}

/** Opens the screen with a page behind it ("/" then the map), or alone. */
async function open(variant: MapVariant, query = '', { behind = true } = {}) {
  renderScreens(
    {
      services: () => <Text>route:services</Text>,
      map: () => withSafeArea(<MapScreen variant={variant} />),
      '(tabs)/index': () => <Text>route:(tabs)/index</Text>,
    },
    behind ? '/services' : `/map${query}`,
    { user: testUser() },
  );
  // Pushing the map over the services page leaves an entry to go back to. Started directly at the
  // map's path, the router has nothing behind it.
  if (behind) {
    act(() => router.push(`/map${query}` as never));
  }
  await settle();
}

const moves = () => mapRecorder.moves();
/**
 * The longitude span follows the latitude span unless the region brings its own, because the
 * region is spread last.
 */
const report = async (region: { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta?: number }) =>
  act(async () => mapRecorder.reportRegion({ longitudeDelta: region.latitudeDelta, ...region }));
/**
 * Returns single markers and clusters together, and an empty list when neither is drawn, so a test
 * can assert that nothing is shown.
 */
const markerIds = () => screen.queryAllByTestId(/^(marker|cluster)-/).map((node) => node.props.testID as string);

describe('MapScreen opening', () => {
  // The opening camera move waits 500 ms, so these tests step a fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The columns are the screen variant, whether permission is granted, the location calls expected
  // in order, where the car stands, its accuracy radius and the opening camera moves. The refused
  // tab still shows the car at the start point but makes no move, whereas the stack screen moves
  // there without asking for anything.
  it.each([
    [
      'the tab with permission',
      'tab' as const,
      true,
      ['permission', 'position', 'watch'],
      { latitude: 41.7, longitude: 44.78 },
      12,
      [{ method: 'animateCamera', camera: { center: { latitude: 41.7, longitude: 44.78 }, zoom: 15 }, duration: 1000 }],
    ],
    ['the tab refused', 'tab' as const, false, ['permission'], START, 50, []],
    [
      'the stack screen, which asks nothing',
      'stack' as const,
      true,
      [],
      START,
      50,
      [{ method: 'animateCamera', camera: { center: START, zoom: 15 }, duration: 1000 }],
    ],
  ])('%s', async (_, variant, granted, asked: string[], at, accuracy, camera) => {
    backend();
    // Has to be set before opening, since the tab reads permission and position as it mounts.
    locationRecorder.set({ granted, position: { latitude: 41.7, longitude: 44.78 } });
    await open(variant);
    expect(locationRecorder.kinds()).toEqual(asked);
    // Index 1 is the position request, as the order asserted above puts the permission question
    // first.
    if (asked.includes('position')) expect(locationRecorder.calls[1]?.detail).toBe('high');
    if (asked.includes('watch')) {
      expect(locationRecorder.watches[0]?.options).toEqual({ accuracy: 'high', timeInterval: 5000, distanceInterval: 10 });
    }
    // The car and its accuracy circle stand at the fix.
    expect(screen.getByTestId('position-marker').props.coordinate).toEqual(at);
    expect(screen.getByTestId('position-accuracy').props).toMatchObject({ center: at, radius: accuracy });

    // Stopping at 499 ms and then adding one more pins the delay to exactly 500 ms.
    await act(async () => jest.advanceTimersByTime(499));
    expect(moves()).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(moves()).toEqual(camera);
  });

  it('moves the car with each watched fix, turned by its heading, and leaves the camera alone', async () => {
    backend();
    await open('tab');
    // Lets the opening move happen first, so the count of one at the end proves that the watched
    // fix added no move of its own.
    await act(async () => jest.advanceTimersByTime(500));
    act(() => locationRecorder.move({ latitude: 41.72, longitude: 44.8, heading: 90 }, 8));
    expect(screen.getByTestId('position-marker').props).toMatchObject({
      coordinate: { latitude: 41.72, longitude: 44.8 },
      rotation: 90,
      flat: true,
    });
    expect(screen.getByTestId('position-accuracy').props.radius).toBe(8);
    expect(moves()).toHaveLength(1);
  });

  it.each([
    ['the permission answer', 'permission' as const],
    ['the watch', 'watch' as const],
  ])('does nothing on a closed tab when %s comes late, and stops a late watch at once', async (_, kind) => {
    backend();
    // Keeps that one answer pending until release is called, which makes it possible to close the
    // screen in between.
    const release = locationRecorder.hold(kind);
    await open('tab');
    screen.unmount();
    await act(async () => release());
    await act(async () => jest.advanceTimersByTime(1000));
    expect(moves()).toEqual([]);
    // `every` is true for an empty list, so this also holds when no watch was started.
    expect(locationRecorder.watches.every((watch) => watch.removed)).toBe(true);
  });

  it('stops the watch when the tab closes', async () => {
    backend();
    await open('tab');
    expect(locationRecorder.watches.map((w) => w.removed)).toEqual([false]);
    screen.unmount();
    // Read straight after unmounting, with no waiting: the watch has to be removed in the clean-up
    // itself.
    expect(locationRecorder.watches.map((w) => w.removed)).toEqual([true]);
  });

  it('falls back to the start point when the position cannot be read', async () => {
    backend();
    locationRecorder.set({ position: new Error('no fix') });
    await open('tab');
    expect(screen.getByTestId('position-marker').props.coordinate).toEqual(START);
    // A failed position read also means that no watch is started.
    expect(locationRecorder.kinds()).toEqual(['permission', 'position']);
  });
});

describe('MapScreen locations', () => {
  it('shows the loaded markers with their chips, "ყველა" active, and filters by several chips at once', async () => {
    backend([WASH, GARAGE, ...DENSE]);
    await open('stack');
    // At a span of 0.002 the view reaches 0.001 degrees either side of the start point. The garage
    // is 0.01 away and the shops about 0.015 or more, so only the wash is drawn.
    await report({ ...START, latitudeDelta: 0.002 });
    expect(markerIds()).toEqual(['marker-svc_wash']);
    await report({ ...START, latitudeDelta: 0.1 });
    expect(markerIds().filter((id) => id.startsWith('marker-')).sort()).toEqual(['marker-svc_auto', 'marker-svc_wash']);
    // The three shops appear as one cluster, which is why no shop has a marker of its own at this
    // span.
    expect(screen.getAllByTestId(/^cluster-/)).toHaveLength(1);

    const chip = (name: string) => screen.getByTestId(`chip-${name}`);
    expect(screen.getAllByTestId(/^chip-/).map((c) => c.props.testID)).toEqual(['chip-all', 'chip-სამრეცხაო', 'chip-ავტოსერვისი', 'chip-მაღაზია']);
    expect(chip('all').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(chip('სამრეცხაო'));
    fireEvent.press(chip('ავტოსერვისი'));
    expect(chip('all').props.accessibilityState).toEqual({ selected: false });
    // Selected chips add up: a location needs to match one of them, not all. The shops' cluster
    // goes because their category is not selected.
    expect(markerIds().sort()).toEqual(['marker-svc_auto', 'marker-svc_wash']);
    fireEvent.press(chip('სამრეცხაო'));
    expect(markerIds()).toEqual(['marker-svc_auto']);
    fireEvent.press(chip('all'));
    // Pressing the "all" chip clears the selection, which brings back the wash, the garage and the
    // one shop cluster.
    expect(markerIds()).toHaveLength(3);
  });

  it('preselects the category a "type" word names', async () => {
    backend([WASH, GARAGE]);
    // The word is the garage's type, not its category name, and is matched through the chip that
    // the garage's category produced.
    await open('stack', '?type=service');
    expect(screen.getByTestId('chip-ავტოსერვისი').props.accessibilityState).toEqual({ selected: true });
    await report({ ...START, latitudeDelta: 0.1 });
    expect(markerIds()).toEqual(['marker-svc_auto']);
  });

  // The loader reports these differently, null categories for the failure and an empty list for
  // the other, but on a freshly opened screen both come to no chips.
  it.each([
    ['a failed map list', { status: 500, text: '' }],
    ['an empty one', []],
  ])('shows the three sample car washes and no chips for %s', async (_, reply) => {
    backend(reply as MockReply);
    await open('stack');
    await report({ ...START, latitudeDelta: 0.002 });
    expect(markerIds()).toEqual(['marker-1']);
    // Centred near the second sample with a span wide enough for all three, which stand 0.005
    // degrees apart and are not merged here.
    await report({ latitude: 41.72, longitude: 44.832, latitudeDelta: 0.05 });
    expect(markerIds().sort()).toEqual(['marker-1', 'marker-2', 'marker-3']);
    expect(screen.queryByTestId('map-chips')).toBeNull();
  });

  it('draws a long list first and builds its index and markers in a later task, clustered as a short list is', async () => {
    jest.useFakeTimers();
    const load = jest.spyOn(Supercluster.prototype, 'load');
    // A long list is indexed through this function and a short one through Supercluster's load, so
    // both are watched to catch an index built either way.
    const inSteps = jest.spyOn(clustering, 'buildIndexInSteps');
    // Lists the load calls before the stepped ones, whatever order they ran in. This suits the
    // test because the short sample list goes through load and the long one through the steps.
    const sizes = () => [...load.mock.calls.map(([points]) => points.length), ...inSteps.mock.calls.map(([locations]) => locations.length)];
    // Far from the start point, so the markers at it are the short list's.
    const far = Array.from({ length: DEFERRED_INDEX_FROM }, (_, i) => ({ ...GARAGE, id: `far_${i}`, latitude: 42.2 + (i % 50) * 0.001, longitude: 43.5 + i * 0.0001 }));
    backend([WASH, ...DENSE, ...far]);
    await open('stack');
    // The card is already there while the markers, checked just below, are not: the strip does not
    // wait for the index.
    expect(screen.getByTestId('card-svc_wash')).toBeTruthy();
    // Before the reply the sample car washes stand in, indexed at once as a short list is.
    expect(sizes()).toEqual([3]);
    expect(markerIds()).toEqual([]);

    // Advancing by zero runs a timer that is already due, which is enough for the deferred index
    // to be built. The size is the far list plus the wash and the three shops.
    await act(async () => jest.advanceTimersByTime(0));
    expect(sizes()).toEqual([3, DEFERRED_INDEX_FROM + 4]);
    await report({ ...START, latitudeDelta: 0.002 });
    expect(markerIds()).toEqual(['marker-svc_wash']);
    await report({ ...START, latitudeDelta: 0.1 });
    expect(markerIds().filter((id) => id.startsWith('marker-'))).toEqual(['marker-svc_wash']);
    expect(screen.getAllByTestId(/^cluster-/)).toHaveLength(1);
    // Regions only query the index.
    expect(sizes()).toEqual([3, DEFERRED_INDEX_FROM + 4]);
    load.mockRestore();
    inSteps.mockRestore();
    jest.useRealTimers();
  });

  it('shows every location alone when the clustering query fails', async () => {
    // Patched on the prototype because the screen creates its own index, which the test cannot
    // reach.
    jest.spyOn(Supercluster.prototype, 'getClusters').mockImplementation(() => {
      throw new Error('broken index');
    });
    backend([WASH, ...DENSE]);
    await open('stack');
    // The shops would form a cluster if the query worked. Without it each location is drawn by
    // itself, with no region reported.
    expect(markerIds().sort()).toEqual(['marker-dense_1', 'marker-dense_2', 'marker-dense_3', 'marker-svc_wash']);
    jest.restoreAllMocks();
  });

  // A span is 360 divided by 2 to the power of the zoom. From zoom 10, about 0.352 degrees, the
  // tap goes to zoom 14, about 0.022. From zoom 15, about 0.011, it goes to zoom 17, about 0.0027.
  it.each([
    ['zoom 10', 360 / 2 ** 10, 360 / 2 ** 14],
    ['zoom 15, to where it splits', 360 / 2 ** 15, 360 / 2 ** 17],
  ])('a cluster tap at %s sets both spans', async (_, span, next) => {
    backend(DENSE);
    await open('stack');
    await report({ latitude: 41.7305, longitude: 44.8071, latitudeDelta: span });
    const cluster = screen.getByTestId(/^cluster-/);
    expect(within(cluster).getByText('3')).toBeTruthy();
    fireEvent.press(cluster);
    // Only the last recorded move is looked at, and the cast tells TypeScript that it is the
    // region kind, so that its region can be read.
    const [tap] = moves().slice(-1) as [Extract<MapCall, { method: 'animateToRegion' }>];
    expect(tap).toMatchObject({ method: 'animateToRegion', duration: 300, region: { latitudeDelta: next, longitudeDelta: next } });
    // Close to, not equal: the cluster's centre comes out of the clustering library's own
    // projection, so it can differ slightly from the plain average of the three latitudes.
    expect(tap.region.latitude).toBeCloseTo(41.7305, 3);
  });
});

describe('MapScreen controls', () => {
  // The zoom is stepped by one when the camera reports it. A camera without a zoom, or one that
  // cannot be read, makes the buttons change the region's spans instead. The spans 0.0008 and 40
  // lie close enough to the limits for one press to end exactly on 0.0005 and on 60.
  it.each([
    ['"+" by the camera', 'zoom-in', { center: START, zoom: 15 }, 0.02, { method: 'animateCamera', camera: { center: START, zoom: 16 }, duration: 200 }],
    ['"−" by the camera', 'zoom-out', { center: START, zoom: 15 }, 0.02, { method: 'animateCamera', camera: { center: START, zoom: 14 }, duration: 200 }],
    ['"+" by the spans, never below 0.0005', 'zoom-in', { center: START }, 0.0008, { method: 'animateToRegion', region: { ...START, latitudeDelta: 0.0005, longitudeDelta: 0.0005 }, duration: 200 }],
    ['"−" by the spans, never above 60', 'zoom-out', new Error('no camera'), 40, { method: 'animateToRegion', region: { ...START, latitudeDelta: 60, longitudeDelta: 60 }, duration: 200 }],
  ])('%s', async (_, control, camera, span, move) => {
    backend();
    await open('stack');
    mapRecorder.setCamera(camera as never);
    // Gives the screen a known current region, which the two span cases start from.
    await report({ ...START, latitudeDelta: span });
    // The async act lets the camera be read before the move is checked, as the buttons depend on
    // its answer.
    await act(async () => fireEvent.press(screen.getByTestId(control)));
    expect(moves().slice(-1)).toEqual([move]);
  });

  // Both cases have the same position available, so the different targets come from the variant
  // alone: the stack screen does not use the device's position.
  it.each([
    ['the stack screen goes to the start point', 'stack' as const, { latitude: 41.7, longitude: 44.78 }, START],
    ['the tab goes to the stored fix', 'tab' as const, { latitude: 41.7, longitude: 44.78 }, { latitude: 41.7, longitude: 44.78 }],
  ])('my location: %s at zoom 18.5', async (_, variant, position, target) => {
    backend();
    locationRecorder.set({ position });
    await open(variant);
    await act(async () => fireEvent.press(screen.getByTestId('my-location')));
    expect(moves().slice(-1)).toEqual([{ method: 'animateCamera', camera: { center: target, zoom: 18.5 }, duration: 800 }]);
  });

  it('my location on the tab before opening has a fix asks again, and tells a refusal', async () => {
    const alert = muteAlerts();
    backend();
    // Leaves the question asked on opening unanswered, so the tab has no stored fix when the
    // button is pressed. The press then asks for itself and gets the refusal set below.
    locationRecorder.hold('permission');
    await open('tab');
    locationRecorder.set({ granted: false });
    await act(async () => fireEvent.press(screen.getByTestId('my-location')));
    expect(alert).toHaveBeenCalledWith('შეცდომა', 'ლოკაციის ნებართვა აუცილებელია');
    expect(moves()).toEqual([]);
    alert.mockRestore();
  });

  it('focuses a card: camera at zoom 18, its marker ringed, its distance "0.0კმ"', async () => {
    backend([WASH, GARAGE]);
    await open('stack');
    // The garage is 0.01 degrees away on both axes, about 1.1 km north and 0.8 km east, which
    // makes 1.4 km in a straight line.
    expect(screen.getByTestId('card-distance-svc_auto').props.children).toBe('1.4კმ');
    fireEvent.press(screen.getByTestId('card-svc_auto'));
    expect(moves().slice(-1)).toEqual([
      { method: 'animateCamera', camera: { center: { latitude: 41.7251, longitude: 44.8371 }, zoom: 18 }, duration: 400 },
    ]);
    // The car still stands at the start point, so a distance of zero shows that cards measure from
    // the point the map was moved to, not from the car.
    expect(screen.getByTestId('card-distance-svc_auto').props.children).toBe('0.0კმ');
    expect(within(screen.getByTestId('marker-svc_auto')).getByTestId('marker-selected')).toBeTruthy();
    // Choosing a card selects the location without opening its details, unlike pressing its
    // marker.
    expect(screen.queryByTestId('info-card')).toBeNull();
  });

  it.each([
    ['an offset past the second card', 300, 'svc_auto'],
    ['no offset at all', undefined, 'svc_wash'],
  ])('focuses the card a fling rests at: %s', async (_, x, id) => {
    backend([WASH, GARAGE]);
    await open('stack');
    const list = screen.getByTestId('card-strip').findByProps({ horizontal: true });
    // Calls the handler directly with the event a finished fling would deliver. An event without
    // contentOffset has to count as offset 0, which is the first card, and must not throw.
    act(() => list.props.onMomentumScrollEnd({ nativeEvent: x === undefined ? {} : { contentOffset: { x, y: 0 } } }));
    expect(within(screen.getByTestId(`marker-${id}`)).getByTestId('marker-selected')).toBeTruthy();
  });
});

describe('MapScreen info card', () => {
  it('opens on a marker press with the set rows, calls the number as stored, and switches to another marker', async () => {
    backend([WASH, GARAGE]);
    await open('stack');
    await report({ ...START, latitudeDelta: 0.1 });
    fireEvent.press(screen.getByTestId('marker-svc_wash'));
    const card = within(screen.getByTestId('info-card'));
    expect(screen.queryByTestId('card-strip')).toBeNull();
    for (const text of ['ვაკის სამრეცხაო', 'სამრეცხაო', 'ჭავჭავაძის გამზ. 10', '4.2', '(7 შეფასება)', 'ტელეფონი:', '+995 555 10-20-30', 'ფასი:', '20₾', 'ლოდინი:', '5 წთ', 'სამუშაო საათები:', '09:00 - 21:00', 'სერვისები:', 'ქიმწმენდა']) {
      expect(card.getByText(text)).toBeTruthy();
    }
    // The sixth service is left out, while the fifth is among the texts found above.
    expect(card.queryByText('ძრავი')).toBeNull();
    // A rating of 4.2 fills four stars and leaves the fifth as an outline.
    expect([card.getAllByTestId('star-filled').length, card.queryAllByTestId('star-outline').length]).toEqual([4, 1]);
    await act(async () => fireEvent.press(card.getByText('ზარი')));
    // The spaces and dashes stay in the link, so the number is not reformatted on its way to the
    // dialler.
    expect(linksRecorder.opened).toEqual(['tel:+995 555 10-20-30']);
    expect(moves()).toEqual([]);

    fireEvent.press(screen.getByTestId('marker-svc_auto'));
    const other = within(screen.getByTestId('info-card'));
    expect(other.getByText('მოტორ ჰაუსი')).toBeTruthy();
    // A rating of 0 is still shown, as "0.0" with five outlined stars, unlike the optional rows,
    // which disappear when their value is not set.
    expect(other.getByText('0.0')).toBeTruthy();
    expect(other.getAllByTestId('star-outline')).toHaveLength(5);
    for (const label of ['ტელეფონი:', 'ფასი:', 'ლოდინი:', 'სამუშაო საათები:', 'სერვისები:', 'ზარი']) {
      expect(other.queryByText(label)).toBeNull();
    }

    fireEvent.press(screen.getByTestId('info-close'));
    expect(screen.queryByTestId('info-card')).toBeNull();
    expect(screen.getByTestId('card-strip')).toBeTruthy();
    // Closing the card brings the strip back but keeps the marker selected.
    expect(within(screen.getByTestId('marker-svc_auto')).getByTestId('marker-selected')).toBeTruthy();
  });

  it('ignores a tap on the map outside picker mode', async () => {
    backend([WASH]);
    await open('stack');
    act(() => mapRecorder.tap({ latitude: 41.6, longitude: 44.6 }));
    expect(moves()).toEqual([]);
  });
});

describe('MapScreen back', () => {
  // The variant makes no difference to going back. What decides is whether a page lies behind: if
  // so the screen returns to it, otherwise it opens the home tab.
  it.each([
    ['the tab with nothing behind goes home', 'tab' as const, false, '/'],
    ['the stack screen with nothing behind goes home too', 'stack' as const, false, '/'],
    ['the tab goes back', 'tab' as const, true, '/services'],
    ['the stack screen goes back', 'stack' as const, true, '/services'],
  ])('%s', async (_, variant, behind, path) => {
    backend();
    await open(variant, '', { behind });
    fireEvent.press(screen.getByTestId('map-back'));
    await settle();
    // The path and the rendered text are both checked, so a changed address without its page on
    // screen would not pass.
    expect(screen).toHavePathname(path);
    expect(screen.getByText(path === '/services' ? 'route:services' : 'route:(tabs)/index')).toBeTruthy();
  });
});

describe('MapScreen picker', () => {
  let events: LocationPickedEvent[];
  let unsubscribe: () => void;
  // Subscribing before the screen opens ensures that an event published just before it navigates
  // away is caught. Unsubscribing afterwards keeps one test's listener from hearing the next
  // test's events.
  beforeEach(() => {
    events = [];
    unsubscribe = subscribeToLocation((event) => events.push(event));
  });
  afterEach(() => unsubscribe());

  // A function, so that each use finds the panel as currently rendered.
  const panel = () => within(screen.getByTestId('picker-panel'));

  it('shows the panel for the centre instead of the strip, and names the point by city and region', async () => {
    backend([WASH]);
    // Holding the look-up keeps the panel in its waiting state long enough to check the progress
    // text and the coordinates with six decimals.
    const release = locationRecorder.hold('place');
    // The null street and the empty number must be skipped without leaving stray commas, so the
    // address is just the city and the region.
    locationRecorder.set({ place: { street: null, streetNumber: '', city: 'თბილისი', region: 'თბილისის რეგიონი' } });
    await open('stack', '?picker=1');
    expect(panel().getByText('მდებარეობა')).toBeTruthy();
    expect(panel().getByText('მისამართის განსაზღვრა...')).toBeTruthy();
    expect(panel().getByText('41.715100, 44.827100')).toBeTruthy();
    expect(screen.queryByTestId('card-strip')).toBeNull();
    expect(screen.getByTestId('picker-pin-float')).toBeTruthy();
    await act(async () => release());
    expect(panel().getByText('თბილისი, თბილისის რეგიონი')).toBeTruthy();

    // A marker press still selects, but opens no info card.
    fireEvent.press(screen.getByTestId('marker-svc_wash'));
    expect(screen.queryByTestId('info-card')).toBeNull();
    expect(within(screen.getByTestId('marker-svc_wash')).getByTestId('marker-selected')).toBeTruthy();
  });

  it.each([
    ['no result', null],
    ['a failed look-up', new Error('geocoder down')],
  ])('gives the coordinates text for %s', async (_, place) => {
    backend([]);
    locationRecorder.set({ place });
    await open('stack', '?picker=1');
    // Without a usable address the coordinates take its place, so the panel does not stay on its
    // progress text.
    expect(screen.getByTestId('picker-address').props.children).toBe('41.715100, 44.827100');
  });

  it('recentres on a tapped point at zoom 18, looks it up, and drops a reply for the earlier point', async () => {
    backend([]);
    // Holds the look-up for the opening centre. The one for the tapped point is answered normally,
    // so the replies arrive in the opposite order to the requests.
    const release = locationRecorder.hold('place');
    // The street contains the latitude asked for, so the text shows which request it answers:
    // 41.715 for the opening centre, 41.720 for the tap.
    locationRecorder.set({ place: (point) => ({ street: `ქუჩა ${point.latitude.toFixed(3)}` }) });
    await open('stack', '?picker=1');
    const tapped = { latitude: 41.72, longitude: 44.79 };
    act(() => mapRecorder.tap(tapped));
    await settle();
    expect(moves().slice(-1)).toEqual([{ method: 'animateCamera', camera: { center: tapped, zoom: 18 }, duration: 200 }]);
    expect(panel().getByText('41.720000, 44.790000')).toBeTruthy();
    expect(screen.getByTestId('picker-address').props.children).toBe('ქუჩა 41.720');
    await act(async () => release());
    // The opening centre's reply has arrived by now and must not overwrite the newer address.
    expect(screen.getByTestId('picker-address').props.children).toBe('ქუჩა 41.720');
    expect(locationRecorder.calls.filter((call) => call.kind === 'place').map((call) => call.detail)).toEqual([START, tapped]);
  });

  it('publishes one event for the centre with the address found, then the tab with nothing behind goes home', async () => {
    backend([]);
    locationRecorder.set({ place: { street: 'რუსთაველის გამზ.', streetNumber: '12', city: 'თბილისი' } });
    await open('tab', '?picker=1', { behind: false });
    // Moves the centre off the start point, so the published coordinates prove that the current
    // region is used and not the opening one.
    await report({ latitude: 41.7, longitude: 44.8, latitudeDelta: 0.01 });
    // The look-up for the new centre has to finish before the press, otherwise the event would
    // carry the coordinates text, as in the next test.
    await settle();
    fireEvent.press(screen.getByText('არჩევა'));
    await settle();
    expect(events).toEqual([
      { type: 'LOCATION_PICKED', payload: { latitude: 41.7, longitude: 44.8, address: 'რუსთაველის გამზ., 12, თბილისი' } },
    ]);
    expect(screen.getByText('route:(tabs)/index')).toBeTruthy();
  });

  it('publishes the coordinates text while the look-up is still running, and goes back', async () => {
    backend([]);
    // Never released, so choosing happens while the address is still unknown. The press does not
    // wait for it and publishes the coordinates text at once.
    locationRecorder.hold('place');
    locationRecorder.set({ place: { city: 'თბილისი' } });
    await open('stack', '?picker=1');
    fireEvent.press(screen.getByText('არჩევა'));
    await settle();
    expect(events.map((event) => event.payload)).toEqual([{ ...START, address: '41.715100, 44.827100' }]);
    expect(screen.getByText('route:services')).toBeTruthy();
  });

  it('labels the label pin with the centre, then with a pressed location\'s address', async () => {
    backend([WASH]);
    await open('stack', '?picker=1&pin=label');
    expect(screen.getByTestId('picker-label').props.children).toBe('41.715100, 44.827100');
    await report({ latitude: 41.715, longitude: 44.827, latitudeDelta: 0.01 });
    expect(screen.getByTestId('picker-label').props.children).toBe('41.715000, 44.827000');
    // Until a location is pressed the label follows the map's centre. Afterwards it shows that
    // location's address instead.
    fireEvent.press(screen.getByTestId('marker-svc_wash'));
    expect(screen.getByTestId('picker-label').props.children).toBe('ჭავჭავაძის გამზ. 10');
  });

  // Only the exact value 1 is shown to turn the picker on; "true" does not, so links to the picker
  // have to pass 1.
  it.each(['true', '0'])('is an ordinary map with picker=%s', async (value) => {
    backend([WASH]);
    await open('stack', `?picker=${value}`);
    expect(screen.queryByTestId('picker-panel')).toBeNull();
    expect(screen.getByTestId('card-strip')).toBeTruthy();
  });
});
