import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';

export type ConnectSocket = (address: string, options: Partial<ManagerOptions & SocketOptions>) => Socket;

/** The socket client library, loaded by the first chat screen that opens, never at start. */
export async function loadSocketClient(): Promise<ConnectSocket> {
  return (await import('socket.io-client')).io;
}
