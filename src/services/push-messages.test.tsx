/*
 * Checks how push data becomes a route, how the set-up shows and routes messages, how it waits for
 * the navigator, and how a device token is registered. pushRecorder stands for the device side:
 * tests feed it messages or failures, then read back its channels, shown notifications and
 * listener count. The first two suites spy on router.push and look at the route it receives, while
 * the launch suite renders the app and looks at the path reached. Set-up registers its listeners
 * asynchronously, so tests wait for them before delivering anything. Launch messages and failures
 * must be arranged before the code that reads them starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';
import { router, type Href } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';

import { logger } from '@/lib/log';
import { pushRecorder } from '@/platform/push/memory';
import { mockFetch } from '@/test/fetch-mock';

import {
  DEFAULT_CHANNEL,
  handleNavigateFromData,
  pushRoute,
  registerDeviceToken,
  startPushSetup,
  whenNavigationReady,
  type PushUser,
} from './push-messages';

/**
 * Owning 'cw_1' alone lets the same user serve for both booking cases: 'cw_1' is owned, 'cw_2' is
 * not.
 */
const owner: PushUser = { ownedCarwashes: ['cw_1'] };
/**
 * These helpers build the same pattern-and-params objects that pushRoute returns, so toEqual
 * compares structure and no path string has to be resolved.
 */
const offers = (requestId: string): Href => ({ pathname: '/offers/[requestId]', params: { requestId } });
const board = (carwashId: string): Href => ({ pathname: '/bookings/[carwashId]', params: { carwashId } });
const thread = (id: string): Href => ({ pathname: '/chat/[id]', params: { id } });

