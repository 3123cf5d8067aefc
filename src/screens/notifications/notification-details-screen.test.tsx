/*
 * Drives the notification details page through the real route tree, so parameters travel in the
 * URL just as a link would carry them. `open` builds that URL, and the tests then check text,
 * icons and the resulting path. Fetch is mocked before each test and the share sheet is spied on
 * where it is used. A last table tests the path check directly, apart from the screen.
 */
import { Share } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { isInAppPath } from '@/lib/address';
import { mockFetch } from '@/test/fetch-mock';
import { headerTitles } from '@/test/header-titles';

import { FALLBACK_MESSAGE } from './notification-details-screen';

/**
 * Every value is percent-encoded, so slashes, spaces, line breaks or an ampersand in a title or
 * route cannot split the query. The id goes into the path and the rest into the query.
 */
function open({ id = 'x', ...params }: Record<string, string>) {
  const query = Object.entries(params)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  renderRouter('./src/app', { initialUrl: `/notifications/${encodeURIComponent(id)}?${query}` });
}

/** Icons on show, by name. */
function icons(): string[] {
  // Looks for elements that have both a string name and a size. One icon can match at several
  // levels of the tree, so the tests check for containment and not for exact lists.
  return screen.UNSAFE_root.findAll((node) => typeof node.props.name === 'string' && node.props.size !== undefined).map(
    (node) => String(node.props.name),
  );
}

beforeEach(() => {
  // Rendering from ./src/app mounts the app around the page as well, so its version check gets an
  // answer with a very low minimum.
  mockFetch().on('GET', '/app/version-check', { json: { minVersion: '0.0.1' } });
});

