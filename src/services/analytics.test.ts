/*
 * Checks the usage-event service and its backend client against an in-memory recorder and a mocked
 * fetch. The service's recording methods return before their work is done, so a test makes its
 * calls, awaits `settle`, and only then compares what the recorder and the backend received.
 * Expectations compare whole lists, so a surplus event fails a test just as a missing one does;
 * they hold only if no records or `failing` entries remain from an earlier test. The client's
 * reads are awaited directly, since they hand their result or error to the caller.
 */
import { analyticsRecorder } from '@/platform/analytics/memory';
import { mockFetch } from '@/test/fetch-mock';

import { analyticsApi, AnalyticsService } from './analytics';

/** Lets fire-and-forget calls finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Keeps only the posts to the mirror route, in the order they were sent, so an expected list
 * checks the number of copies as well as their content.
 */
function trackBodies(backend: ReturnType<typeof mockFetch>) {
  return backend.sent('POST', '/analytics/track').map((request) => request.body);
}

describe('AnalyticsService events', () => {
  // Each row holds a title, the call, the event name and the exact parameters. A count of 0 must
  // survive, because `logEvent` drops only undefined values. Masking replaces digits alone: "+995
  // 555 12-34" keeps its plus, spaces and hyphen. In the last row `extra` is spread after the
  // named fields, so its screen "home" wins over "მთავარი".
  it.each([
    ['logServiceViewed', (s: AnalyticsService) => s.logServiceViewed('svc_1', 'ზეთის შეცვლა', 'service'), 'service_viewed', { service_id: 'svc_1', service_name: 'ზეთის შეცვლა', category: 'service' }],
    ['logServiceSearched', (s: AnalyticsService) => s.logServiceSearched('ზეთი', 4), 'service_searched', { search_term: 'ზეთი', results_count: 4 }],
    ['logBookingCreated', (s: AnalyticsService) => s.logBookingCreated('bk_1', 'carwash', 35), 'booking_created', { booking_id: 'bk_1', service_type: 'carwash', value: 35, currency: 'GEL' }],
    ['logBookingCancelled', (s: AnalyticsService) => s.logBookingCancelled('bk_1', 'carwash'), 'booking_cancelled', { booking_id: 'bk_1', service_type: 'carwash' }],
    ['logPartViewed', (s: AnalyticsService) => s.logPartViewed('p1', 'ფარი', 'lights'), 'part_viewed', { part_id: 'p1', part_name: 'ფარი', category: 'lights' }],
    ['logPartSearched', (s: AnalyticsService) => s.logPartSearched('ფარი', 0), 'part_searched', { search_term: 'ფარი', results_count: 0 }],
    ['logCallInitiated masks every digit', (s: AnalyticsService) => s.logCallInitiated('+995 555 12-34', 'mechanic'), 'call_initiated', { phone_number: '+*** *** **-**', service_type: 'mechanic' }],
    ['logNavigation', (s: AnalyticsService) => s.logNavigation('home', 'garage'), 'navigation', { from_screen: 'home', to_screen: 'garage' }],
    ['logFilterApplied', (s: AnalyticsService) => s.logFilterApplied('brand', 'BMW'), 'filter_applied', { filter_type: 'brand', filter_value: 'BMW' }],
    ['logShare', (s: AnalyticsService) => s.logShare('mechanic', 'm1'), 'share', { content_type: 'mechanic', item_id: 'm1' }],
    ['logHomePageAction', (s: AnalyticsService) => s.logHomePageAction('open', 'stories'), 'home_page_action', { action: 'open', target: 'stories', screen: 'home' }],
    ['logButtonClick lets extra replace its own keys', (s: AnalyticsService) => s.logButtonClick('ჯავშანი', 'მთავარი', { screen: 'home', slot: 2 }), 'button_click', { button_name: 'ჯავშანი', screen: 'home', slot: 2 }],
  ])('%s', async (_name, call, eventName, params) => {
    // Only the `logButtonClick` row posts to this route; the other rows reach the recorder alone.
    mockFetch().on('POST', '/analytics/track', { json: { success: true } });
    call(new AnalyticsService());
    await settle();
    // The list must hold exactly one event, so a method that recorded twice would fail here.
    expect(analyticsRecorder.events()).toEqual([{ name: eventName, params }]);
  });

  // The fallback uses `||`, so an empty screen class is replaced by the screen name just like an
  // absent one. With `??` the "empty" row would record "" instead.
  it.each([
    ['absent', undefined, 'მთავარი'],
    ['empty', '', 'მთავარი'],
    ['given', 'HomeScreen', 'HomeScreen'],
  ])('logScreenView with the screen class %s', async (_case, screenClass, expected) => {
    new AnalyticsService().logScreenView('მთავარი', screenClass);
    await settle();
    expect(analyticsRecorder.calls).toEqual([{ kind: 'screen_view', screenName: 'მთავარი', screenClass: expected }]);
  });

  // Sending starts each SDK call at once without waiting for the one before, so the recorder's
  // order is the order of the calls. Sign-in and sign-up make two calls each, properties and reset
  // one each, which gives the six entries below.
  it('sets the user id after the sign-in and sign-up events, and user properties in one request', async () => {
    const service = new AnalyticsService();
    service.logUserLogin('usr_1', 'phone');
    service.logUserRegistered('usr_2', 'phone');
    service.setUserProperties({ user_role: 'partner', user_id: 'usr_2' });
    service.reset();
    await settle();
    expect(analyticsRecorder.calls).toEqual([
      { kind: 'event', name: 'login', params: { method: 'phone' } },
      { kind: 'user_id', userId: 'usr_1' },
      { kind: 'event', name: 'sign_up', params: { method: 'phone' } },
      { kind: 'user_id', userId: 'usr_2' },
      { kind: 'user_properties', properties: { user_role: 'partner', user_id: 'usr_2' } },
      { kind: 'reset' },
    ]);
  });

  it('swallows every refusal of the analytics host', async () => {
    // Makes the recorder refuse the named method. The three names cover what the calls below use:
    // a login needs `logEvent` and `setUserId`, a screen view `logScreenView`, and a phone call
    // `logEvent` again.
    analyticsRecorder.failing.add('logEvent');
    analyticsRecorder.failing.add('setUserId');
    analyticsRecorder.failing.add('logScreenView');
    const service = new AnalyticsService();
    // This catches only what is thrown during the calls themselves. A rejected promise would
    // surface later, which is why the test still settles before it looks at the recorder.
    expect(() => {
      service.logUserLogin('usr_1', 'phone');
      service.logScreenView('მთავარი');
      service.logCallInitiated('555', 'store');
    }).not.toThrow();
    await settle();
    expect(analyticsRecorder.calls).toEqual([]);
    // Only a failed `initialize` switches the service off; refused events leave it on, so the next
    // event is tried as usual.
    expect(service.isEnabled).toBe(true);
  });
});