describe('push routing', () => {
  // Each row is a label, the raw data, the user and the expected route; null means no navigation.
  // Rows that satisfy two rules pin their order: PartDetails with 'p1' also carries a chat_message
  // with 'o1', and the part rule must win with '/all-requests'. When a screen lacks its id, the
  // rule is passed over and the type decides.
  it.each<[string, unknown, PushUser | null, Href | null]>([
    ['no map', undefined, null, null],
    ['a map that is no object', 'new_offer', null, null],
    ['an empty map', {}, null, '/notifications'],
    // Screen rules come before type rules.
    ['AI recommendations of a request', { screen: 'AIRecommendations', requestId: 'r1', type: 'new_offer' }, null, '/all-requests'],
    ['AI recommendations without a request, garage reminder', { screen: 'AIRecommendations', type: 'garage_reminder' }, null, '/(tabs)/garage'],
    ['part details of a part', { screen: 'PartDetails', partId: 'p1', type: 'chat_message', offerId: 'o1' }, null, '/all-requests'],
    ['part details without a part, new request', { screen: 'PartDetails', type: 'new_request', requestId: 'r2' }, null, offers('r2')],
    ['request details', { screen: 'RequestDetails', requestId: 'r1', type: 'chat_message', offerId: 'o1' }, null, offers('r1')],
    ['request details without a request, owner booking', { screen: 'RequestDetails', type: 'carwash_booking', carwashId: 'cw_1' }, owner, board('cw_1')],
    ['request details with an empty request id', { screen: 'RequestDetails', requestId: '' }, null, '/notifications'],
    ['a screen in other letters', { screen: 'requestdetails', requestId: 'r1' }, null, '/notifications'],
    ['chat message', { type: 'chat_message', offerId: 'offer-7' }, null, thread('offer-7')],
    ['chat message without an offer', { type: 'chat_message' }, null, '/notifications'],
    ['booking without a car wash', { type: 'carwash_booking' }, owner, '/bookings'],
    ['booking of an owned car wash', { type: 'carwash_booking', carwashId: 'cw_1' }, owner, board('cw_1')],
    ['booking of a car wash the user does not own', { type: 'carwash_booking', carwashId: 'cw_2' }, owner, '/bookings'],
    ['booking with nobody signed in', { type: 'carwash_booking', carwashId: 'cw_1' }, null, '/bookings'],
    ['new request', { type: 'new_request', requestId: 'r3' }, null, offers('r3')],
    ['new request without a request', { type: 'new_request' }, null, '/all-requests'],
    ['new offer', { type: 'new_offer', requestId: 'r4' }, null, offers('r4')],
    ['new offer without a request', { type: 'new_offer' }, null, '/all-requests'],
    ['new offer naming the garage screen', { type: 'new_offer', screen: 'Garage', requestId: 'r5' }, null, offers('r5')],
    ['new offer without a request naming the garage', { type: 'new_offer', screen: 'Garage' }, null, '/all-requests'],
    ['an "ai_" type', { type: 'ai_recommendation' }, null, '/all-requests'],
    ['the bare "ai_" type', { type: 'ai_' }, null, '/all-requests'],
    ['a type that only contains "ai_"', { type: 'offer_ai_done' }, null, '/notifications'],
    ['an "AI_" type', { type: 'AI_recommendation' }, null, '/notifications'],
    ['garage reminder', { type: 'garage_reminder' }, null, '/(tabs)/garage'],
    ['the garage screen', { screen: 'Garage', type: 'something_else' }, null, '/(tabs)/garage'],
    ['an unknown type', { type: 'promo' }, null, '/notifications'],
  ])('%s', (_, data, user, expected) => {
    // The user matters to the carwash_booking rule alone: 'cw_1' is in the owner's list and opens
    // its board, while 'cw_2' or a null user ends at '/bookings'.
    expect(pushRoute(data, user)).toEqual(expected);
  });

  // Ids come from outside; one that is not plainly an id counts as not set.
  it.each<[string, unknown, PushUser | null, Href]>([
    ['a request id with a path in it', { type: 'new_offer', requestId: '../admin' }, null, '/all-requests'],
    ['a request id with a query', { screen: 'RequestDetails', requestId: 'r1?x=1', type: 'new_request' }, null, '/all-requests'],
    ['an offer id with a slash', { type: 'chat_message', offerId: 'o1/evil' }, null, '/notifications'],
    ['a car-wash id with a blank, even when held', { type: 'carwash_booking', carwashId: 'cw 1' }, { ownedCarwashes: ['cw 1'] }, '/bookings'],
    ['a request id that is no text', { type: 'new_request', requestId: 42 }, null, '/all-requests'],
    ['a Georgian request id', { type: 'new_offer', requestId: 'მოთხოვნა' }, null, '/all-requests'],
  ])('treats %s as not set', (_, data, user, expected) => {
    // Rejected ids are removed before the rules run, so each row ends where the same message
    // without that id would. 'r1?x=1' fails the RequestDetails rule, and new_request without a
    // request then gives '/all-requests'. In the 'cw 1' row the owned list holds the very same
    // text, so the ownership test would pass if the id check did not come first.
    expect(pushRoute(data, user)).toEqual(expected);
  });

  it('pushes the route, never replaces, and does nothing without a map', () => {
    // No navigator is mounted in this suite, so the spies take the call instead of the real
    // router.
    const pushSpy = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    const replaceSpy = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
    // Undefined data yields a null route, so push is not reached. This has to be asserted before
    // the second call, because the spy keeps counting.
    handleNavigateFromData(undefined);
    expect(pushSpy).not.toHaveBeenCalled();
    handleNavigateFromData({ type: 'carwash_booking', carwashId: 'cw_1' }, owner);
    expect(pushSpy).toHaveBeenCalledWith(board('cw_1'));
    // Replacing would lose the screen the user was on; pushing leaves it there to go back to.
    expect(replaceSpy).not.toHaveBeenCalled();
    // This suite has no afterEach, so the test puts the real router methods back itself.
    jest.restoreAllMocks();
  });
});