describe('NotificationDetailsScreen', () => {
  it('draws the notification from its parameters, without a stack header', async () => {
    open({ id: 'ntf_1234567890', type: 'success', title: 'ჯავშანი დადასტურდა', message: 'გელოდებით 11:00-ზე', timestamp: '15.06.2025 11:00' });
    expect(await screen.findByText('ჯავშანი დადასტურდა')).toBeOnTheScreen();
    // The badge shows the type in capitals and the details cell shows it as given, hence two
    // separate matches.
    expect(screen.getByText('SUCCESS')).toBeOnTheScreen();
    expect(screen.getByText('success')).toBeOnTheScreen();
    expect(screen.getByText('15.06.2025 11:00')).toBeOnTheScreen();
    expect(screen.getByText('გელოდებით 11:00-ზე')).toBeOnTheScreen();
    // The id is cut to its first eight characters: ntf_1234567890 becomes ntf_1234.
    expect(screen.getByText('#ntf_1234')).toBeOnTheScreen();
    expect(icons()).toEqual(expect.arrayContaining(['checkmark-circle', 'time-outline', 'finger-print-outline']));
    expect(headerTitles()).toEqual([]);
  });

  // An unlisted type borrows only the info icon and colours and keeps its own text; a missing type
  // becomes info in the text too.
  it.each([
    ['an unlisted type', { type: 'chat_message' }, 'CHAT_MESSAGE', 'chat_message'],
    ['a missing type', {}, 'INFO', 'info'],
  ])('%s takes the info tone', async (_label, params, badge, cell) => {
    open({ id: 'abc', title: 'ტესტი', ...params });
    expect(await screen.findByText(badge)).toBeOnTheScreen();
    expect(screen.getByText(cell)).toBeOnTheScreen();
    expect(icons()).toContain('information-circle');
  });

  it('an empty type leaves the badge and the type cell empty; the fallbacks fill the rest', async () => {
    // Here the type is present but empty, which differs from leaving it out: the info text does
    // not step in, though the info icon does.
    renderRouter('./src/app', { initialUrl: '/notifications/ab?type=' });
    expect(await screen.findByText('შეტყობინება')).toBeOnTheScreen();
    expect(screen.getByText(FALLBACK_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByText('#ab')).toBeOnTheScreen();
    expect(screen.queryByText('INFO')).toBeNull();
    expect(screen.queryByText('info')).toBeNull();
    expect(icons()).toContain('information-circle');
    expect(icons()).not.toContain('time-outline');
  });

  // The double slash and the slash with a backslash both begin like a path, yet URL parsers in
  // browsers read them as the start of another host. The string literal '/\\evil.example' holds a
  // single backslash.
  it.each([
    ['an in-app path', '/garage', true],
    ['another site', '//evil.example', false],
    ['another site behind a backslash', '/\\evil.example', false],
    ['a web address', 'https://evil.example', false],
    ['a bare name', 'garage', false],
  ])('%s (%p) gets a primary action: %p', async (_label, actionRoute, shown) => {
    open({ id: 'abc', title: 'ტესტი', actionRoute, actionLabel: 'გარაჟში გადასვლა' });
    fireEvent.press(await screen.findByText('მოქმედებები'));
    // These three rows do not depend on the route, so they also prove that the actions tab is open
    // before the absence of the primary action is checked.
    for (const inert of ['მოხსენება', 'გამორთვა', 'წაშლა']) expect(screen.getByText(inert)).toBeOnTheScreen();
    expect(screen.queryByText('გარაჟში გადასვლა') !== null).toBe(shown);
    if (!shown) return;
    expect(screen.getByText('აღმოაჩინეთ მეტი')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('გარაჟში გადასვლა'));
    // Pressing has to land on the garage page itself, not just call the router.
    expect(await screen.findByText('ჩემი ფარეხი')).toBeOnTheScreen();
    expect(screen).toHavePathname('/garage');
  });

  it('titles the action "გაგრძელება" by default', async () => {
    open({ id: 'abc', actionRoute: '/garage' });
    fireEvent.press(await screen.findByText('მოქმედებები'));
    expect(screen.getByText('გაგრძელება')).toBeOnTheScreen();
  });

  it('lists three related notifications', async () => {
    open({ id: 'abc' });
    fireEvent.press(await screen.findByText('დაკავშირებული'));
    expect(screen.getByText('დაკავშირებული შეტყობინებები')).toBeOnTheScreen();
    for (const n of [1, 2, 3]) expect(screen.getByText(`დაკავშირებული შეტყობინება #${n}`)).toBeOnTheScreen();
    expect(screen.getAllByText('2 საათის წინ')).toHaveLength(3);
  });

  // The second row shows that the shared text takes the default title but not the fallback
  // message: an empty message leaves the two line breaks at the end.
  it.each([
    [{ title: 'სათაური', message: 'ტექსტი' }, 'სათაური\n\nტექსტი'],
    [{}, 'შეტყობინება\n\n'],
  ])('shares %p through the share sheet', async (params, text) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    open({ id: 'abc', ...params });
    fireEvent.press(await screen.findByLabelText('გაზიარება'));
    expect(share).toHaveBeenCalledWith({ message: text });
    share.mockRestore();
  });

  it('survives a share sheet that fails', async () => {
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('no share sheet'));
    open({ id: 'abc', title: 'სათაური' });
    const button = await screen.findByLabelText('გაზიარება');
    // The async act lets the rejected share promise settle, so its handler has run before the
    // checks below.
    await act(async () => {
      fireEvent.press(button);
    });
    expect(share).toHaveBeenCalledTimes(1);
    expect(screen.getByText('სათაური')).toBeOnTheScreen();
    share.mockRestore();
  });

  it('toggles the like and the bookmark on this page only', async () => {
    open({ id: 'abc' });
    // The count starts at 47, goes to 48 when liked and returns to 47 on the second press.
    expect(await screen.findByText('47')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('მოწონება'));
    expect(screen.getByText('48')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('მოწონება'));
    expect(screen.getByText('47')).toBeOnTheScreen();
    expect(icons()).toContain('bookmark-outline');
    fireEvent.press(screen.getByLabelText('შენახვა'));
    expect(icons()).toContain('bookmark');
  });
});

describe('isInAppPath', () => {
  // Covers the bare root as the shortest accepted path, and both an empty and an absent route as
  // refused.
  it.each([
    ['/offers/r1', true],
    ['/', true],
    ['//x', false],
    ['/\\x', false],
    ['x', false],
    ['', false],
    [undefined, false],
  ])('%p: %p', (route, ok) => {
    expect(isInAppPath(route)).toBe(ok);
  });
});
