/*
 * Runs the browser reply reader end to end through the request helper, with a fake worker that
 * executes the real worker script. The fake logs what the script posts, so tests can check both
 * the rebuilt reply and the size of each message. Its log and failure switch are static, shared by
 * all instances, and reset before each test.
 */
import { apiRequest, readJson, type HttpReply } from '@/lib/http';
import { mockFetch } from '@/test/fetch-mock';

import { jsonReply, SLICE, WORKER_SOURCE } from './index.web';

/**
 * The worker's own script run in a stand-in for the browser's worker: each
 * message is copied as the browser copies it and arrives in a later task.
 */
class ScriptWorker {
  static sent: unknown[] = [];
  static failing = false;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { preventDefault(): void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  /**
   * Keeps messages still queued at termination from being delivered, as with a real worker.
   */
  private ended = false;
  private readonly scope: { onmessage: ((event: { data: unknown }) => void) | null; postMessage(data: unknown): void } = {
    onmessage: null,
    // Logged at once, before the delayed delivery, so the log holds each message in posting order.
    postMessage: (data) => {
      ScriptWorker.sent.push(data);
      setTimeout(() => {
        if (!this.ended) this.onmessage?.({ data: structuredClone(data) });
      }, 0);
    },
  };

  constructor() {
    // The script is evaluated with this object as its `self`, so its assignment to self.onmessage
    // lands on the scope.
    new Function('self', WORKER_SOURCE)(this.scope);
  }

  postMessage(data: unknown) {
    setTimeout(() => {
      // A failing worker never runs the script; it only raises the error event, whose
      // preventDefault the reader calls.
      if (ScriptWorker.failing) this.onerror?.({ preventDefault() {} });
      else this.scope.onmessage?.({ data: structuredClone(data) });
    }, 0);
  }

  terminate() {
    this.ended = true;
  }
}

// The reader looks up Worker and createObjectURL only when a read starts, so replacing them after
// the import is early enough. The fake constructor ignores the address.
beforeAll(() => {
  Object.assign(globalThis, { Worker: ScriptWorker });
  URL.createObjectURL = () => 'blob:reply-worker';
});

beforeEach(() => {
  ScriptWorker.sent = [];
  ScriptWorker.failing = false;
});

/** One reply through the request helper, its body read by the browser variant. */
async function replyOf(text: string): Promise<HttpReply> {
  mockFetch().on('GET', '/services/map', { text });
  return apiRequest('/services/map', { readBody: jsonReply.read });
}

/**
 * Georgian names make the text multi-byte, so the decoding is tested too.
 */
const places = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `p${i}`, name: `ადგილი ${i}`, latitude: 41.7 + i / 1e5, longitude: 44.8 }));

describe('a JSON reply read in a worker', () => {
  // The sizes straddle the slice limit: 2 * SLICE + 7 items come back as 1000, 1000 and 7, while
  // three items stay inside the shell. A list on its own travels with a null key.
  it.each([
    ['a long list in an envelope', { success: true, data: places(2 * SLICE + 7) }],
    ['a long list on its own', places(SLICE + 1)],
    ['two long lists beside other fields', { success: true, data: places(SLICE + 3), stores: places(SLICE + 5), total: 3 }],
    ['a short list', { success: true, data: places(3) }],
    ['a text', 'ჩატვირთვა'],
  ])('gives what a read here gives for %s, text and all', async (_, body) => {
    const text = JSON.stringify(body);
    const reply = await replyOf(text);
    expect(reply.data).toEqual(JSON.parse(text));
    expect(reply.text).toBe(text);
  });

  it('hands a long list back a slice per message, so no one message holds it all', async () => {
    const list = places(3 * SLICE);
    await replyOf(JSON.stringify({ success: true, data: list }));
    const sizes = ScriptWorker.sent.map((message) => ((message as { items?: unknown[] }).items ?? []).length);
    // 3000 items make three slices; the closing message has no items and counts as 0.
    expect(sizes).toEqual([SLICE, SLICE, SLICE, 0]);
    // The moved list leaves an empty array in the shell, which the reader fills again.
    expect(ScriptWorker.sent.at(-1)).toMatchObject({ done: true, shell: { success: true, data: [] } });
  });

  it.each([
    ['JSON null', 'null', null],
    ['JSON false', 'false', false],
  ])('keeps the reply outcomes for %s', async (_, text, expected) => {
    // A parsed null or false must not be mistaken for a body that failed to parse.
    expect(readJson(await replyOf(text))).toBe(expected);
  });

  it.each([
    ['an HTML page', '<html>Bad gateway</html>'],
    ['an empty body', ''],
  ])('reads %s as no JSON, its text kept', async (_, text) => {
    const reply = await replyOf(text);
    expect(reply.data).toBeNull();
    expect(reply.text).toBe(text);
    expect(() => readJson(reply)).toThrow('The reply is not JSON');
  });

  it('reads the body here when the worker fails', async () => {
    // The worker gets a copy of the bytes, so the reader can still decode its own after the error.
    ScriptWorker.failing = true;
    const body = { success: true, data: places(SLICE + 1) };
    expect((await replyOf(JSON.stringify(body))).data).toEqual(body);
  });
});
