import { path } from '@/lib/address';
import { apiRequest, orDefault, readEnvelope, type HttpReply } from '@/lib/http';
import { tagged } from '@/lib/log';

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

type Kind = 'stores' | 'mechanics' | 'dismantlers' | 'parts';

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

  private async post(kind: Kind, id: string, action: 'like' | 'view' | 'call', userId: string): Promise<HttpReply> {
    return apiRequest(path`/${kind}/${id}/${action}`, { method: 'POST', json: { userId } });
  }

  private async yesNo(kind: Kind, id: string, action: 'like' | 'view' | 'call', userId: string, failureText: string) {
    try {
      const reply = await this.post(kind, id, action, userId);
      if (!reply.ok) log.warn('⚠️', failureText, reply.status);
      return reply.ok;
    } catch (error) {
      log.error('❌', failureText, error);
      return false;
    }
  }

  private async toggle(kind: Kind, id: string, userId: string, refused: string, failureText: string): Promise<LikeState> {
    try {
      const reply = await this.post(kind, id, 'like', userId);
      if (!reply.ok) throw new Error(refused);
      const data = readEnvelope<LikeState>(reply);
      if (data === undefined) throw new Error('Invalid response');
      return data;
    } catch (error) {
      log.error('❌', failureText, error);
      throw error;
    }
  }

  private stats(kind: Kind, id: string, failureText: string) {
    return this.read<ListingStats>(path`/${kind}/${id}/stats`, zeroStats, failureText);
  }

  private engagement(kind: Kind, id: string, failureText: string) {
    return this.read<ListingEngagement>(path`/${kind}/${id}/engagement`, emptyEngagement, failureText);
  }

  private bulkLikes(kind: 'dismantlers' | 'parts', idsKey: string, ids: readonly string[], userId: string | undefined, failureText: string) {
    let url = `/${kind}/likes/bulk?${idsKey}=${idList(ids)}`;
    if (userId) url += `&userId=${encodeURIComponent(userId)}`;
    return this.read<BulkLikes>(url, () => ({}), failureText);
  }

  getStoreStats(storeId: string) {
    return this.stats('stores', storeId, 'Error fetching store stats:');
  }

  getStoreEngagement(storeId: string) {
    return this.engagement('stores', storeId, 'Error fetching store engagement:');
  }

  likeStore(storeId: string, userId: string) {
    return this.yesNo('stores', storeId, 'like', userId, 'Error liking store:');
  }

  trackStoreView(storeId: string, userId: string) {
    return this.yesNo('stores', storeId, 'view', userId, 'Error tracking store view:');
  }

  trackStoreCall(storeId: string, userId: string) {
    return this.yesNo('stores', storeId, 'call', userId, 'Error tracking store call:');
  }

  getMechanicStats(mechanicId: string) {
    return this.stats('mechanics', mechanicId, 'Error fetching mechanic stats:');
  }

  getMechanicEngagement(mechanicId: string) {
    return this.engagement('mechanics', mechanicId, 'Error fetching mechanic engagement:');
  }

  likeMechanic(mechanicId: string, userId: string) {
    return this.yesNo('mechanics', mechanicId, 'like', userId, 'Error liking mechanic:');
  }

  trackMechanicView(mechanicId: string, userId: string) {
    return this.yesNo('mechanics', mechanicId, 'view', userId, 'Error tracking mechanic view:');
  }

  trackMechanicCall(mechanicId: string, userId: string) {
    return this.yesNo('mechanics', mechanicId, 'call', userId, 'Error tracking mechanic call:');
  }

  getDismantlerStats(dismantlerId: string) {
    return this.stats('dismantlers', dismantlerId, 'Error fetching dismantler stats:');
  }

  getDismantlerEngagement(dismantlerId: string) {
    return this.engagement('dismantlers', dismantlerId, 'Error fetching dismantler engagement:');
  }

  toggleDismantlerLike(dismantlerId: string, userId: string) {
    return this.toggle('dismantlers', dismantlerId, userId, 'Failed to toggle dismantler like', 'Error toggling dismantler like:');
  }

  likeDismantler(dismantlerId: string, userId: string) {
    return this.yesNo('dismantlers', dismantlerId, 'like', userId, 'Error liking dismantler:');
  }

  getDismantlersLikes(dismantlerIds: readonly string[], userId?: string) {
    return this.bulkLikes('dismantlers', 'dismantlerIds', dismantlerIds, userId, 'Error fetching dismantlers likes:');
  }

  trackDismantlerView(dismantlerId: string, userId: string) {
    return this.yesNo('dismantlers', dismantlerId, 'view', userId, 'Error tracking dismantler view:');
  }

  trackDismantlerCall(dismantlerId: string, userId: string) {
    return this.yesNo('dismantlers', dismantlerId, 'call', userId, 'Error tracking dismantler call:');
  }

  togglePartLike(partId: string, userId: string) {
    return this.toggle('parts', partId, userId, 'Failed to toggle part like', 'Error toggling part like:');
  }

  getPartStats(partId: string) {
    return this.stats('parts', partId, 'Error fetching part stats:');
  }

  getPartsLikes(partIds: readonly string[], userId?: string) {
    return this.bulkLikes('parts', 'partIds', partIds, userId, 'Error fetching parts likes:');
  }
}

export const engagementApi = new EngagementApi();
