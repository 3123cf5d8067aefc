import { apiRequest, expectOk, failure, isSuccess, readJson, type HttpReply } from '@/lib/http';

/** A lead tied to a request of a signed-in user; the full name travels as the note's first line. */
export interface FinancingLead {
  userId: string;
  requestId: string;
  amount: number;
  phone: string;
  merchantPhone?: string;
  downPayment?: number;
  termMonths: number;
  personalId?: string;
  note?: string;
}

/** An application as the partner side builds it; every field is always sent. */
export interface FinancingApplication {
  userId: string;
  requestId: string;
  amount: number;
  downPayment: number;
  termMonths: number;
  personalId: string;
  phone: string;
}

export interface FinancingApplyReply {
  status?: string;
  monthlyEstimate?: number;
  [field: string]: unknown;
}

/** The plain request anyone may leave; the other fields travel as lines of the note. */
export interface FinancingRequest {
  fullName: string;
  phone: string;
  note: string;
}

function parsedOr<T>(reply: HttpReply, failureText: string): T {
  if (!isSuccess(reply.status)) throw new Error(failureText);
  return readJson<T>(reply);
}

export const financingApi = {
  /** Raises "financing_apply_failed" for a refused application. */
  async apply(application: FinancingApplication): Promise<FinancingApplyReply> {
    return parsedOr(await apiRequest('/financing/apply', { method: 'POST', json: application }), 'financing_apply_failed');
  },
  /** Raises "financing_lead_failed" for a refused lead. */
  async createLead(lead: FinancingLead): Promise<unknown> {
    return parsedOr(await apiRequest('/financing/lead', { method: 'POST', json: lead }), 'financing_lead_failed');
  },
  /** Raises "HTTP error! status: <n>" for a refused request; the reply is not read further. */
  async sendRequest(request: FinancingRequest): Promise<void> {
    expectOk(await apiRequest('/financing/requests', { method: 'POST', json: request }), failure.status);
  },
};