describe('push set-up', () => {
  let pushSpy: jest.SpyInstance;

  beforeEach(() => {
    pushSpy = jest.spyOn(router, 'push').mockImplementation(() => undefined);
  });
  // Gives each test a spy with no earlier calls, and hands the real router.push back to the launch
  // suite, which really navigates.
  afterEach(() => jest.restoreAllMocks());

  // Starts a set-up with nobody signed in and an immediately ready navigator unless told
  // otherwise, and resolves once it is listening.
  async function started(options: { user?: PushUser | null; ready?: () => Promise<void> } = {}) {
    const teardown = startPushSetup({
      currentUser: () => options.user ?? null,
      ready: options.ready ?? (() => Promise.resolve()),
    });
    // The three are the foreground, opened-from-background and press listeners. The press listener
    // is added last, after the launch message has been read, so a count of three means the set-up
    // has run to its end.
    await waitFor(() => expect(pushRecorder.listenerCount()).toBe(3));
    return teardown;
  }
  // The set-up's listeners hand their promises to nobody, so a test has nothing to await after a
  // delivery. An empty async act gives those promise chains time to settle.
  const flush = () => act(async () => undefined);

  it('creates the one channel the app shows notifications on', async () => {
    await started();
    expect(pushRecorder.channels).toEqual([DEFAULT_CHANNEL]);
    // Spelling out the values makes a changed constant fail here; the comparison above would still
    // pass, since both sides would change together.
    expect(DEFAULT_CHANNEL).toEqual({
      id: 'default',
      name: 'Default',
      importance: 'high',
      lights: true,
      lightColor: 'red',
      vibration: true,
      badge: true,
      sound: 'default',
    });
  });

  it('shows a foreground message once, with its title, body and data', async () => {
    await started();
    const message = {
      messageId: 'm1',
      notification: { title: 'ახალი შეთავაზება', body: 'ნახეთ შეთავაზება' },
      data: { type: 'new_offer', requestId: 'r1' },
    };
    pushRecorder.deliver(message);
    // The second delivery has the same messageId, so firstTime('m1') gives false and
    // showForeground returns before displaying.
    pushRecorder.deliver(message);
    await flush();
    expect(pushRecorder.shown).toEqual([
      {
        title: 'ახალი შეთავაზება',
        body: 'ნახეთ შეთავაზება',
        data: { type: 'new_offer', requestId: 'r1' },
        channelId: 'default',
        smallIcon: 'ic_notification',
        pressActionId: 'default',
        sound: 'default',
      },
    ]);
  });

  it('titles a message without a notification part "შეტყობინება" with an empty body', async () => {
    await started();
    pushRecorder.deliver({ messageId: 'm2' });
    await flush();
    // With no notification part the title falls back to FALLBACK_TITLE and the body to an empty
    // text; missing data becomes an empty map, not undefined.
    expect(pushRecorder.shown).toMatchObject([{ title: 'შეტყობინება', body: '', data: {} }]);
  });

  it('shows messages without an id every time', async () => {
    await started();
    // Without a messageId the seen check is skipped, and equal titles are not taken as a sign of a
    // repeat.
    pushRecorder.deliver({ notification: { title: 'a' } });
    pushRecorder.deliver({ notification: { title: 'a' } });
    await flush();
    expect(pushRecorder.shown).toHaveLength(2);
  });

  it('remembers the last 100 ids: after 101 the first shows again, the second does not', async () => {
    await started();
    // The loop includes 100, so it delivers 101 ids. Adding 'm100' brings the list to 101 entries,
    // above the limit of 100, and the oldest, 'm0', is dropped.
    for (let i = 0; i <= 100; i += 1) pushRecorder.deliver({ messageId: `m${i}` });
    await flush();
    expect(pushRecorder.shown).toHaveLength(101);
    // 'm1' has to be tried before 'm0'. It is now the oldest id still remembered, and showing 'm0'
    // again would push it out of the list.
    pushRecorder.deliver({ messageId: 'm1' });
    await flush();
    expect(pushRecorder.shown).toHaveLength(101);
    pushRecorder.deliver({ messageId: 'm0' });
    await flush();
    expect(pushRecorder.shown).toHaveLength(102);
  });

  it('routes a tap from the background and a press on a shown notification', async () => {
    await started({ user: owner });
    pushRecorder.openFromBackground({ data: { type: 'chat_message', offerId: 'o1' } });
    // Routing waits for ready() even when that is already resolved, so the push comes after the
    // tap has returned.
    await flush();
    expect(pushSpy).toHaveBeenLastCalledWith(thread('o1'));
    pushRecorder.deliver({ messageId: 'b1', data: { type: 'carwash_booking', carwashId: 'cw_1' } });
    await flush();
    // The delivery is flushed first because there must be a shown notification to press. Landing
    // on the board of 'cw_1' also shows that both data entries survived being displayed.
    pushRecorder.pressShown();
    await flush();
    expect(pushSpy).toHaveBeenLastCalledWith(board('cw_1'));
  });

  it('routes the launch message only when ready, for the user known by then', async () => {
    let ready: () => void = () => undefined;
    // Keeps the resolver outside the promise, so the test decides when the navigator counts as
    // ready. The executor runs at once, so the placeholder is already replaced here.
    const gate = new Promise<void>((resolve) => (ready = resolve));
    let user: PushUser | null = null;
    // Set before the start, because the set-up asks for the launch message once.
    pushRecorder.launchWith({ data: { type: 'carwash_booking', carwashId: 'cw_1' } });
    // The user is read through a function when the message is routed. Had null been captured here,
    // the booking would open '/bookings' instead of the board.
    startPushSetup({ currentUser: () => user, ready: () => gate });
    await waitFor(() => expect(pushRecorder.listenerCount()).toBe(3));
    await flush();
    // The set-up is complete and has read the launch message, yet the closed gate still holds the
    // route back.
    expect(pushSpy).not.toHaveBeenCalled();
    user = owner;
    ready();
    await flush();
    expect(pushSpy).toHaveBeenCalledTimes(1);
    expect(pushSpy).toHaveBeenCalledWith(board('cw_1'));
  });

  it('stops listening at teardown', async () => {
    const teardown = await started();
    teardown();
    // Needs no waiting: teardown calls the stored unsubscribers synchronously.
    expect(pushRecorder.listenerCount()).toBe(0);
  });

  it('ends quietly when the channel cannot be created: nothing shown, nothing routed', async () => {
    pushRecorder.fail('createChannel');
    startPushSetup({ currentUser: () => null, ready: () => Promise.resolve() });
    await flush();
    // Creating the channel is the first step, and its failure ends the set-up before a listener is
    // added. With none registered, there is nothing to show or route a message.
    expect(pushRecorder.listenerCount()).toBe(0);
  });

  it('keeps showing messages after one could not be shown', async () => {
    await started();
    // The rejection covers one call; after it the spy calls the real driver again, so 'x2' is
    // recorded.
    const display = jest.spyOn(pushRecorder.driver, 'displayNotification').mockRejectedValueOnce(new Error('busy'));
    pushRecorder.deliver({ messageId: 'x1' });
    pushRecorder.deliver({ messageId: 'x2' });
    await flush();
    expect(display).toHaveBeenCalledTimes(2);
    // Both messages would get the fallback title, so the evidence is the count: two attempts, one
    // notification shown.
    expect(pushRecorder.shown.map((n) => n.title)).toEqual(['შეტყობინება']);
  });
});

