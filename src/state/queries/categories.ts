import { tagged } from '@/lib/log';
import { isRecord } from '@/lib/shape';
import type { Loaded } from '@/lib/use-keyed-load';
import { categoriesApi, type ServiceCategory } from '@/services/categories-api';

import { useRead } from './use-read';

const log = tagged('category');

export interface CategoryLookup {
  /** The category's id, when one is given: it is read by id. */
  categoryId: string | undefined;
  /** Otherwise every category is read and this picks one of them. */
  pick(categories: ServiceCategory[]): ServiceCategory | undefined;
  /** More values a change of which reads again. */
  inputs: readonly unknown[];
  /** Called with each category found; nothing found calls nothing. */
  onFound(category: ServiceCategory): void;
}

/** The category for a header: by id when one is given, else the one `pick` chooses; a failure finds none. */
export function useCategoryLookup({ categoryId, pick, inputs, onFound }: CategoryLookup): Loaded<ServiceCategory | undefined> {
  return useRead(
    async (): Promise<ServiceCategory | undefined> => {
      if (categoryId) {
        try {
          const category = await categoriesApi.getCategoryById(categoryId);
          return isRecord(category) ? category : undefined;
        } catch (error) {
          log.error('❌', 'Error loading category:', error);
          return undefined;
        }
      }
      try {
        return pick(await categoriesApi.getAllCategories());
      } catch (error) {
        log.error('❌', 'Error loading categories:', error);
        return undefined;
      }
    },
    {
      inputs: [categoryId, ...inputs],
      onLoad: (found) => {
        if (found) onFound(found);
      },
    },
  );
}
