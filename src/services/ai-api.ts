import { apiRequest, expectOk } from '@/lib/http';

/** A user's business standing as the backend counts it. */
export interface SellerStatus {
  counts?: { stores?: number; dismantlers?: number; [kind: string]: number | undefined };
  ownedStores?: unknown[];
  ownedDismantlers?: unknown[];
  [field: string]: unknown;
}

export interface SellerStatusReply {
  success?: boolean;
  data?: SellerStatus;
  message?: string;
  [field: string]: unknown;
}

export interface SellerStatusQuery {
  userId: string;
  phone?: string;
  make?: string;
  model?: string;
  year?: string | number;
}

export class AIApiService {
  /** Whether the user runs a store or a dismantler business (and what matches it). */
  async getSellerStatus({ userId, phone, make, model, year }: SellerStatusQuery): Promise<SellerStatusReply> {
    const reply = await apiRequest<SellerStatusReply>('/ai/seller-status', {
      query: { userId, phone, make, model, year },
      jsonHeader: true,
    });
    return expectOk(reply) ?? {};
  }
}

export const aiApi = new AIApiService();
