import { path } from '@/lib/address';
import { apiRequest, failure, orDefault, readJson, replyMessage, type RequestOptions } from '@/lib/http';
import { tagged } from '@/lib/log';

const log = tagged('categories');

/** A catalogue category as the backend keeps it. */
export interface ServiceCategory {
  id?: string;
  _id?: string;
  name?: string;
  /** An icon name of the app's icon set. */
  icon?: string;
  /** "#" and six hexadecimal digits, as the backend stores it. */
  color?: string;
  /** The service type codes the category covers ("carwash", "store", "part", …). */
  serviceTypes?: string[];
  [field: string]: unknown;
}

/** null, missing, false, 0 and "" count as no data. */
function present<T>(value: unknown): value is T {
  return value !== null && value !== undefined && value !== false && value !== 0 && value !== '';
}

/**
 * The "/categories" path family. No method raises: a failure is logged and
 * becomes an empty list or null, which callers cannot tell from an empty catalogue.
 */
export class CategoriesApiService {
  /** The parsed reply of a 2xx answer; raises the reply's message, else "API Error: <status> <statusText>". */
  async request(apiPath: string, options: RequestOptions = {}): Promise<unknown> {
    const reply = await apiRequest(apiPath, { ...options, jsonHeader: true });
    if (!reply.ok) throw new Error(replyMessage(reply) ?? failure.api(reply).message);
    return readJson(reply);
  }

  private read<T>(apiPath: string, options: RequestOptions, empty: T, logText: string): Promise<T> {
    return orDefault(
      async () => {
        const data = ((await this.request(apiPath, options)) as { data?: unknown } | null)?.data;
        return present<T>(data) ? data : empty;
      },
      (error) => {
        log.error('❌', logText, error);
        return empty;
      },
    );
  }

  getAllCategories(): Promise<ServiceCategory[]> {
    return this.read<ServiceCategory[]>('/categories', {}, [], 'Error fetching categories:');
  }

  getPopularCategories(limit = 6): Promise<ServiceCategory[]> {
    return this.read<ServiceCategory[]>('/categories/popular', { query: { limit } }, [], 'Error fetching popular categories:');
  }

  getMainCategories(): Promise<ServiceCategory[]> {
    return this.read<ServiceCategory[]>('/categories/main', {}, [], 'Error fetching main categories:');
  }

  getCategoryById(id: string): Promise<ServiceCategory | null> {
    return this.read<ServiceCategory | null>(path`/categories/${id}`, {}, null, 'Error fetching category:');
  }

  searchCategories(query: string): Promise<ServiceCategory[]> {
    return this.read<ServiceCategory[]>(
      '/categories/search',
      { query: { q: query }, queryOptions: { keepEmpty: true } },
      [],
      'Error searching categories:',
    );
  }
}

export const categoriesApi = new CategoriesApiService();
