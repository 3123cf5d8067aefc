/**
 * A stand-in for the socket client library, for screen tests: the real
 * `socketService` runs on top of it, and the test plays the server.
 *   jest.mock('@/services/socket-client', () => require('@/test/fake-socket'));
 */
type Listener = (...args: unknown[]) => void;

export class FakeSocket {
  id = 'fake-socket';
  active = true;
  connected = false;
  /** What the app emitted, in order. */
  readonly sent: { event: string; payload: unknown }[] = [];
  private listeners = new Map<string, Set<Listener>>();

  constructor(
    readonly address: string,
    readonly options: Record<string, unknown>,
  ) {}

  on(event: string, listener: Listener): this {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(listener);
    return this;
  }

  emit(event: string, payload?: unknown): this {
    this.sent.push({ event, payload });
    return this;
  }

  removeAllListeners(): this {
    this.listeners.clear();
    return this;
  }

  disconnect(): this {
    this.active = false;
    this.connected = false;
    return this;
  }

  /** The server side: an event reaches the app. */
  serve(event: string, ...args: unknown[]): void {
    if (event === 'connect') this.connected = true;
    if (event === 'disconnect') this.connected = false;
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(...args);
  }

  /** What the app emitted of one event. */
  emitted(event: string): unknown[] {
    return this.sent.filter((entry) => entry.event === event).map((entry) => entry.payload);
  }
}

export const fakeSockets = {
  opened: [] as FakeSocket[],
  latest(): FakeSocket {
    const socket = this.opened[this.opened.length - 1];
    if (!socket) throw new Error('No socket was opened');
    return socket;
  },
  reset(): void {
    this.opened.length = 0;
  },
};

export async function loadSocketClient() {
  return (address: string, options: Record<string, unknown>) => {
    const socket = new FakeSocket(address, options);
    fakeSockets.opened.push(socket);
    return socket as never;
  };
}