describe('AnalyticsService initialisation', () => {
  it('turns collection on and stays enabled', async () => {
    const service = new AnalyticsService();
    await service.initialize();
    expect(service.isEnabled).toBe(true);
    expect(analyticsRecorder.calls).toEqual([{ kind: 'collection', enabled: true }]);
  });

  // The enabled flag guards the SDK calls alone. `mirror` never reads it, so the two destinations
  // part ways once initialisation has failed.
  it('after a failure records nothing more, yet still mirrors button clicks to the backend', async () => {
    const backend = mockFetch().on('POST', '/analytics/track', { json: { success: true } });
    analyticsRecorder.failing.add('setCollectionEnabled');
    const service = new AnalyticsService();
    // The failure is caught inside `initialize`, so a caller that awaits it sees a normal return
    // and learns the outcome only from `isEnabled`.
    await expect(service.initialize()).resolves.toBeUndefined();
    expect(service.isEnabled).toBe(false);

    service.logButtonClick('ჯავშანი', 'მთავარი', undefined, 'usr_1');
    // A login has no backend copy, so with the service disabled it leaves no trace in either
    // place.
    service.logUserLogin('usr_1', 'phone');
    await settle();
    expect(analyticsRecorder.calls).toEqual([]);
    // The undefined `extra` is dropped by `mirrorRecord`, so the body has no `params` key.
    expect(trackBodies(backend)).toEqual([{ eventType: 'button_click', eventName: 'ჯავშანი', userId: 'usr_1', screen: 'მთავარი' }]);
  });

  // `initialize` calls the SDK without looking at the flag, and nothing in the class sets the flag
  // back to true. The refused first attempt leaves no record, so the single entry comes from the
  // second call.
  it('a later successful call turns collection on again but leaves the service disabled', async () => {
    analyticsRecorder.failing.add('setCollectionEnabled');
    const service = new AnalyticsService();
    await service.initialize();
    analyticsRecorder.failing.delete('setCollectionEnabled');
    await service.initialize();
    expect(analyticsRecorder.calls).toEqual([{ kind: 'collection', enabled: true }]);
    expect(service.isEnabled).toBe(false);
  });
});

