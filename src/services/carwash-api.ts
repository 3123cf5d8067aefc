import { path } from '@/lib/address';
import { apiRequest, failure, readJson, type HttpReply, type RequestOptions } from '@/lib/http';

import type { BookingStep, CarwashBooking, CarwashBookingStatus, CarwashLocation, NewCarwashBooking } from './carwash-records';

// Callers import the records from here too: one module per backend domain.
export * from './carwash-records';

const BASE = '/carwash';

/** A write names who makes it; the backend checks that against the session. */
const actingAs = (userId: string | undefined): Record<string, string> | undefined =>
  userId ? { 'x-user-id': userId } : undefined;

/**
 * A reply the owner's screens read themselves: whether it was 2xx and its
 * parsed body. Raises only without a connection or a JSON body.
 */
export interface CarwashReply {
  ok: boolean;
  body: unknown;
}

async function readReply(apiPath: string): Promise<CarwashReply> {
  const reply = await apiRequest(`${BASE}${apiPath}`);
  return { ok: reply.ok, body: readJson<unknown>(reply) };
}

/**
 * One request below "/carwash" with the JSON header; `paths` are built with the
 * `path` tag so every id is one encoded segment. A failed reply raises `form`.
 */
async function carwashRequest<T>(
  apiPath: string,
  options: RequestOptions,
  form: (reply: HttpReply) => Error,
): Promise<T> {
  const reply = await apiRequest<T>(`${BASE}${apiPath}`, { jsonHeader: true, ...options });
  if (!reply.ok) throw form(reply);
  // A 2xx body that is not JSON fails like a failed request.
  return readJson<T>(reply);
}

/** Bookings. Every method raises "API Error: <status> <statusText>" on a failed reply. */
export class CarwashApiService {
  request<T>(apiPath: string, options: RequestOptions = {}): Promise<T> {
    return carwashRequest<T>(apiPath, options, failure.api);
  }

  createBooking(booking: NewCarwashBooking): Promise<CarwashBooking> {
    return this.request('/bookings', { method: 'POST', json: booking });
  }

  /** The customer's bookings. */
  getAllBookings(userId?: string): Promise<CarwashBooking[]> {
    return this.request('/bookings', { query: userId ? { userId } : undefined });
  }

  getBookingById(id: string): Promise<CarwashBooking> {
    return this.request(path`/bookings/${id}`);
  }

  updateBooking(id: string, changes: Partial<CarwashBooking>): Promise<CarwashBooking> {
    return this.request(path`/bookings/${id}`, { method: 'PATCH', json: changes });
  }

  /**
   * The status body on PATCH "/bookings/<id>", as the customer's cancel and the
   * owner's board send it: only the 2xx status counts, the body is not read.
   */
  async changeStatus(id: string, status: CarwashBookingStatus, actingUserId?: string): Promise<void> {
    const reply = await apiRequest(`${BASE}${path`/bookings/${id}`}`, {
      method: 'PATCH',
      json: { status },
      headers: actingAs(actingUserId),
    });
    if (!reply.ok) throw failure.api(reply);
  }

  /** PATCH "/bookings/<id>/<step>"; the reply is the updated booking. */
  stepBooking(id: string, step: BookingStep, actingUserId?: string): Promise<CarwashBooking> {
    return this.request(path`/bookings/${id}/${step}`, { method: 'PATCH', headers: actingAs(actingUserId) });
  }

  cancelBooking(id: string, actingUserId?: string): Promise<CarwashBooking> {
    return this.stepBooking(id, 'cancel', actingUserId);
  }

  confirmBooking(id: string, actingUserId?: string): Promise<CarwashBooking> {
    return this.stepBooking(id, 'confirm', actingUserId);
  }

  startBooking(id: string, actingUserId?: string): Promise<CarwashBooking> {
    return this.stepBooking(id, 'start', actingUserId);
  }

  completeBooking(id: string, actingUserId?: string): Promise<CarwashBooking> {
    return this.stepBooking(id, 'complete', actingUserId);
  }

