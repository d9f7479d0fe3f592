// The few parts of the WebSocket server package that the stand-in server uses (the package ships no types).
declare module 'ws' {
  import type { IncomingMessage, Server } from 'node:http';
  import type { Duplex } from 'node:stream';

  export class WebSocket {
    constructor(address: string);
    /**
     * Compare readyState with this before sending; a socket still connecting throws on send.
     */
    static readonly OPEN: number;
    readonly readyState: number;
    send(data: string): void;
    close(code?: number, reason?: string): void;
    terminate(): void;
    ping(): void;
    pong(): void;
    /**
     * Text can arrive as a Buffer too, so a listener must turn the data into a string before
     * parsing it.
     */
    on(event: 'message', listener: (data: Buffer | string) => void): this;
    on(event: 'close', listener: (code: number, reason: Buffer) => void): this;
    on(event: 'open', listener: () => void): this;
    on(event: 'error', listener: (error: Error) => void): this;
    on(event: 'ping' | 'pong', listener: () => void): this;
    onopen: ((event: unknown) => void) | null;
    onclose: ((event: unknown) => void) | null;
    onerror: ((event: unknown) => void) | null;
    onmessage: ((event: { data: unknown }) => void) | null;
  }

  export class WebSocketServer {
    /**
     * With noServer the package listens to no HTTP server itself; the caller passes each upgrade
     * request to handleUpgrade.
     */
    constructor(options: { server?: Server; path?: string; noServer?: boolean; maxPayload?: number });
    readonly clients: Set<WebSocket>;
    on(event: 'connection', listener: (socket: WebSocket, request: IncomingMessage) => void): this;
    emit(event: 'connection', socket: WebSocket, request: IncomingMessage): boolean;
    /**
     * The callback runs once the handshake is done. It does not raise "connection" by itself: the
     * caller emits that, or connection listeners never see the socket.
     */
    handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer, callback: (socket: WebSocket) => void): void;
    close(callback?: () => void): void;
  }
}