describe('backend mirror', () => {
  // `logNavigation` itself does not mirror, so the combined method yields one SDK event and one
  // post. The post carries the two names twice: joined as "home -> garage" for the event name, and
  // apart in `params`.
  it('posts navigation with both names joined, the first as the screen', async () => {
    const backend = mockFetch().on('POST', '/analytics/track', { json: { success: true } });
    new AnalyticsService().logNavigationWithBackend('home', 'garage', 'usr_1');
    await settle();
    expect(analyticsRecorder.events()).toEqual([{ name: 'navigation', params: { from_screen: 'home', to_screen: 'garage' } }]);
    expect(trackBodies(backend)).toEqual([
      { eventType: 'navigation', eventName: 'home -> garage', userId: 'usr_1', screen: 'home', params: { from_screen: 'home', to_screen: 'garage' } },
    ]);
    expect(backend.requests[0]?.headers['Content-Type']).toBe('application/json');
  });

  it('leaves out what has no value: a screen view without a user id carries neither userId nor params', async () => {
    const backend = mockFetch().on('POST', '/analytics/track', { json: { success: true } });
    const service = new AnalyticsService();
    // The screen name fills both `eventName` and `screen`, and no parameters are passed on.
    service.logScreenViewWithBackend('მთავარი');
    // An empty string and an object without keys count as no value, so screen, parameters and user
    // id all vanish and two fields remain. That rule belongs to the mirror only: the SDK event
    // still carries the empty screen, since `logEvent` filters out undefined alone.
    service.logButtonClick('ძებნა', '', {}, '');
    await settle();
    expect(trackBodies(backend)).toEqual([
      { eventType: 'screen_view', eventName: 'მთავარი', screen: 'მთავარი' },
      { eventType: 'button_click', eventName: 'ძებნა' },
    ]);
  });

  it('never disturbs the caller when the backend is out of reach or refuses', async () => {
    // With no route registered a request fails like a lost connection.
    mockFetch();
    // Calling the client directly shows that `trackEvent` catches the failure itself, before the
    // service's own catch could hide it.
    await expect(analyticsApi.trackEvent('screen_view', 'მთავარი')).resolves.toBeUndefined();
    // A 500 takes another path than a lost connection: the request completes, and `trackEvent`
    // ignores the reply without checking its status.
    mockFetch().on('POST', '/analytics/track', { status: 500, text: 'down' });
    expect(() => new AnalyticsService().logScreenViewWithBackend('მთავარი', undefined, 'usr_1')).not.toThrow();
    await settle();
  });
});

describe('analyticsApi reads', () => {
  // The reply body comes back unchanged, and a call without an argument must ask for "week".
  // Routes are registered without the query string, while the recorded path includes it.
  it('asks for the week by default, and the given period', async () => {
    const reply = { screenViews: [{ screenName: 'მთავარი', views: 3, uniqueUsers: 2 }] };
    const backend = mockFetch().on('GET', '/analytics/dashboard', { json: reply });
    await expect(analyticsApi.getDashboard()).resolves.toEqual(reply);
    await analyticsApi.getDashboard('today');
    expect(backend.requests.map((r) => r.path)).toEqual(['/analytics/dashboard?period=week', '/analytics/dashboard?period=today']);
  });

  // The backend's "boom" must not show through: the reads replace any failed status with their own
  // fixed text.
  it.each([
    ['getDashboard', () => analyticsApi.getDashboard(), '/analytics/dashboard', 'Failed to fetch analytics dashboard'],
    ['getUserEvents', () => analyticsApi.getUserEvents('usr_1'), '/analytics/user-events', 'Failed to fetch user events'],
    ['getAllUsersEvents', () => analyticsApi.getAllUsersEvents(), '/analytics/all-users-events', 'Failed to fetch all users events'],
  ])('%s raises its own text on a 500', async (_name, call, path, message) => {
    mockFetch().on('GET', path, { status: 500, json: { message: 'boom' } });
    await expect(call()).rejects.toThrow(message);
  });

  // Here the request rejects before there is a status to check, so the fixed text is never used
  // and the transport error passes through as it is.
  it('raises a transport failure as the client reports it', async () => {
    mockFetch();
    await expect(analyticsApi.getDashboard()).rejects.toThrow('Network request failed');
  });

  // The two lists have different default limits, 100 for one user and 500 for all users. The
  // parameters follow the order of the query object, which the exact paths below depend on.
  it('sends the event list defaults, each value encoded', async () => {
    const backend = mockFetch()
      .on('GET', '/analytics/user-events', { json: { success: true, data: [] } })
      .on('GET', '/analytics/all-users-events', { json: { success: true, data: [] } });
    await analyticsApi.getUserEvents('usr_1');
    // Unencoded, "a&b=c" would end the user id at "a" and add a stray parameter `b`.
    await analyticsApi.getUserEvents('a&b=c', 'month', 5);
    await analyticsApi.getAllUsersEvents();
    expect(backend.requests.map((r) => r.path)).toEqual([
      '/analytics/user-events?userId=usr_1&period=week&limit=100',
      '/analytics/user-events?userId=a%26b%3Dc&period=month&limit=5',
      '/analytics/all-users-events?period=week&limit=500',
    ]);
  });
});