  deleteBooking(id: string): Promise<unknown> {
    return this.request(path`/bookings/${id}`, { method: 'DELETE' });
  }

  getBookingsByLocation(locationId: string): Promise<CarwashBooking[]> {
    return this.request(path`/locations/${locationId}/bookings`);
  }

  getBookingsByDate(date: string): Promise<CarwashBooking[]> {
    return this.request(path`/bookings/date/${date}`);
  }

  /** One car wash's bookings as the owner's board and statistics read them: status and body. */
  readLocationBookings(locationId: string): Promise<CarwashReply> {
    return readReply(path`/locations/${locationId}/bookings`);
  }
}

/** Car washes. Every method raises "HTTP error! status: <status>" on a failed reply. */
export class CarwashLocationApiService {
  request<T>(apiPath: string, options: RequestOptions = {}): Promise<T> {
    return carwashRequest<T>(apiPath, options, failure.status);
  }

  createLocation(location: Omit<CarwashLocation, 'id'>): Promise<CarwashLocation> {
    return this.request('/locations', { method: 'POST', json: location });
  }

  getAllLocations(): Promise<CarwashLocation[]> {
    return this.request('/locations');
  }

  getLocationById(id: string): Promise<CarwashLocation> {
    return this.request(path`/locations/${id}`);
  }

  getLocationsByOwner(ownerId: string): Promise<CarwashLocation[]> {
    return this.request(path`/locations/owner/${ownerId}`);
  }

  updateLocation(id: string, changes: Partial<CarwashLocation>): Promise<CarwashLocation> {
    return this.request(path`/locations/${id}`, { method: 'PATCH', json: changes });
  }

  deleteLocation(id: string): Promise<unknown> {
    return this.request(path`/locations/${id}`, { method: 'DELETE' });
  }

  /** The car wash as the owner's board and statistics read it: status and body. */
  readLocation(id: string): Promise<CarwashReply> {
    return readReply(path`/locations/${id}`);
  }

  /** Opens or closes the car wash; the reply is the updated car wash. */
  toggleOpen(id: string, actingUserId?: string): Promise<CarwashLocation> {
    return this.request(path`/locations/${id}/toggle-open`, { method: 'PATCH', headers: actingAs(actingUserId) });
  }

  /**
   * The owner's settings read: the car wash on a 2xx reply, undefined on any
   * other status. Raises without a connection, or when a 2xx body is not JSON.
   */
  async getLocationIfFound(id: string): Promise<CarwashLocation | undefined> {
    const reply = await apiRequest(`${BASE}${path`/locations/${id}`}`);
    if (!reply.ok) return undefined;
    const body = readJson<unknown>(reply);
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as CarwashLocation) : undefined;
  }

  /**
   * The settings save: PATCH of the given fields, on behalf of `userId` (sent as
   * "x-user-id"); only the status counts. Raises "HTTP error! status: <n>".
   */
  async saveSettings(id: string, changes: Partial<CarwashLocation>, userId: string): Promise<void> {
    const reply = await apiRequest(`${BASE}${path`/locations/${id}`}`, {
      method: 'PATCH',
      json: changes,
      jsonHeader: true,
      headers: { 'x-user-id': userId },
    });
    if (!reply.ok) throw failure.status(reply);
  }

  /**
   * The details page's read: fresh from the backend (a time stamp in the query,
   * nothing cached), the body read whatever the status, the car wash taken from
   * `data` when the reply wraps it. Raises only without a connection or JSON.
   */
  async getLocationFresh(id: string, now: number = Date.now()): Promise<CarwashLocation | undefined> {
    const reply = await apiRequest(`${BASE}${path`/locations/${id}`}`, {
      query: { t: now },
      headers: { 'Cache-Control': 'no-cache' },
      cache: 'no-store',
    });
    const body = readJson<Record<string, unknown> | null>(reply);
    const record = body && typeof body === 'object' && body.data ? body.data : body;
    return record && typeof record === 'object' && !Array.isArray(record) ? (record as CarwashLocation) : undefined;
  }
}

export const carwashApi = new CarwashApiService();
export const carwashLocationApi = new CarwashLocationApiService();
