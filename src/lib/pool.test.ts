/*
 * Checks that `mapPool` bounds the work in flight, orders results by item and copes with an empty
 * list.
 */
import { mapPool } from './pool';

describe('mapPool', () => {
  it('keeps at most the limit in flight and the results in item order', async () => {
    let inFlight = 0;
    let most = 0;
    const items = Array.from({ length: 20 }, (_, i) => i);
    const results = await mapPool(items, 6, async (item) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      // Later items answer sooner, so completion order differs from item order.
      await new Promise((resolve) => setTimeout(resolve, 20 - item));
      inFlight -= 1;
      return item * 2;
    });
    // Exactly 6, not just at most: all six lanes start their first item before any timer can fire.
    expect(most).toBe(6);
    expect(results).toEqual(items.map((i) => i * 2));
  });

  it('resolves at once for no items', async () => {
    const work = jest.fn();
    await expect(mapPool([], 6, work)).resolves.toEqual([]);
    // One lane still starts for an empty list, but its loop ends before calling `work`.
    expect(work).not.toHaveBeenCalled();
  });
});
