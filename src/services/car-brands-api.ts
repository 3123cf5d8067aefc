import { path } from '@/lib/address';
import { apiRequest, readJson, type HttpReply, type RequestOptions } from '@/lib/http';

/** One make of the light list the pickers use; `models` may be missing or null. */
export interface BrandListEntry {
  name: string;
  models?: string[] | null;
  [field: string]: unknown;
}

/** A make of the catalogue as the app reads a full backend record. */
export interface CarBrand {
  id: string;
  name: string;
  country?: string;
  logo?: string;
  models: string[];
  isActive: unknown;
  order: unknown;
}

/** A full brand record as the backend sends it. */
export interface BrandRecord {
  _id?: string;
  id?: string;
  name?: string;
  country?: string;
  logo?: string;
  models?: unknown;
  isActive?: unknown;
  order?: unknown;
  [field: string]: unknown;
}

/** The names in reply order and each name's models: what every picker builds from the light list. */
export interface BrandCatalogue {
  names: string[];
  models: Record<string, string[]>;
}

/** The pickers' reading of the light list; entries without a name, and models that are not texts, are skipped. */
export function readBrandList(reply: unknown): BrandCatalogue {
  const names: string[] = [];
  const models: Record<string, string[]> = {};
  for (const entry of Array.isArray(reply) ? reply : []) {
    const name = (entry as { name?: unknown } | null)?.name;
    if (typeof name !== 'string' || !name) continue;
    const list = (entry as { models?: unknown }).models;
    names.push(name);
    models[name] = Array.isArray(list) ? list.filter((model): model is string => typeof model === 'string') : [];
  }
  return { names, models };
}

/** The JSON body; an empty or unreadable one raises. */
const body = <T = BrandRecord>(reply: HttpReply): T => readJson<T>(reply);

export class CarBrandsApi {
  readonly baseUrl = '/car-brands';

  normalizeBrand(record: BrandRecord): CarBrand {
    const brand: CarBrand = {
      id: (record._id ? record._id : record.id) as string,
      name: record.name as string,
      models: Array.isArray(record.models)
        ? record.models.filter((model): model is string => typeof model === 'string' && model !== '')
        : [],
      isActive: 'isActive' in record ? record.isActive : true,
      order: record.order || 0,
    };
    if ('country' in record) brand.country = record.country;
    if ('logo' in record) brand.logo = record.logo;
    return brand;
  }

  /** One request under the catalogue's base; a failed status raises `failureMessage`. */
  private async send(subPath: string, failureMessage: string, options: RequestOptions = {}): Promise<HttpReply> {
    const reply = await apiRequest(`${this.baseUrl}${subPath}`, options);
    if (!reply.ok) throw new Error(failureMessage);
    return reply;
  }

  /** The full records; a reply that is not a list gives none. */
  async getBrands(activeOnly = true): Promise<CarBrand[]> {
    const reply = await this.send('', 'Failed to fetch car brands', { query: { activeOnly: String(activeOnly) } });
    const records = body<unknown>(reply);
    return Array.isArray(records) ? records.map((record) => this.normalizeBrand(record as BrandRecord)) : [];
  }

  /** Every make with its models, as the backend lists them. */
  async getBrandsList(): Promise<BrandListEntry[]> {
    return body<BrandListEntry[]>(await this.send('/list', 'Failed to fetch brands list'));
  }

  async getModelsByBrand(brandName: string): Promise<unknown> {
    return body(await this.send(path`/models/${brandName}`, `Failed to fetch models for brand: ${brandName}`));
  }

  async getBrandById(brandId: string): Promise<CarBrand> {
    return this.normalizeBrand(body(await this.send(path`/${brandId}`, `Failed to fetch brand: ${brandId}`)));
  }

  async createBrand(brand: Record<string, unknown>): Promise<CarBrand> {
    return this.normalizeBrand(body(await this.send('', 'Failed to create brand', { method: 'POST', json: brand })));
  }

  async updateBrand(brandId: string, changes: Record<string, unknown>): Promise<CarBrand> {
    const reply = await this.send(path`/${brandId}`, 'Failed to update brand', { method: 'PATCH', json: changes });
    return this.normalizeBrand(body(reply));
  }

  /** The reply body is not read, so an empty 2xx reply is a success. */
  async deleteBrand(brandId: string): Promise<void> {
    await this.send(path`/${brandId}`, 'Failed to delete brand', { method: 'DELETE' });
  }

  async addModel(brandId: string, modelName: string): Promise<CarBrand> {
    const reply = await this.send(path`/${brandId}/models`, 'Failed to add model', { method: 'POST', json: { modelName } });
    return this.normalizeBrand(body(reply));
  }

  async removeModel(brandId: string, modelName: string): Promise<CarBrand> {
    const reply = await this.send(path`/${brandId}/models/${modelName}`, 'Failed to remove model', { method: 'DELETE' });
    return this.normalizeBrand(body(reply));
  }
}

export const carBrandsApi = new CarBrandsApi();
