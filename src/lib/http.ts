import { apiUrl, type Query, type QueryOptions } from './address';
import { session } from './session';
import { isRecord } from './shape';

export interface RequestOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Sent as JSON with "Content-Type: application/json". */
  json?: unknown;
  /** Sent as multipart; the HTTP client sets the boundary itself. */
  form?: FormData;
  query?: Query;
  queryOptions?: QueryOptions;
  headers?: Record<string, string>;
  /** Send "Content-Type: application/json" even without a body (many GETs do). */
  jsonHeader?: boolean;
  signal?: AbortSignal;
  /** The client's cache mode ("no-store": no stored reply is used or kept). */
  cache?: RequestCache;
  /**
   * The account check at start: it reads every status by its own rules, so a
   * 401 to it never counts as the session refused.
   */
  accountCheck?: boolean;
  /**
   * Reads the body in place of the plain read here (a long list parsed off the
   * main thread). Never raises; gives the text and its JSON, null when none.
   */
  readBody?: (response: Response) => Promise<{ text: string; data: unknown }>;
}

export interface HttpReply<T = unknown> {
  ok: boolean;
  status: number;
  statusText: string;
  /** The parsed JSON body, or null when the body is empty or not JSON. */
  data: T | null;
  /** The raw body text. */
  text: string;
}

/** Status 200-299 counts as success, whatever the client's own flag says. */
export function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

function parseJson(text: string): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * One request to an absolute address. Resolves for every HTTP status; only a
 * failed connection rejects. Services turn the reply into their own outcome.
 */
export async function httpRequest<T = unknown>(url: string, options: RequestOptions = {}): Promise<HttpReply<T>> {
  const headers: Record<string, string> = { ...(options.headers ?? {}) };
  let body: string | FormData | undefined;
  if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.json);
  } else if (options.form) {
    body = options.form;
  } else if (options.jsonHeader) {
    headers['Content-Type'] = 'application/json';
  }
  const response = await fetch(url, {
    method: options.method ?? (body === undefined ? 'GET' : 'POST'),
    headers,
    body,
    signal: options.signal,
    ...(options.cache ? { cache: options.cache } : {}),
  });
  const { text, data } = options.readBody
    ? await options.readBody(response)
    : await response.text().then(
        (body) => ({ text: body, data: parseJson(body) }),
        () => ({ text: '', data: null }),
      );
  return {
    ok: isSuccess(response.status),
    status: response.status,
    statusText: response.statusText ?? '',
    data: data as T | null,
    text,
  };
}

const authorizationOf = (headers: Record<string, string>) =>
  Object.entries(headers).find(([name]) => name.toLowerCase() === 'authorization')?.[1];

/** The caller's headers, plus the session's `Authorization: Bearer` when a token is held and none is set. */
function withToken(headers: Record<string, string> = {}, token: string | null): Record<string, string> {
  if (!token || authorizationOf(headers) !== undefined) return headers;
  return { ...headers, Authorization: `Bearer ${token}` };
}

/** The bearer token a request carried, null without one; any other authorization is passed on as is. */
function sentToken(headers: Record<string, string>): string | null {
  const value = authorizationOf(headers);
  if (value === undefined) return null;
  return /^Bearer (\S+)$/.exec(value.trim())?.[1] ?? value;
}

/**
 * One request to a backend path (API_BASE_URL in front, query encoded), in the
 * signed-in account's session. Other hosts (image host) get no token. A 401
 * is reported to the session (`session.refused`) with the token that went
 * out, so the account holder can end a session the backend no longer takes.
 */
export function apiRequest<T = unknown>(apiPath: string, options: RequestOptions = {}): Promise<HttpReply<T>> {
  const url = apiUrl(apiPath, options.query, options.queryOptions);
  const { accountCheck, ...sent } = options;
  const send = async (token: string | null) => {
    const headers = withToken(sent.headers, token);
    const reply = await httpRequest<T>(url, { ...sent, headers });
    if (reply.status === 401 && !accountCheck) session.refused(sentToken(headers));
    return reply;
  };
  // Sent at once once the token store has been read; only the first requests at start wait for it.
  const held = session.peek();
  return held === undefined ? session.token().then(send) : send(held);
}

/** The `message` field of a reply body, when it carries a non-empty text. */
export function replyMessage(reply: HttpReply): string | undefined {
  const data = reply.data as { message?: unknown } | null;
  return data && typeof data.message === 'string' && data.message ? data.message : undefined;
}

/** The error texts of failed replies, named once; each service keeps one form. */
export const failure = {
  /** "HTTP error! status: <n>". */
  status(reply: Pick<HttpReply, 'status'>): Error {
    return new Error(`HTTP error! status: ${reply.status}`);
  },
  /** The reply's message, else "HTTP error! status: <n>". */
  message(reply: HttpReply): Error {
    const message = replyMessage(reply);
    return message ? new Error(message) : failure.status(reply);
  },
  /** "API Error: <status> <statusText>" (garage and car-wash services). */
  api(reply: HttpReply): Error {
    return new Error(`API Error: ${reply.status} ${reply.statusText}`);
  },
  /** A body that should have been JSON and is not (or is empty). */
  notJson(reply: Pick<HttpReply, 'status'>): Error {
    return new Error(`The reply is not JSON (status ${reply.status})`);
  },
};

/** The parsed body of a successful reply; otherwise raises the given failure form. */
export function expectOk<T>(reply: HttpReply<T>, form: (reply: HttpReply) => Error = failure.message): T {
  if (!reply.ok) throw form(reply);
  return reply.data as T;
}

/**
 * The parsed JSON body of a successful reply. A failed status raises the given
 * form; a 2xx whose body is empty or not JSON raises `failure.notJson`, so a
 * broken success is a failure too, never an empty list.
 */
export function expectJson<T>(reply: HttpReply<T>, form: (reply: HttpReply) => Error = failure.message): T {
  if (!reply.ok) throw form(reply);
  return readJson<T>(reply);
}

/**
 * The parsed JSON body whatever the status; raises `failure.notJson` when the
 * body is empty or not JSON. A body of JSON `null` is read as null.
 */
export function readJson<T = unknown>(reply: HttpReply): T {
  if (reply.data === null && reply.text.trim() !== 'null') throw failure.notJson(reply);
  return reply.data as T;
}

/**
 * The `data` of a `{ success, data }` reply. It counts as present when the
 * status is 2xx, the body is a JSON object with `success` exactly true, and
 * `data` is neither null nor undefined (false, 0, "" and [] are present).
 * A caller that needs a shape passes `accept`; a value it refuses is absent.
 * Absent gives undefined; nothing raises.
 */
export function readEnvelope<T = unknown>(reply: HttpReply, accept?: (data: unknown) => data is T): T | undefined {
  if (!reply.ok) return undefined;
  const body = reply.data;
  if (!isRecord(body)) return undefined;
  const { success, data } = body;
  if (success !== true || data === null || data === undefined) return undefined;
  if (accept && !accept(data)) return undefined;
  return data as T;
}

/** Shape checks to hand to `readEnvelope`. */
export { isList, isRecord } from './shape';

/**
 * Runs `work` and never raises: a failure (a raised error, including a lost
 * connection) gives what `fallback` returns for that error. The fallback is
 * where the service logs.
 */
export async function orDefault<T>(work: () => Promise<T>, fallback: (error: unknown) => T): Promise<T> {
  try {
    return await work();
  } catch (error) {
    return fallback(error);
  }
}

/** The text of a raised error, or `otherwise` when it has none. */
export function errorText(error: unknown, otherwise: string): string {
  return error instanceof Error && error.message ? error.message : otherwise;
}