describe('waiting for the navigator', () => {
  it('resolves at once when ready, else on the first ready or state event that finds it ready', async () => {
    // Already ready, so it resolves without registering listeners.
    await expect(whenNavigationReady({ isReady: () => true, addListener: () => () => undefined })).resolves.toBeUndefined();

    let isReady = false;
    // Keeps the callbacks by event name so that the test can fire each event by hand.
    const listeners = new Map<string, () => void>();
    const removed: string[] = [];
    const waiting = whenNavigationReady({
      isReady: () => isReady,
      addListener: (event, callback) => {
        listeners.set(event, callback);
        // Unsubscribing notes the event name, which later proves that both listeners went although
        // one event finished the wait.
        return () => removed.push(event);
      },
    });
    let done = false;
    void waiting.then(() => (done = true));
    // A state event that finds the navigator not ready must leave the promise pending and the
    // listeners in place.
    listeners.get('state')?.();
    // One microtask turn is enough for the then callback above to run if the promise had wrongly
    // resolved.
    await Promise.resolve();
    expect(done).toBe(false);
    isReady = true;
    listeners.get('ready')?.();
    await waiting;
    // Sorted because the order of removal does not matter.
    expect(removed.sort()).toEqual(['ready', 'state']);
  });
});

describe('the message that launched the app', () => {
  // Part of the error expo-router gives when a route is pushed before the root layout is mounted.
  const navigateTooEarly = /navigate before mounting/;

  function quietErrors() {
    return jest.spyOn(console, 'error').mockImplementation(() => undefined);
  }
  function earlyNavigation(errors: jest.SpyInstance) {
    // console.error takes arguments of different kinds, so each is turned into text before
    // matching. An empty result means no early navigation was logged.
    return errors.mock.calls.filter((args) => args.some((arg: unknown) => navigateTooEarly.test(String(arg))));
  }

  beforeEach(async () => {
    // A stored 'user' left by another test would start the app signed in.
    await AsyncStorage.clear();
  });
  afterEach(() => jest.restoreAllMocks());

  it('opens its screen once the app is mounted', async () => {
    const errors = quietErrors();
    mockFetch().on('GET', '/app/version-check', { json: { minVersion: '0.0.1' } });
    pushRecorder.launchWith({ data: { type: 'new_offer', requestId: 'r1' } });
    renderRouter('./src/app', { initialUrl: '/' });
    expect(await screen.findByTestId('offers-screen')).toBeOnTheScreen();
    expect(screen).toHavePathname('/offers/r1');
    // Reaching the screen would not reveal an earlier attempt that came too soon, so the logged
    // errors are checked as well.
    expect(earlyNavigation(errors)).toEqual([]);
  });

  it("opens an owner's booking board after the stored account is restored", async () => {
    quietErrors();
    // Written before rendering, so that the account is there to restore; its ownedCarwashes entry
    // is what makes the board reachable.
    await AsyncStorage.setItem(
      'user',
      JSON.stringify({ id: 'usr_7', name: 'ნინო', email: '', avatar: '', role: 'owner', ownedCarwashes: ['cw_1'] }),
    );
    mockFetch()
      .on('GET', '/app/version-check', { json: { minVersion: '0.0.1' } })
      .on('GET', '/auth/verify-user/usr_7', { json: { exists: true, valid: true } })
      .on('POST', '/notifications/register-device', { json: { success: true } })
      .on('POST', '/login-history/track', { json: { success: true } });
    pushRecorder.launchWith({ data: { type: 'carwash_booking', carwashId: 'cw_1' } });
    renderRouter('./src/app', { initialUrl: '/' });
    // Ending at '/bookings/cw_1' and not at '/bookings' shows that the account was known when the
    // message was routed.
    await waitFor(() => expect(screen).toHavePathname('/bookings/cw_1'));
  });
});

