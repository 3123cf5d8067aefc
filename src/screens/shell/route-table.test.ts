/*
 * Compares the route files on disk with the names that the navigators declare, so a route added,
 * removed or renamed on one side alone fails. One helper walks the app folder, another turns the
 * root stack, tab and notifications lists into file names, and a fixed list covers the files
 * outside those declarations. The mapping from declared entries to route files and the card
 * presentation are checked beside this.
 */
import { readdirSync, readFileSync, statSync } from 'fs';
import { join, relative } from 'path';

import { TAB_DECLARATIONS } from '@/widgets/shell/tab-declarations';

import { NOTIFICATIONS_SCREENS } from '../notifications/notifications-layout';
import { rootStackDeclarations, stackRouteName } from './root-stack';

const APP_DIR = join(__dirname, '../../app');
const SRC_DIR = join(__dirname, '../..');

/**
 * Walks the folders recursively and returns paths relative to the app folder without their
 * extension, so (tabs)/index.tsx becomes (tabs)/index. Files that do not end in .tsx are left out.
 */
function routeFiles(dir = APP_DIR): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return routeFiles(full);
    return name.endsWith('.tsx') ? [relative(APP_DIR, full).replace(/\.tsx$/, '')] : [];
  });
}

/** A route still stands in for its screen when its file, or the module it re-exports, draws the placeholder. */
function usesPlaceholder(route: string): boolean {
  const text = readFileSync(join(APP_DIR, `${route}.tsx`), 'utf8');
  if (text.includes('RoutePlaceholder')) return true;
  // Follows the first '@/' path in single quotes, and that one alone. For
  // '@/screens/shell/modal-screen' it tries modal-screen.tsx and then modal-screen.ts under the
  // source folder.
  const target = /from '@\/([^']+)'/.exec(text)?.[1];
  if (!target) return false;
  for (const ext of ['.tsx', '.ts']) {
    try {
      return readFileSync(join(SRC_DIR, target + ext), 'utf8').includes('RoutePlaceholder');
    } catch {
      // try the next extension
    }
  }
  return false;
}

// Route files that neither the root stack, the tab bar nor the notifications stack declares.
// "chat/[id]" answers both "/chat/chat-<requestId>" and "/chat/<offerId>".
const UNDECLARED_ROUTES = [
  '_layout',
  '+not-found',
  '(tabs)/services',
  'partner-stack/index',
  'partner-stack/chats',
  'chats-messenger',
  'accessories',
  'dismantler-dashboard',
  'dismantler-management',
  'interior',
  'mechanic-management',
  'oils',
  'parts-requests',
  'referral',
  'search-repairmen',
  'service-management',
  'store-management',
];

/** The route files the declarations name: a declared folder by its layout. */
function declaredRoutes(files: ReadonlySet<string>): string[] {
  // A name matches its own file, its folder's layout, or both: (tabs) becomes (tabs)/_layout. A
  // name with neither file drops out, which is why partner-stack/index has to stand in the fixed
  // list although partner-stack is declared.
  const stack = rootStackDeclarations().flatMap(({ name }) =>
    [name, `${name}/_layout`].filter((file) => files.has(file)),
  );
  const tabs = TAB_DECLARATIONS.map(({ name }) => `(tabs)/${name}`);
  const notifications = NOTIFICATIONS_SCREENS.map((name) => `notifications/${name}`);
  return [...stack, ...tabs, ...notifications];
}

describe('route table', () => {
  it('has exactly the declared route files and the few that no declaration names', () => {
    const files = routeFiles();
    const expected = [...declaredRoutes(new Set(files)), ...UNDECLARED_ROUTES];
    // A route listed twice, for example one that gains a declaration but stays in the fixed list,
    // fails here.
    expect(expected).toHaveLength(new Set(expected).size);
    expect(files.sort()).toEqual(expected.sort());
  });

  it('draws a screen on every route, none the old stand-in', () => {
    expect(routeFiles().filter(usesPlaceholder)).toEqual([]);
  });

  it('declares each existing route once, the start route first', () => {
    const files = new Set(routeFiles());
    const names = rootStackDeclarations().map((d) => d.name);
    for (const name of names) {
      const exists = files.has(name) || files.has(`${name}/_layout`) || files.has(`${name}/index`);
      expect({ name, exists }).toEqual({ name, exists: true });
    }
    expect(names.slice(0, 5)).toEqual(['index', 'login', 'signup', '(tabs)', 'booking']);
    expect(names).toHaveLength(new Set(names).size);
  });

  it.each([
    ['chat/[offerId]', 'chat/[id]'],
    ['chat/[chatId]', 'chat/[id]'],
    ['offers', null],
    ['notifications/[id]', null],
    ['bookings/[carwashId]', 'bookings/[carwashId]'],
  ])('maps the declared entry %s to %s', (entry, route) => {
    expect(stackRouteName(entry)).toBe(route);
  });

  it('shows the two partner dashboards as cards', () => {
    const cards = rootStackDeclarations().filter((d) => d.presentation === 'card').map((d) => d.name);
    expect(cards).toEqual(['partner-dashboard', 'partner-dashboard-store']);
  });
});
