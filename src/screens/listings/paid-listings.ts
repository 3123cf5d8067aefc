import type { Href } from 'expo-router';

import { isRecord } from '@/lib/shape';
import { renewListing, upgradeListing, type ListingReply } from '@/services/add-item-api';
import { createListing } from '@/services/listing-bodies';
import { listingPaymentContext, PAID_LISTING_KINDS, type ListingPaymentAction, type PaidListingKind } from '@/services/listing-kinds';
import { registerPaidFollowUp, type PaidFollowUp } from '@/screens/payments/follow-ups';

// What a paid listing payment goes on to do, by the payment's context.

export type ListingFollowUp = { type: 'create' | 'renew' | 'upgrade'; kind: PaidListingKind };

/** Where each kind's paid actions end: its catalogue after a new listing, its management screen otherwise. */
const LISTING_ROUTES: Record<PaidListingKind, { created: Href; managed: Href }> = {
  dismantler: { created: '/parts', managed: '/dismantler-management' },
  store: { created: '/stores', managed: '/store-management' },
  service: { created: '/(tabs)/services', managed: '/service-management' },
  mechanic: { created: '/mechanics', managed: '/mechanic-management' },
};

const ACTIONS: Record<ListingFollowUp['type'], ListingPaymentAction | undefined> = { create: undefined, renew: 'renewal', upgrade: 'upgrade' };

/** The listing follow-up of a context, compared as exact text; null for any other context. */
export function followUpOf(context: string): ListingFollowUp | null {
  for (const kind of PAID_LISTING_KINDS) {
    for (const [type, action] of Object.entries(ACTIONS) as [ListingFollowUp['type'], ListingPaymentAction | undefined][]) {
      if (context === listingPaymentContext(kind, action)) return { type, kind };
    }
  }
  return null;
}

/** Where the screen goes once the follow-up is done: a route it replaces itself with, or back. */
export function destinationOf(followUp: ListingFollowUp | null): Href | 'back' {
  if (!followUp) return 'back';
  return followUp.type === 'create' ? LISTING_ROUTES[followUp.kind].created : LISTING_ROUTES[followUp.kind].managed;
}

export const FOLLOW_UP_FAILED = {
  savedListing: 'განცხადების შენახვისას მოხდა შეცდომა. გთხოვთ დაუკავშირდეთ მხარდაჭერას.',
  createdListing: 'განცხადების შექმნისას მოხდა შეცდომა. გთხოვთ დაუკავშირდეთ მხარდაჭერას.',
  renewal: 'განცხადების განახლებისას მოხდა შეცდომა. გთხოვთ დაუკავშირდეთ მხარდაჭერას.',
  upgrade: 'განცხადების VIP-ზე გადაყვანისას მოხდა შეცდომა. გთხოვთ დაუკავშირდეთ მხარდაჭერას.',
} as const;

type Form = Record<string, unknown>;

// ── Running a listing follow-up ──

const ok = (reply: ListingReply<unknown>) => reply.success === true;

/** What each paid kind's new listing needs from the payment's metadata, and the alert when it fails. */
const CREATION: Record<PaidListingKind, { needs: 'nothing' | 'a form' | 'a named form'; failed: string }> = {
  dismantler: { needs: 'nothing', failed: FOLLOW_UP_FAILED.savedListing },
  store: { needs: 'nothing', failed: FOLLOW_UP_FAILED.savedListing },
  service: { needs: 'a form', failed: FOLLOW_UP_FAILED.createdListing },
  mechanic: { needs: 'a named form', failed: FOLLOW_UP_FAILED.createdListing },
};

/** A new listing of a paid kind; a service or mechanic needs its form (and a mechanic its name). */
async function createPaidListing(kind: PaidListingKind, metadata: Record<string, unknown>, ownerId: string): Promise<string | null> {
  const form = isRecord(metadata.formData) ? metadata.formData : undefined;
  const { needs, failed } = CREATION[kind];
  if (needs !== 'nothing' && !form) return failed;
  if (needs === 'a named form' && !form?.name) return failed;
  const tier = typeof metadata.tier === 'string' ? metadata.tier : undefined;
  return ok(await createListing(kind, form ?? {}, { userId: ownerId, tier })) ? null : failed;
}

/** The listing's id in the metadata, by kind ("dismantlerId", "storeId", …). */
function listingIdOf(kind: PaidListingKind, metadata: Form): string | undefined {
  const id = metadata[`${kind}Id`];
  return typeof id === 'string' && id ? id : typeof id === 'number' ? String(id) : undefined;
}

/**
 * Runs the listing work a payment paid for, for `ownerId`, one request after
 * another. Resolves to the alert text of a failed step, or null. Raises nothing.
 */
export async function runListingFollowUp(followUp: ListingFollowUp | null, metadata: unknown, ownerId: string): Promise<string | null> {
  if (!followUp) return null;
  const data = isRecord(metadata) ? metadata : {};
  const { kind } = followUp;
  try {
    if (followUp.type === 'create') return await createPaidListing(kind, data, ownerId);
    const id = listingIdOf(kind, data);
    if (!id) return null;
    if (followUp.type === 'renew') return ok(await renewListing(kind, id, ownerId)) ? null : FOLLOW_UP_FAILED.renewal;
    return ok(await upgradeListing(kind, id, ownerId)) ? null : FOLLOW_UP_FAILED.upgrade;
  } catch {
    return followUp.type === 'create'
      ? CREATION[kind].failed
      : followUp.type === 'renew'
        ? FOLLOW_UP_FAILED.renewal
        : FOLLOW_UP_FAILED.upgrade;
  }
}

for (const kind of PAID_LISTING_KINDS) {
  for (const action of Object.values(ACTIONS)) {
    const context = listingPaymentContext(kind, action);
    const listing = followUpOf(context);
    const destination = destinationOf(listing);
    const followUp: PaidFollowUp = {
      run: ({ request, userId }) => runListingFollowUp(listing, request.metadata, userId),
      ...(destination === 'back' ? {} : { destination }),
    };
    registerPaidFollowUp(context, () => followUp);
  }
}
