import { parsedHere } from './parse';
import type { JsonReplyReader, ReplyBody } from './types';

export type { JsonReplyReader, ReplyBody } from './types';

// Browser build: a long body is decoded and parsed in a worker. Parsing it here
// kept a tap waiting for as long as it took; taking it back from the worker in
// one message would cost the same, so a long list comes back a slice per
// message, each read in a task of its own, and is put together here.

/** List items per message from the worker. */
export const SLICE = 1000;

/** The worker's own code, plain script text: it loads from a blob, outside the bundle. */
export const WORKER_SOURCE = `
self.onmessage = function (event) {
  var slice = event.data.slice;
  var text = '';
  var value = null;
  try { text = new TextDecoder().decode(event.data.bytes); } catch (error) { text = ''; }
  if (text) { try { value = JSON.parse(text); } catch (error) { value = null; } }
  var lists = [];
  if (Array.isArray(value)) {
    if (value.length > slice) { lists.push({ key: null, items: value }); value = []; }
  } else if (value !== null && typeof value === 'object') {
    Object.keys(value).forEach(function (key) {
      var item = value[key];
      if (key !== '__proto__' && Array.isArray(item) && item.length > slice) { lists.push({ key: key, items: item }); value[key] = []; }
    });
  }
  lists.forEach(function (list) {
    for (var start = 0; start < list.items.length; start += slice) {
      self.postMessage({ key: list.key, items: list.items.slice(start, start + slice) });
    }
  });
  self.postMessage({ done: true, shell: value, text: text });
};
`;

type Piece = { key: string | null; items: unknown[] } | { done: true; shell: unknown; text: string };

let source: string | null = null;

function startWorker(): Worker {
  source ??= URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
  return new Worker(source);
}

/** The body as the worker reads it; rejects when the worker cannot run. */
function inWorker(bytes: ArrayBuffer): Promise<ReplyBody> {
  return new Promise((resolve, reject) => {
    const worker = startWorker();
    const lists = new Map<string | null, unknown[]>();
    const end = (finish: () => void) => {
      worker.terminate();
      finish();
    };
    worker.onmessage = (event: MessageEvent<Piece>) => {
      const piece = event.data;
      if (!('done' in piece)) {
        const list = lists.get(piece.key) ?? [];
        lists.set(piece.key, list);
        for (const item of piece.items) list.push(item);
        return;
      }
      let data = piece.shell;
      for (const [key, items] of lists) {
        if (key === null) data = items;
        else (data as Record<string, unknown>)[key] = items;
      }
      end(() => resolve({ text: piece.text, data }));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      end(() => reject(new Error('The reply worker failed')));
    };
    worker.onmessageerror = () => end(() => reject(new Error('The reply worker sent what could not be read')));
    // Copied, not handed over: the bytes stay here for a read on this thread should the worker fail.
    worker.postMessage({ bytes, slice: SLICE });
  });
}

export const jsonReply: JsonReplyReader = {
  async read(response) {
    const bytes = await response.arrayBuffer().catch(() => null);
    if (!bytes) return { text: '', data: null };
    try {
      return await inWorker(bytes);
    } catch {
      return parsedHere(new TextDecoder().decode(bytes));
    }
  },
};
