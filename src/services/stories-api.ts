import { path } from '@/lib/address';
import { apiRequest } from '@/lib/http';

/** One poll of a story item, shown (never voted on) by the stories page. */
export interface StoryPoll {
  question?: string;
  options?: { id?: string; label?: string; votes?: number }[];
}

/** One slide of a story. */
export interface StoryItem {
  id: string;
  /** Only "image" items are drawn. */
  type: string;
  /** The picture's address; the stories page reads `uri` alone and may have none. */
  uri?: string;
  /** Absent means 5000 ms; 0 moves on at once. */
  durationMs?: number;
  caption?: string;
  poll?: StoryPoll;
}

/** A highlighted story, derived from one raw record of the backend. */
export interface Story {
  id: string;
  author: { id: string; name: string; avatar?: string };
  createdAt: number;
  items: StoryItem[];
  highlight: boolean;
  category: unknown;
  seen: boolean;
  internalImage?: string;
}

/** One view of a story. */
export interface StoryViewEntry {
  userId?: string;
  viewedAt?: number | string;
  userName?: string;
}

export interface StoryViews {
  viewsCount: number;
  viewers: StoryViewEntry[];
}

/** How a list is read: the home sheet knows every address field, the stories page `uri` alone. */
export type StoryReading = 'home' | 'page';

export const DEFAULT_ITEM_DURATION_MS = 5000;

type Raw = Record<string, unknown>;

const isRaw = (value: unknown): value is Raw => typeof value === 'object' && value !== null && !Array.isArray(value);
const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The time an item shows for. */
export function itemDuration(item: StoryItem): number {
  return typeof item.durationMs === 'number' && item.durationMs >= 0 ? item.durationMs : DEFAULT_ITEM_DURATION_MS;
}

function itemAddress(raw: Raw): string {
  const image = raw.image;
  const candidates = [raw.uri, raw.url, typeof image === 'string' ? image : undefined, raw.imageUrl, isRaw(image) ? image.uri : undefined];
  return candidates.find(nonEmptyText) ?? '';
}

export function toStoryItem(value: unknown, reading: StoryReading = 'home'): StoryItem {
  const raw = isRaw(value) ? value : {};
  const id = reading === 'home' ? (present(raw.id) ? raw.id : raw._id) : raw.id;
  const item: StoryItem = {
    id: String(present(id) ? id : Math.random()),
    type: nonEmptyText(raw.type) ? raw.type : 'image',
  };
  const uri = reading === 'home' ? itemAddress(raw) : raw.uri;
  if (typeof uri === 'string') item.uri = uri;
  if (typeof raw.durationMs === 'number') item.durationMs = raw.durationMs;
  if (typeof raw.caption === 'string') item.caption = raw.caption;
  if (isRaw(raw.poll)) item.poll = raw.poll as StoryPoll;
  return item;
}

function timeOf(value: unknown, loadedAt: number): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') {
    const asNumber = Number(value);
    if (Number.isFinite(asNumber)) return asNumber;
    const parsed = Date.parse(value);
    if (!Number.isNaN(parsed)) return parsed;
  }
  return loadedAt;
}

export function toStory(value: unknown, reading: StoryReading = 'home', loadedAt = Date.now()): Story {
  const raw = isRaw(value) ? value : {};
  const story: Story = {
    id: String(present(raw.id) ? raw.id : raw._id),
    author: {
      id: present(raw.authorId) ? String(raw.authorId) : 'svc',
      name: nonEmptyText(raw.authorName) ? raw.authorName : 'Story',
    },
    createdAt: timeOf(raw.createdAt, loadedAt),
    items: Array.isArray(raw.items) ? raw.items.map((item) => toStoryItem(item, reading)) : [],
    highlight: Boolean(raw.highlight),
    category: raw.category,
    // The page asks without a user, so it has no seen state to read.
    seen: reading === 'home' && Boolean(raw.isSeen),
  };
  if (nonEmptyText(raw.authorAvatar)) story.author.avatar = raw.authorAvatar;
  if (nonEmptyText(raw.internalImage)) story.internalImage = raw.internalImage;
  return story;
}

/** The list in a reply: `data` when it is a list, else the reply itself when it is one. */
export function storiesFromReply(body: unknown, reading: StoryReading = 'home', loadedAt = Date.now()): Story[] {
  const list = isRaw(body) && Array.isArray(body.data) ? body.data : Array.isArray(body) ? body : [];
  return list.map((raw) => toStory(raw, reading, loadedAt));
}

/** The views reply: a count (a number or a numeric text) and the viewers list. */
export function viewsFromReply(body: unknown): StoryViews {
  const raw = isRaw(body) ? body : {};
  const count = Number(raw.viewsCount);
  return {
    viewsCount: Number.isFinite(count) ? count : 0,
    viewers: Array.isArray(raw.data) ? (raw.data.filter(isRaw) as StoryViewEntry[]) : [],
  };
}

/** A viewer's display name from a user record, bare or under `data`; the id when it has none. */
export function displayNameOf(body: unknown, userId: string): string {
  const record = isRaw(body) && isRaw(body.data) ? body.data : isRaw(body) ? body : {};
  return [record.firstName, record.name, record.phone].find(nonEmptyText) ?? userId;
}

/**
 * Highlighted stories, their views and seen marks. Replies are read leniently:
 * a body that is not JSON counts as an empty object, whatever the status;
 * only a failed connection raises.
 */
export class StoriesApi {
  async getHighlighted(userId?: string, reading: StoryReading = 'home'): Promise<Story[]> {
    const reply = await apiRequest('/stories', { query: { highlight: 'true', userId } });
    return storiesFromReply(reply.data ?? {}, reading);
  }

  async getViews(storyId: string): Promise<StoryViews> {
    const reply = await apiRequest(path`/stories/${storyId}/views`, { query: { limit: 10 } });
    return viewsFromReply(reply.data ?? {});
  }

  /** Fire and forget: the reply is not read and failures are ignored. */
  markSeen(storyId: string, userId: string): void {
    apiRequest(path`/stories/${storyId}/seen`, { method: 'POST', json: { userId } }).catch(() => undefined);
  }

  /** A viewer's name; a failed lookup gives the id. */
  async viewerName(userId: string): Promise<string> {
    try {
      const reply = await apiRequest(path`/users/${userId}`);
      return displayNameOf(reply.data, userId);
    } catch {
      return userId;
    }
  }
}

export const storiesApi = new StoriesApi();
