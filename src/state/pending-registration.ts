/**
 * The new account that this app's sign-in has just verified. Profile
 * completion works only for that id, so a link naming some other account
 * can never complete it. Kept in memory: a restart means signing in again.
 */
let verifiedAccountId: string | null = null;

export const pendingRegistration = {
  remember(userId: string): void {
    verifiedAccountId = userId;
  },
  matches(userId: string | undefined): boolean {
    return verifiedAccountId !== null && userId === verifiedAccountId;
  },
  clear(): void {
    verifiedAccountId = null;
  },
};
