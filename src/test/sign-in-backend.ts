import { mockFetch } from './fetch-mock';
import { withQuietHome } from './home-backend';

/** A whole-app stand-in for signing in: a current app version, a valid account and the login record. */
export function signInBackend() {
  return withQuietHome(mockFetch())
    .on('GET', '/app/version-check', { json: { minVersion: '0.0.1' } })
    .on('GET', /^\/auth\/verify-user\//, { json: { exists: true, valid: true } })
    .on('POST', '/login-history/track', { json: { success: true } });
}
