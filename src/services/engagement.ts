import { path } from '@/lib/address';
import { apiRequest, orDefault, readEnvelope, type HttpReply } from '@/lib/http';
import { tagged } from '@/lib/log';

import type { ListingKind } from './listing-kinds';

const log = tagged('engagement');

/** The like state of one listing for the user named in the request. */
export interface LikeState {
  likesCount: number;
  isLiked: boolean;
}

export interface ListingStats {
  likesCount: number;
  viewsCount: number;
  callsCount: number;
}

/** The backend's engagement records; the app reads none of their fields. */
export interface ListingEngagement {
  likes: unknown[];
  views: unknown[];
  calls: unknown[];
}

/** Like states keyed by listing id. */
export type BulkLikes = Record<string, LikeState>;

/** The listing kinds whose views, calls and likes are counted. */
export type EngagedKind = Extract<ListingKind, 'store' | 'mechanic' | 'dismantler' | 'part'>;
/** The kinds whose likes are toggled and read for a whole list. */
export type LikedKind = Extract<EngagedKind, 'dismantler' | 'part'>;

/** Each kind's collection in the paths; the logs name the kind itself. */
const COLLECTION: Readonly<Record<EngagedKind, string>> = {
  store: 'stores',
  mechanic: 'mechanics',
  dismantler: 'dismantlers',
  part: 'parts',
};

export function isEngagedKind(kind: unknown): kind is EngagedKind {
  return typeof kind === 'string' && Object.hasOwn(COLLECTION, kind);
}

type Action = 'like' | 'view' | 'call';

const zeroStats = (): ListingStats => ({ likesCount: 0, viewsCount: 0, callsCount: 0 });
const emptyEngagement = (): ListingEngagement => ({ likes: [], views: [], calls: [] });

/** Ids joined by "," with each id encoded, so an id can never add a parameter. */
function idList(ids: readonly string[]): string {
  return ids.map((id) => encodeURIComponent(id)).join(',');
}

/**
 * Views, calls and likes of stores, mechanics, dismantlers and parts. Reads
 * and trackers never raise (neutral value or false); only the two like
 * toggles raise, since their caller shows the new state.
 */
export class EngagementApi {
  private read<T>(url: string, neutral: () => T, failureText: string): Promise<T> {
    return orDefault(
      async () => {
        const data = readEnvelope<T>(await apiRequest(url));
        if (data === undefined) {
          log.warn('⚠️', failureText, 'unexpected answer');
          return neutral();
        }
        return data;
      },
      (error) => {
        log.error('❌', failureText, error);
        return neutral();
      },
    );
  }

  private post(kind: EngagedKind, id: string, action: Action, userId: string): Promise<HttpReply> {
    return apiRequest(path`/${COLLECTION[kind]}/${id}/${action}`, { method: 'POST', json: { userId } });
  }

  private async yesNo(kind: EngagedKind, id: string, action: Action, userId: string, failureText: string) {
    try {
      const reply = await this.post(kind, id, action, userId);
      if (!reply.ok) log.warn('⚠️', failureText, reply.status);
      return reply.ok;
    } catch (error) {
      log.error('❌', failureText, error);
      return false;
    }
  }

  stats(kind: EngagedKind, id: string): Promise<ListingStats> {
    return this.read(path`/${COLLECTION[kind]}/${id}/stats`, zeroStats, `Error fetching ${kind} stats:`);
  }

  engagement(kind: EngagedKind, id: string): Promise<ListingEngagement> {
    return this.read(path`/${COLLECTION[kind]}/${id}/engagement`, emptyEngagement, `Error fetching ${kind} engagement:`);
  }

  /** A like, answered by the status alone. */
  like(kind: EngagedKind, id: string, userId: string): Promise<boolean> {
    return this.yesNo(kind, id, 'like', userId, `Error liking ${kind}:`);
  }

  trackView(kind: EngagedKind, id: string, userId: string): Promise<boolean> {
    return this.yesNo(kind, id, 'view', userId, `Error tracking ${kind} view:`);
  }

  trackCall(kind: EngagedKind, id: string, userId: string): Promise<boolean> {
    return this.yesNo(kind, id, 'call', userId, `Error tracking ${kind} call:`);
  }

  /** The like toggled, with the new state; raises when it fails. */
  async toggleLike(kind: LikedKind, id: string, userId: string): Promise<LikeState> {
    try {
      const reply = await this.post(kind, id, 'like', userId);
      if (!reply.ok) throw new Error(`Failed to toggle ${kind} like`);
      const data = readEnvelope<LikeState>(reply);
      if (data === undefined) throw new Error('Invalid response');
      return data;
    } catch (error) {
      log.error('❌', `Error toggling ${kind} like:`, error);
      throw error;
    }
  }

  /** The like states of a list's listings, for the user when one is given. */
  likes(kind: LikedKind, ids: readonly string[], userId?: string): Promise<BulkLikes> {
    const collection = COLLECTION[kind];
    let url = `/${collection}/likes/bulk?${kind}Ids=${idList(ids)}`;
    if (userId) url += `&userId=${encodeURIComponent(userId)}`;
    return this.read<BulkLikes>(url, () => ({}), `Error fetching ${collection} likes:`);
  }
}

export const engagementApi = new EngagementApi();
