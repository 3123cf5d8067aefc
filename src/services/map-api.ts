import { apiRequest, isRecord, readJson } from '@/lib/http';

/** The backend's map list. */
export const mapApi = {
  /**
   * The service records of GET "/services/map": `data` when `success` is
   * true, else an empty list. Raises on a bad status ("Failed to fetch
   * services"), a reply that is not JSON, or a `data` that is not a list.
   */
  async getServices(): Promise<unknown[]> {
    const reply = await apiRequest('/services/map');
    if (!reply.ok) throw new Error('Failed to fetch services');
    const body = readJson<unknown>(reply);
    if (!isRecord(body) || body.success !== true) return [];
    if (!Array.isArray(body.data)) throw new Error('The map list is not a list');
    return body.data;
  },
};