describe('device registration', () => {
  let warn: jest.SpyInstance;
  let error: jest.SpyInstance;

  beforeEach(() => {
    // Two spies, because registration separates its outcomes: a missing token or a reply without
    // success is a warning, a thrown failure is an error.
    warn = jest.spyOn(logger, 'warn');
    error = jest.spyOn(logger, 'error');
  });
  afterEach(() => jest.restoreAllMocks());

  it('posts the token with the device details for the user', async () => {
    const backend = mockFetch().on('POST', '/notifications/register-device', { json: { success: true } });
    await registerDeviceToken('usr_1');
    const [request] = backend.sent('POST', '/notifications/register-device');
    expect(request?.headers['Content-Type']).toBe('application/json');
    const body = request?.body as { deviceInfo: Record<string, unknown> };
    expect(body).toMatchObject({ userId: 'usr_1', token: 'device-token-1', platform: 'android' });
    // Comparing the key list checks the order too, so adding, dropping or moving a field fails
    // here.
    expect(Object.keys(body.deviceInfo)).toEqual([
      'deviceName',
      'modelName',
      'brand',
      'manufacturer',
      'osName',
      'osVersion',
      'deviceType',
      'totalMemory',
      'appVersion',
      'appBuildNumber',
      'platform',
      'platformVersion',
    ]);
    expect(body.deviceInfo.platform).toBe('android');
    // An unknown detail has to be sent as null; an empty text or a zero fails.
    for (const value of Object.values(body.deviceInfo)) expect(value === null || (value !== '' && value !== 0)).toBe(true);
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('without a token warns once and sends nothing', async () => {
    pushRecorder.state.token = null;
    const backend = mockFetch();
    await registerDeviceToken('usr_1');
    // Registration returns before it collects device details or calls the backend.
    expect(backend.requests).toHaveLength(0);
    expect(warn.mock.calls).toEqual([['⚠️ [PUSH] No Firebase token available to register']]);
  });

  // The first row fails on its status. The second has a good status, but success must be exactly
  // true and is absent there.
  it.each([
    ['refused', { status: 500, json: { success: false, message: 'down' } }],
    ['answered without success', { json: { registered: true } }],
  ])('logs a registration the backend %s, and does not raise', async (_, reply) => {
    mockFetch().on('POST', '/notifications/register-device', reply);
    await expect(registerDeviceToken('usr_1')).resolves.toBeUndefined();
    // Compares first arguments only, because the first warning also carries the reply body.
    expect(warn.mock.calls.map((call) => call[0])).toEqual([
      '⚠️ [PUSH] Device token registration returned:',
      '⚠️ [PUSH] Request was not successful',
    ]);
  });

  // The arrangements are functions so that each takes effect inside its own test. The token row
  // needs no mocked backend, as it fails before a request is made.
  it.each([
    ['the backend cannot be reached', () => mockFetch()],
    ['the reply is no JSON', () => mockFetch().on('POST', '/notifications/register-device', { text: '<html>' })],
    ['the token service fails', () => pushRecorder.fail('getToken')],
  ])('logs the failure when %s, and does not raise', async (_, arrange) => {
    arrange();
    await expect(registerDeviceToken('usr_1')).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0]?.[0]).toBe('❌ [PUSH] Failed to register device token:');
    // The arguments are the text, the error message and then the details, so index 2 holds the
    // object naming the user.
    expect(error.mock.calls[0]?.[2]).toMatchObject({ userId: 'usr_1' });
  });
});
