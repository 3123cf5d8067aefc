/*
 * Checks how a store record becomes the detail sheet's record in the interior category's look:
 * fallback text and picture, gallery, and address. Each row lists only the fields that matter to
 * it.
 */
import type { Listing } from '@/services/add-item-api';

import { categoryDetailItem, STORE_CATEGORIES } from './store-category-data';

describe('categoryDetailItem', () => {
  // Supplies the expected fallbacks, so the rows follow the category's own wording and picture.
  const interior = STORE_CATEGORIES.interior;

  // A missing image list yields a gallery holding the placeholder, while an empty list stays
  // empty; the main picture falls back in both.
  it.each<[string, Partial<Listing>, Record<string, unknown>]>([
    [
      'a bare store takes the category text and picture',
      { name: 'სალონი' },
      { description: interior.describe('სალონი'), image: interior.placeholder, gallery: [interior.placeholder] },
    ],
    ['an empty image list stays empty', { name: 'a', images: [] }, { image: interior.placeholder, gallery: [] }],
    ['the first image leads', { name: 'a', images: ['1.png', '2.png'], image: 'x.png' }, { image: '1.png', gallery: ['1.png', '2.png'] }],
    ['no address: the location stays the place alone', { name: 'a', location: 'ქუთაისი' }, { location: 'ქუთაისი', address: undefined }],
    [
      'a store whose name is null has no title',
      { name: null as unknown as string },
      { title: undefined, name: undefined, description: interior.describe('') },
    ],
    ['its own address', { name: 'a', location: 'ქუთაისი', address: 'რუსთაველის 1' }, { address: 'რუსთაველის 1' }],
  ])('%s', (_, fields, expected) => {
    // The record carries only `_id`, so this also proves that it becomes the detail item's `id`.
    expect(categoryDetailItem({ _id: 'c1', ...fields }, interior)).toMatchObject({ id: 'c1', type: 'store', ...expected });
  });
});
