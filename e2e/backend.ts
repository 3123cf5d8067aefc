import { test, type APIRequestContext, type Page } from '@playwright/test';

import type { LoggedEntry } from '../dev-backend/db';

const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 4100);
export const BACKEND = `http://127.0.0.1:${backendPort}`;

export type LoggedRequest = LoggedEntry;

/** Control of the test-mode stand-in backend. */
export function backend(request: APIRequestContext) {
  return {
    async reset() {
      await request.post(`${BACKEND}/__test/reset`);
    },
    async settings(values: Record<string, unknown>) {
      await request.post(`${BACKEND}/__test/settings`, { data: values });
    },
    /** Ends the user's sessions (everyone's without a user), as their lifetime running out would. */
    async expireSessions(userId?: string) {
      await request.post(`${BACKEND}/__test/session/expire`, { data: userId ? { userId } : {} });
    },
    async requests(method?: string, path?: string): Promise<LoggedRequest[]> {
      const all = (await (await request.get(`${BACKEND}/__test/requests`)).json()) as LoggedRequest[];
      return all.filter((r) => (!method || r.method === method) && (!path || r.path === path));
    },
  };
}

/** Every test of the file starts on the sample data (the reset ends every session), with `settings` applied. */
export function freshBackendEachTest(settings?: Record<string, unknown>) {
  test.beforeEach(async ({ request }) => {
    await backend(request).reset();
    if (settings) await backend(request).settings(settings);
  });
}

/**
 * Holds the page's requests of one method to one stand-in path (or the paths
 * a pattern matches) until `release`, so a second press can land while the
 * first is on its way. `seen` counts the requests the page sent.
 */
export async function holdRequests(page: Page, method: string, path: string | RegExp) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let seen = 0;
  const matches = (pathname: string) => (typeof path === 'string' ? pathname === path : path.test(pathname));
  await page.route(
    (url) => url.origin === BACKEND && matches(url.pathname),
    async (route) => {
      if (route.request().method() !== method) return route.fallback();
      seen += 1;
      await gate;
      await route.fallback();
    },
  );
  return { release: () => release(), seen: () => seen };
}
