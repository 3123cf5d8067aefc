import { Stack } from 'expo-router';

/** The root stack's declared screens, in the order they are declared. */
export const ROOT_STACK_SCREENS = [
  'index', 'login', 'signup', '(tabs)', 'booking', 'map', 'bookings', 'modal', 'details', 'ai-chat',
  'chat/[offerId]', 'offers', 'all-requests', 'partner-dashboard', 'partner-dashboard-store', 'partner',
  'parts-order', 'parts', 'stores', 'detailing', 'service-form', 'fuel-stations', 'fuel-price-details',
  'mechanics', 'towing', 'comments', 'notifications', 'notifications/[id]', 'financing-request',
  'financing-info', 'vanto-service', 'vanto-orders', 'vanto-order', 'carfax', 'payment-card',
  'payment-success', 'carfax-simulation', 'carfax-view', 'all-services', 'all-community', 'category',
  'register', 'chats', 'chat/[chatId]', 'partner-chats', 'partner-chat/[requestId]', 'offers/[requestId]',
  'mechanic/[id]', 'mechanic-detail', 'booking-details', 'bookings/[carwashId]', 'settings/[carwashId]',
  'analytics/[carwashId]', 'analytics-dashboard', 'partner-dashboard-old', 'partner-dashboard-simple',
  'partner-stack', 'personal-info', 'payment', 'fuel', 'racing', 'stories', 'bog-test', 'car-rental/[id]',
  'car-rental-list',
] as const;

const CARD_PRESENTATION = new Set<string>(['partner-dashboard', 'partner-dashboard-store']);

/**
 * The route file that answers a declared entry, or null when none does.
 * The router refuses two sibling dynamic segments, so the request chat and
 * the offer thread share one file that tells them apart by the id.
 * "offers" has no screen of its own and "notifications/[id]" lives under the
 * notifications layout, so neither is declared here.
 */
export function stackRouteName(entry: string): string | null {
  if (entry === 'chat/[offerId]' || entry === 'chat/[chatId]') return 'chat/[id]';
  if (entry === 'offers' || entry === 'notifications/[id]') return null;
  return entry;
}

export function rootStackDeclarations(): { name: string; presentation?: 'card' }[] {
  const seen = new Set<string>();
  const out: { name: string; presentation?: 'card' }[] = [];
  for (const entry of ROOT_STACK_SCREENS) {
    const name = stackRouteName(entry);
    if (!name || seen.has(name)) continue;
    seen.add(name);
    out.push(CARD_PRESENTATION.has(name) ? { name, presentation: 'card' } : { name });
  }
  return out;
}

// Built once: the same screen list and options on every render, so the
// navigator has nothing new to take in when the root above it draws again.
const HIDDEN_HEADER = { headerShown: false } as const;
const ROOT_SCREENS = rootStackDeclarations().map(({ name, presentation }) => (
  <Stack.Screen key={name} name={name} options={presentation ? { ...HIDDEN_HEADER, presentation } : HIDDEN_HEADER} />
));

export function RootStack() {
  return <Stack>{ROOT_SCREENS}</Stack>;
}
