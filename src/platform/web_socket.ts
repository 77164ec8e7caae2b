/** What a socket tells its listener: each message, an error, and its end. */
export interface SocketHandlers {
  message(data: string | Uint8Array): void;
  error(error: Error): void;
  done(): void;
}

/** One open WebSocket. Signals wait until `listen` subscribes; none arrive after it cancels. */
export interface SocketChannel {
  send(text: string): void;
  /** Subscribes the one listener; returns the function that cancels it. */
  listen(handlers: SocketHandlers): () => void;
  /** Closes the socket and waits until it has ended. */
  close(): Promise<void>;
}

/** Opens a socket offering exactly `protocol`; fails unless the server accepts it. */
export type SocketConnector = (url: string, protocol: string) => Promise<SocketChannel>;

type Signal = (handlers: SocketHandlers) => void;

class BrowserSocketChannel implements SocketChannel {
  private _handlers: SocketHandlers | null = null;
  private _cancelled = false;
  private readonly _pending: Signal[] = [];
  private readonly _ended: Promise<void>;

  constructor(private readonly _socket: WebSocket) {
    _socket.binaryType = "arraybuffer";
    _socket.addEventListener("message", (event: MessageEvent<unknown>) => {
      const { data } = event;
      const message = typeof data === "string" ? data : new Uint8Array(data as ArrayBuffer);
      this._deliver((handlers) => {
        handlers.message(message);
      });
    });
    _socket.addEventListener("error", () => {
      this._deliver((handlers) => {
        handlers.error(new Error("WebSocket error"));
      });
    });
    this._ended = new Promise((resolve) => {
      _socket.addEventListener("close", () => {
        resolve();
        this._deliver((handlers) => {
          handlers.done();
        });
      });
    });
  }

  send(text: string): void {
    this._socket.send(text);
  }

  listen(handlers: SocketHandlers): () => void {
    this._handlers = handlers;
    for (const signal of this._pending.splice(0)) signal(handlers);
    return () => {
      this._cancelled = true;
      this._handlers = null;
    };
  }

  close(): Promise<void> {
    if (this._socket.readyState !== this._socket.CLOSED) this._socket.close(1000);
    return this._ended;
  }

  private _deliver(signal: Signal): void {
    if (this._cancelled) return;
    if (this._handlers) signal(this._handlers);
    else this._pending.push(signal);
  }
}

/**
 * Sockets of the browser's WebSocket (Node tests pass one with the same interface). Browsers
 * cannot send pings: the server pings and the browser answers on its own.
 */
export function webSocketConnector(
  socketClass: typeof WebSocket = globalThis.WebSocket,
): SocketConnector {
  return (url, protocol) =>
    new Promise((resolve, reject) => {
      const socket = new socketClass(url, [protocol]);
      const channel = new BrowserSocketChannel(socket);
      const opened = () => {
        socket.removeEventListener("close", refused);
        if (socket.protocol === protocol) {
          resolve(channel);
          return;
        }
        socket.close(1000);
        reject(new Error("the server did not accept the subprotocol"));
      };
      const refused = () => {
        socket.removeEventListener("open", opened);
        reject(new Error("the WebSocket could not be opened"));
      };
      socket.addEventListener("open", opened, { once: true });
      socket.addEventListener("close", refused, { once: true });
    });
}
