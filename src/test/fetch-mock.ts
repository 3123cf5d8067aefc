/**
 * A fetch stand-in for unit tests: replies by method and path, records every
 * request. Unmatched requests reject like an unreachable backend.
 */
export interface RecordedRequest {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

type MockAnswer = {
  status?: number;
  statusText?: string;
  json?: unknown;
  text?: string;
  /** Reply headers by lower-case name. */
  headers?: Record<string, string>;
  /** A byte body, read through arrayBuffer(). */
  bytes?: Uint8Array;
};

/** A fixed answer, or one worked out per request (a promise may hold it back, or reject like a lost connection). */
export type MockReply = MockAnswer | ((request: RecordedRequest) => MockAnswer | Promise<MockAnswer>);

interface Route {
  method: string;
  match: string | RegExp;
  reply: MockReply;
}

export function mockFetch() {
  const routes: Route[] = [];
  const requests: RecordedRequest[] = [];

  const fetchMock = jest.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const parsed = new URL(url);
    const method = (init.method ?? 'GET').toUpperCase();
    const headers = Object.fromEntries(
      Object.entries((init.headers ?? {}) as Record<string, string>).map(([k, v]) => [k, String(v)]),
    );
    let body: unknown = init.body;
    if (typeof init.body === 'string') {
      try {
        body = JSON.parse(init.body);
      } catch {
        body = init.body;
      }
    }
    const request: RecordedRequest = { method, url, path: parsed.pathname + parsed.search, headers, body };
    requests.push(request);
    const route = [...routes]
      .reverse()
      .find(
        (r) =>
          (r.method === '*' || r.method === method) &&
          (typeof r.match === 'string' ? r.match === parsed.pathname : r.match.test(parsed.pathname + parsed.search)),
      );
    if (!route) throw new TypeError('Network request failed');
    const answer = typeof route.reply === 'function' ? await route.reply(request) : route.reply;
    const text = answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
    const status = answer.status ?? 200;
    const replyHeaders = Object.entries(answer.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v] as const);
    return {
      ok: status >= 200 && status < 300,
      status,
      statusText: answer.statusText ?? '',
      headers: {
        get: (name: string) => replyHeaders.find(([k]) => k === name.toLowerCase())?.[1] ?? null,
        forEach: (visit: (value: string, name: string) => void) => replyHeaders.forEach(([k, v]) => visit(v, k)),
      },
      text: async () => text,
      json: async () => JSON.parse(text),
      arrayBuffer: async () => {
        const bytes = answer.bytes ?? new TextEncoder().encode(text);
        return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
      },
    } as unknown as Response;
  });

  global.fetch = fetchMock as unknown as typeof fetch;

  return {
    requests,
    fetchMock,
    /** Reply to `method` requests on a path (exact pathname) or a pattern over path and query. */
    on(method: string, match: string | RegExp, reply: MockReply) {
      routes.push({ method: method.toUpperCase(), match, reply });
      return this;
    },
    /** Requests to one pathname. */
    sent(method: string, pathname: string) {
      return requests.filter((r) => r.method === method.toUpperCase() && new URL(r.url).pathname === pathname);
    },
    reset() {
      routes.length = 0;
      requests.length = 0;
    },
  };
}
