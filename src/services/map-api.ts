import { apiRequest, isRecord, readJson } from '@/lib/http';
import { jsonReply } from '@/platform/json-reply';

/** The backend's map list. */
export const mapApi = {
  /**
   * The service records of GET "/services/map": `data` when `success` is
   * true, else an empty list. Raises on a bad status ("Failed to fetch
   * services"), a reply that is not JSON, or a `data` that is not a list.
   */
  async getServices(): Promise<unknown[]> {
    // Thousands of places: the browser parses them off the main thread, so a tap is answered meanwhile.
    const reply = await apiRequest('/services/map', { readBody: jsonReply.read });
    if (!reply.ok) throw new Error('Failed to fetch services');
    const body = readJson<unknown>(reply);
    if (!isRecord(body) || body.success !== true) return [];
    if (!Array.isArray(body.data)) throw new Error('The map list is not a list');
    return body.data;
  },
};
