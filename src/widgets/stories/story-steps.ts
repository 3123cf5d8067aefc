import type { Story, StoryViewEntry } from '@/services/stories-api';

/** Where the story sheet stands: a story and one of its items. */
export interface StoryPosition {
  story: number;
  item: number;
}

/** The position after `handleNext`, or 'close' after the last item of the last story. */
export function nextPosition(stories: readonly Pick<Story, 'items'>[], at: StoryPosition): StoryPosition | 'close' {
  const current = stories[at.story];
  if (!current) return at;
  if (at.item < current.items.length - 1) return { story: at.story, item: at.item + 1 };
  if (at.story < stories.length - 1) return { story: at.story + 1, item: 0 };
  return 'close';
}

/** The position after `handlePrev`, or 'close' before the first item of the first story. */
export function prevPosition(stories: readonly Pick<Story, 'items'>[], at: StoryPosition): StoryPosition | 'close' {
  const current = stories[at.story];
  if (!current) return at;
  if (at.item > 0) return { story: at.story, item: at.item - 1 };
  if (at.story > 0) {
    const previous = stories[at.story - 1]!;
    return { story: at.story - 1, item: Math.max(previous.items.length - 1, 0) };
  }
  return 'close';
}

/** A touch becomes a drag of the sheet once it moves mostly downward or upward, past a small slop. */
export const DRAG_SLOP = 8;
export function isSheetDrag(dx: number, dy: number): boolean {
  return Math.abs(dy) > DRAG_SLOP && Math.abs(dy) > 1.5 * Math.abs(dx);
}

/** A released drag closes the sheet only when it went far enough down, fast enough (points per ms). */
export const CLOSE_DISTANCE = 120;
export const CLOSE_SPEED = 0.25;
export function closesOnRelease(dy: number, vy: number): boolean {
  return dy > CLOSE_DISTANCE && vy > CLOSE_SPEED;
}

/** The first story with this id: two bubbles of one story open the same place. */
export function firstIndexOf(stories: readonly Pick<Story, 'id'>[], id: string): number {
  return stories.findIndex((story) => story.id === id);
}

/**
 * A viewing time in the device's own time format. It lives here, not with the
 * sheet, so the stories page can use it without pulling the home's sheet in.
 */
export function viewedAtText(viewedAt: StoryViewEntry['viewedAt']): string {
  if (viewedAt === undefined || viewedAt === null || viewedAt === '') return '';
  const at = new Date(viewedAt);
  return Number.isNaN(at.getTime()) ? '' : at.toLocaleTimeString();
}
