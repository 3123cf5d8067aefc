/*
 * Checks the pure rules behind the story sheet: where a step forward or back lands, when a touch
 * counts as a drag, when a released drag closes the sheet, and which story an id opens. The step
 * functions take a position and return a new one or 'close', so the tables need no rendering. The
 * gesture tables sit right at the thresholds, where a change from `>` to `>=` would show.
 */
import { closesOnRelease, firstIndexOf, isSheetDrag, nextPosition, prevPosition } from './story-steps';

const story = (items: number) => ({ items: Array.from({ length: items }, (_, i) => ({ id: `i${i}`, type: 'image' })) });
// Two items, then a story without items, then one item.
const STORIES = [story(2), story(0), story(1)];

describe('moving through stories', () => {
  it.each([
    ['next item of a story', nextPosition, { story: 0, item: 0 }, { story: 0, item: 1 }],
    ['from the last item to the next story', nextPosition, { story: 0, item: 1 }, { story: 1, item: 0 }],
    ['over an empty story', nextPosition, { story: 1, item: 0 }, { story: 2, item: 0 }],
    ['after the last item of the last story', nextPosition, { story: 2, item: 0 }, 'close'],
    ['previous item of a story', prevPosition, { story: 0, item: 1 }, { story: 0, item: 0 }],
    ['back into an empty story, at its first place', prevPosition, { story: 2, item: 0 }, { story: 1, item: 0 }],
    ['from an empty story to the last item before it', prevPosition, { story: 1, item: 0 }, { story: 0, item: 1 }],
    ['before the first item of the first story', prevPosition, { story: 0, item: 0 }, 'close'],
  ] as const)('%s', (_, step, from, to) => {
    expect(step(STORIES, from)).toEqual(to);
  });

  it('stays put without a current story', () => {
    // `stories[at.story]` is undefined in both cases, so the given position comes back instead of
    // 'close'.
    expect(nextPosition([], { story: 0, item: 0 })).toEqual({ story: 0, item: 0 });
    expect(prevPosition(STORIES, { story: 5, item: 0 })).toEqual({ story: 5, item: 0 });
  });

  it('an empty only story closes either way', () => {
    // With no items the last index is -1, so 0 < -1 fails, and there is no other story to go to.
    expect(nextPosition([story(0)], { story: 0, item: 0 })).toBe('close');
    expect(prevPosition([story(0)], { story: 0, item: 0 })).toBe('close');
  });

  it('opens the first of two stories with one id', () => {
    expect(firstIndexOf([{ id: 'a' }, { id: 'b' }, { id: 'a' }], 'a')).toBe(0);
  });
});

describe('dragging the story sheet', () => {
  // Both limits are strict: 8 down is still slop, and 10 sideways needs more than 15 down, so 14
  // fails and 16 passes.
  it.each([
    [0, 8, false],
    [0, 9, true],
    [10, 14, false],
    [10, 16, true],
    [0, -30, true],
  ])('a move of %d sideways and %d down is a drag: %s', (dx, dy, drag) => {
    expect(isSheetDrag(dx, dy)).toBe(drag);
  });

  // Distance must exceed 120 and speed must exceed 0.25, so each of the first two rows fails on
  // one condition alone.
  it.each([
    ['150 pt released slowly', 150, 0.25, false],
    ['a quick flick of 100 pt', 100, 2, false],
    ['121 pt released quickly', 121, 0.26, true],
    ['an upward fling', -200, -3, false],
  ])('%s closes: %s', (_, dy, vy, closes) => {
    expect(closesOnRelease(dy, vy)).toBe(closes);
  });
});
