import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import type { Page } from '@playwright/test';

const APP_DIR = join(__dirname, '..', 'src', 'app');

/** Every route file of the app, as "bookings/[carwashId]"; layouts are not routes of their own. */
export function routeFiles(dir = APP_DIR): string[] {
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return routeFiles(path);
      if (!/\.tsx?$/.test(name) || name.startsWith('_')) return [];
      return [relative(APP_DIR, path).split(sep).join('/').replace(/\.tsx?$/, '')];
    });
}

/**
 * Addresses for the route files that need parameters to show their content: sample records of the
 * stand-in backend. A file missing here opens at its own path ("index" is its folder).
 */
const ADDRESSES: Record<string, string> = {
  '+not-found': '/no-such-page',
  'analytics/[carwashId]': '/analytics/cw_vake',
  'bookings/[carwashId]': '/bookings/cw_vake',
  'car-rental/[id]': '/car-rental/rent_prius',
  'chat/[id]': '/chat/chat-req_8?partnerId=usr_2',
  'mechanic/[id]': '/mechanic/mc_tornike',
  'notifications/[id]': '/notifications/n1',
  'offers/[requestId]': '/offers/req_8',
  'partner-chat/[requestId]': '/partner-chat/req_8',
  'settings/[carwashId]': '/settings/cw_vake',
  details: `/details?${new URLSearchParams({ type: 'carwash', id: 'cw_vake', title: 'ვაკის სამრეცხაო' })}`,
  comments: '/comments?postId=cp_1',
  register: '/register?userId=usr_1',
  category: '/category?type=store&categoryId=cat_store',
  payment: '/payment?total=30',
  'payment-card': `/payment-card?${new URLSearchParams({ amount: '15', description: 'ჯავშანი', context: 'carwash' })}`,
};

/** Route files reached by a step from another screen, since their parameters are built there. */
const REACHED: Record<string, (page: Page) => Promise<void>> = {
  booking: async (page) => {
    await page.goto(ADDRESSES.details ?? '/details');
    await page.getByTestId('detail-view').getByText('დაჯავშნა', { exact: true }).click();
    await page.waitForURL(/\/booking\?/);
  },
};

export interface RouteVisit {
  file: string;
  open: (page: Page) => Promise<void>;
}

/** The address a route file opens at. */
export function routeAddress(file: string): string {
  const fixed = ADDRESSES[file];
  if (fixed) return fixed;
  const path = file.replace(/(^|\/)index$/, '');
  return `/${path}`;
}

/** Each route file with the way to open it. */
export function routeVisits(files = routeFiles()): RouteVisit[] {
  return files.map((file) => ({
    file,
    open:
      REACHED[file] ??
      (async (page: Page) => {
        await page.goto(routeAddress(file));
      }),
  }));
}
