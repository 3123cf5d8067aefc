import { path } from '@/lib/address';
import { apiRequest, failure, readJson, type HttpReply } from '@/lib/http';
import { tagged } from '@/lib/log';

const log = tagged('torvin');

export type AssistantLevelId = 'standard' | 'premium' | 'elite';

/** A service level as the backend lists it: the price is the bare amount. */
export interface AssistantLevel {
  id: string;
  title: string;
  price: number | string;
  description?: string;
  features?: string[];
}

export type AssistantOrderStatus = 'pending' | 'searching' | 'assigned' | 'in_progress' | 'completed' | 'cancelled';

/** The body of a new order; the backend takes the user from "x-user-id". */
export interface NewAssistantOrder {
  carId: string;
  carInfo: { make: string; model: string; year: number; plate: string };
  assistantLevel: { id: string; title: string; price: number };
  problemDescription: string;
  contactInfo: { location: string; phone: string; notes: string };
}

/** A stored order, read by `_id` alone. */
export interface AssistantOrder extends NewAssistantOrder {
  _id: string;
  /** One of the six statuses, or whatever else the backend sends. */
  status: string;
  createdAt: string | number;
  assignedAssistant?: { name: string; phone: string; rating: number };
  estimatedTime?: string;
}

type Method = 'GET' | 'POST' | 'PUT';

/**
 * The car-assistant orders under "/torvin". Replies come without an envelope
 * and are handed back unchanged; every failure raises.
 */
export class TorvinApiService {
  readonly baseUrl = '/torvin';
  private userId: string | null = null;

  /** The user the next requests are made for; none (or "") clears it, as at sign-out. */
  setUserId(id: string | null | undefined): void {
    this.userId = id ? id : null;
  }

  getAuthHeaders(): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (this.userId) headers['x-user-id'] = this.userId;
    return headers;
  }

  private async send(method: Method, subPath: string, body?: unknown): Promise<HttpReply> {
    // The headers are read now, so a request carries the user set at the moment it is built.
    return apiRequest(`${this.baseUrl}${subPath}`, { method, headers: this.getAuthHeaders(), json: body });
  }

  private async call<T>(what: string, method: Method, subPath: string, body?: unknown, emptyIsSuccess = false): Promise<T> {
    try {
      const reply = await this.send(method, subPath, body);
      if (!reply.ok) throw failure.status(reply);
      // A write answered with an empty 2xx body did succeed; a read without JSON did not.
      if (emptyIsSuccess && reply.text.trim() === '') return null as T;
      return readJson<T>(reply);
    } catch (error) {
      log.error('❌', `${what} failed`, error);
      throw error;
    }
  }

  createOrder(order: NewAssistantOrder): Promise<unknown> {
    return this.call('Create order', 'POST', '/orders', order, true);
  }

  /** The signed-in user's orders: a bare array. A refusal carries the reply's text. */
  async getUserOrders(): Promise<AssistantOrder[]> {
    try {
      const reply = await this.send('GET', '/orders/my');
      if (!reply.ok) throw new Error(`HTTP error! status: ${reply.status} - ${reply.text}`);
      return readJson<AssistantOrder[]>(reply);
    } catch (error) {
      log.error('❌', 'Orders load failed', error);
      throw error;
    }
  }

  getOrderById(orderId: string): Promise<AssistantOrder> {
    return this.call('Order load', 'GET', path`/orders/${orderId}`);
  }

  cancelOrder(orderId: string): Promise<unknown> {
    return this.call('Cancel order', 'PUT', path`/orders/${orderId}/cancel`, undefined, true);
  }

  completeOrder(orderId: string, rating: number, review: string): Promise<unknown> {
    return this.call('Complete order', 'PUT', path`/orders/${orderId}/complete`, { rating, review }, true);
  }

  getAssistantLevels(): Promise<AssistantLevel[]> {
    return this.call('Levels load', 'GET', '/assistant-levels');
  }

  getHealth(): Promise<unknown> {
    return this.call('Health check', 'GET', '/health');
  }
}

export const torvinApi = new TorvinApiService();
