import { readdirSync, readFileSync, statSync } from 'fs';
import { join, relative } from 'path';

import { rootStackDeclarations, stackRouteName } from './root-stack';

const APP_DIR = join(__dirname, '../../app');
const SRC_DIR = join(__dirname, '../..');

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

// Every route file of the app; "chat/[id]" answers both "/chat/chat-<requestId>" and "/chat/<offerId>".
const ALL_ROUTES = [
  '(tabs)/_layout',
  '(tabs)/ai',
  '(tabs)/carwash',
  '(tabs)/chats',
  '(tabs)/community',
  '(tabs)/garage',
  '(tabs)/index',
  '(tabs)/loyalty',
  '(tabs)/management',
  '(tabs)/map',
  '(tabs)/marketplace',
  '(tabs)/partner',
  '(tabs)/services',
  '(tabs)/two',
  '+not-found',
  '_layout',
  'accessories',
  'ai-chat',
  'all-community',
  'all-requests',
  'all-services',
  'analytics-dashboard',
  'analytics/[carwashId]',
  'bog-test',
  'booking',
  'booking-details',
  'bookings',
  'bookings/[carwashId]',
  'car-rental-list',
  'car-rental/[id]',
  'carfax',
  'carfax-simulation',
  'carfax-view',
  'category',
  'chat/[id]',
  'chats',
  'chats-messenger',
  'comments',
  'detailing',
  'details',
  'dismantler-dashboard',
  'dismantler-management',
  'financing-info',
  'financing-request',
  'fuel',
  'fuel-price-details',
  'fuel-stations',
  'index',
  'interior',
  'login',
  'map',
  'mechanic-detail',
  'mechanic-management',
  'mechanic/[id]',
  'mechanics',
  'modal',
  'notifications/[id]',
  'notifications/_layout',
  'notifications/index',
  'offers/[requestId]',
  'oils',
  'partner',
  'partner-chat/[requestId]',
  'partner-chats',
  'partner-dashboard',
  'partner-dashboard-old',
  'partner-dashboard-simple',
  'partner-dashboard-store',
  'partner-stack/_layout',
  'partner-stack/chats',
  'partner-stack/index',
  'parts',
  'parts-order',
  'parts-requests',
  'payment',
  'payment-card',
  'payment-success',
  'personal-info',
  'racing',
  'referral',
  'register',
  'search-repairmen',
  'service-form',
  'service-management',
  'settings/[carwashId]',
  'signup',
  'store-management',
  'stores',
  'stories',
  'towing',
  'vanto-order',
  'vanto-orders',
  'vanto-service',
];

// Routes whose screens are still to be built. Each screen that lands takes its route off this list.
const PLACEHOLDER_ROUTES = [
  '(tabs)/ai',
  '(tabs)/carwash',
  '(tabs)/chats',
  '(tabs)/community',
  '(tabs)/garage',
  '(tabs)/index',
  '(tabs)/loyalty',
  '(tabs)/management',
  '(tabs)/map',
  '(tabs)/partner',
  'accessories',
  'ai-chat',
  'all-community',
  'all-requests',
  'analytics/[carwashId]',
  'bog-test',
  'booking',
  'booking-details',
  'bookings',
  'bookings/[carwashId]',
  'car-rental-list',
  'car-rental/[id]',
  'carfax',
  'carfax-simulation',
  'carfax-view',
  'chat/[id]',
  'chats',
  'chats-messenger',
  'comments',
  'details',
  'dismantler-dashboard',
  'dismantler-management',
  'financing-info',
  'financing-request',
  'fuel',
  'fuel-price-details',
  'fuel-stations',
  'interior',
  'map',
  'mechanic-detail',
  'mechanic-management',
  'mechanic/[id]',
  'mechanics',
  'oils',
  'partner',
  'partner-chats',
  'partner-dashboard',
  'partner-dashboard-old',
  'partner-dashboard-simple',
  'partner-dashboard-store',
  'partner-stack/chats',
  'partner-stack/index',
  'parts',
  'parts-order',
  'payment',
  'payment-card',
  'payment-success',
  'racing',
  'referral',
  'service-form',
  'service-management',
  'settings/[carwashId]',
  'store-management',
  'stores',
  'stories',
  'towing',
  'vanto-order',
  'vanto-orders',
  'vanto-service',
];

describe('route table', () => {
  it('has every route file', () => {
    expect(routeFiles().sort()).toEqual([...ALL_ROUTES].sort());
  });

  it('lists the routes that still show the placeholder', () => {
    expect(routeFiles().filter(usesPlaceholder).sort()).toEqual([...PLACEHOLDER_ROUTES].sort());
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
