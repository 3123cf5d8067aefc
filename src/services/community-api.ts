import { API_BASE_URL } from '@/config/api';
import { path } from '@/lib/address';
import { apiRequest, failure, readJson, type HttpReply, type RequestOptions } from '@/lib/http';
import { tagged } from '@/lib/log';
import { initialOf } from '@/lib/text';

const log = tagged('community');

/** A post of the community feed, as the backend lists it. */
export interface CommunityPost {
  id: string;
  userId: string;
  userName: string;
  userInitial: string;
  postText: string;
  postImage?: string;
  /** ISO text or epoch milliseconds. */
  createdAt: string | number;
  likesCount: number;
  commentsCount: number;
  /** Whether the user named in the request's `userId` has liked it. */
  isLiked: boolean;
}

/** A comment on a post. */
export interface PostComment {
  id: string;
  postId: string;
  userId: string;
  userName: string;
  userInitial: string;
  commentText: string;
  createdAt: string | number;
  /** May be missing; shown as 0. */
  likesCount?: number;
  isLiked: boolean;
}

/** What both like toggles answer: the asking user's state after the toggle. */
export interface LikeResult {
  isLiked: boolean;
  likesCount: number;
}

export interface NewPost {
  userId: string;
  userName: string;
  userInitial: string;
  postText: string;
  postImage?: string;
}

export interface NewComment {
  postId: string;
  userId: string;
  userName: string;
  userInitial: string;
  commentText: string;
}

export interface PostCounters {
  likesCount: number;
  commentsCount: number;
}

export const UNKNOWN_AUTHOR = 'უცნობი მომხმარებელი';

/** The author fields of a new post or comment, from the signed-in user's name. */
export function authorFields(name: string | undefined | null): { userName: string; userInitial: string } {
  const trimmed = name ?? '';
  return trimmed
    ? { userName: trimmed, userInitial: initialOf(trimmed) }
    : { userName: UNKNOWN_AUTHOR, userInitial: '?' };
}

/** A new post's body; without a photo the `postImage` field is left out altogether. */
export function newPostBody(userId: string, name: string | undefined | null, text: string, image?: string | null): NewPost {
  const body: NewPost = { userId, ...authorFields(name), postText: text.trim() };
  if (image) body.postImage = image;
  return body;
}

export function newCommentBody(postId: string, userId: string, name: string | undefined | null, text: string): NewComment {
  return { postId, userId, ...authorFields(name), commentText: text.trim() };
}

/**
 * The backend's community API. Every method sends one request and raises on
 * failure ("HTTP error! status: <n>", or the connection's or JSON reader's own
 * error), after logging it; replies are bare JSON, without an envelope.
 */
export class CommunityApiService {
  private readonly basePath = '/community';
  readonly baseUrl = `${API_BASE_URL}${this.basePath}`;

  /** One request; a status outside 2xx raises, after the failure is logged. */
  private async send(label: string, apiPath: string, options: RequestOptions = {}, notFoundIsAnswer = false): Promise<HttpReply> {
    try {
      const reply = await apiRequest(`${this.basePath}${apiPath}`, options);
      if (!reply.ok && !(notFoundIsAnswer && reply.status === 404)) throw failure.status(reply);
      return reply;
    } catch (error) {
      log.error('❌', `${label} failed:`, error);
      throw error;
    }
  }

  /** A JSON reply; a body that is not JSON raises too. */
  private async json<T>(label: string, apiPath: string, options: RequestOptions = {}): Promise<T> {
    return this.read<T>(label, await this.send(label, apiPath, options));
  }

  private read<T>(label: string, reply: HttpReply): T {
    try {
      return readJson<T>(reply);
    } catch (error) {
      log.error('❌', `${label} failed:`, error);
      throw error;
    }
  }

  getPosts(userId?: string): Promise<CommunityPost[]> {
    return this.json('getPosts', '/posts', { query: { userId } });
  }

  async getPost(postId: string): Promise<CommunityPost | null> {
    const reply = await this.send('getPost', path`/posts/${postId}`, {}, true);
    if (reply.status === 404) return null;
    return this.read<CommunityPost>('getPost', reply);
  }

  createPost(post: NewPost): Promise<CommunityPost> {
    return this.json('createPost', '/posts', { method: 'POST', json: post });
  }

  updatePost(postId: string, changes: Partial<CommunityPost>): Promise<unknown> {
    return this.json('updatePost', path`/posts/${postId}`, { method: 'PATCH', json: changes });
  }

  /** Deletion names the asking user, so the backend can refuse anyone but the author. */
  async deletePost(postId: string, userId: string): Promise<true> {
    await this.send('deletePost', path`/posts/${postId}`, { method: 'DELETE', headers: { 'x-user-id': userId } });
    return true;
  }

  toggleLike(postId: string, userId: string): Promise<LikeResult> {
    return this.json('toggleLike', path`/posts/${postId}/like`, { method: 'POST', json: { userId } });
  }

  getPostComments(postId: string, userId?: string): Promise<PostComment[]> {
    return this.json('getPostComments', path`/posts/${postId}/comments`, { query: { userId } });
  }

  createComment(comment: NewComment): Promise<PostComment> {
    return this.json('createComment', path`/posts/${comment.postId}/comments`, { method: 'POST', json: comment });
  }

  async deleteComment(commentId: string, userId: string): Promise<true> {
    await this.send('deleteComment', path`/comments/${commentId}`, { method: 'DELETE', headers: { 'x-user-id': userId } });
    return true;
  }

  toggleCommentLike(commentId: string, userId: string): Promise<LikeResult> {
    return this.json('toggleCommentLike', path`/comments/${commentId}/like`, { method: 'POST', json: { userId } });
  }

  getCommentLikes(commentId: string): Promise<unknown> {
    return this.json('getCommentLikes', path`/comments/${commentId}/likes`);
  }
}

export type CounterHandler = (counters: PostCounters) => void;

/**
 * Registry for live counter changes of posts. It has no transport yet: no
 * handler is ever called and the reporting methods do nothing, so screens
 * change only through their own actions.
 */
export class CommunityRealtimeService {
  readonly listeners = new Map<string, () => void>();

  subscribeToPost(postId: string, _handler: CounterHandler): () => void {
    const release = () => undefined;
    this.listeners.set(postId, release);
    return release;
  }

  async updatePostStats(_postId: string, _counters: Partial<PostCounters>): Promise<void> {}
  async incrementLikes(_postId: string): Promise<void> {}
  async decrementLikes(_postId: string): Promise<void> {}
  async incrementComments(_postId: string): Promise<void> {}
  async decrementComments(_postId: string): Promise<void> {}

  unsubscribeFromPost(postId: string): void {
    this.listeners.get(postId)?.();
    this.listeners.delete(postId);
  }

  unsubscribeAll(): void {
    for (const release of this.listeners.values()) release();
    this.listeners.clear();
  }
}

export const communityApi = new CommunityApiService();
export const communityRealtime = new CommunityRealtimeService();
