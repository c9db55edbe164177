import { getRequestListener, RequestError } from '@hono/node-server';
import type { Hono } from 'hono';
import { createServer } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface RunningServer {
  /** The server's origin, such as http://127.0.0.1:8787. */
  origin: string;
  port: number;
  close(): Promise<void>;
}

/**
 * The answer to a request refused before any route saw it: one that @hono/node-server cannot turn
 * into a web Request (no Host, a backslash or an encoded dot segment in the path, a host that is no
 * host name), or that Node's HTTP parser cannot read at all.
 */
export type RefusalReply = (error: unknown) => Response | Promise<Response>;

/** Whether a refused request was the client's fault (malformed), rather than a failure of the server. */
export function isMalformedRequest(error: unknown): boolean {
  // Node's HTTP parser names what it could not read with HPE_ codes.
  const code = (error as NodeJS.ErrnoException | null)?.code;
  return error instanceof RequestError || (typeof code === 'string' && code.startsWith('HPE_'));
}

// What Node answers by itself to a request it cannot parse, when no one else does.
const NODE_PARSER_STATUS: Readonly<Record<string, number>> = {
  HPE_HEADER_OVERFLOW: 431,
  HPE_CHUNK_EXTENSIONS_OVERFLOW: 413,
  ERR_HTTP_REQUEST_TIMEOUT: 408,
};

/** `response` as the raw bytes of an HTTP/1.1 answer that closes the connection. */
async function rawHttp(response: Response): Promise<Buffer> {
  const body = Buffer.from(await response.arrayBuffer());
  const head = [`HTTP/1.1 ${response.status} ${response.statusText || 'Bad Request'}`];
  response.headers.forEach((value, name) => head.push(`${name}: ${value}`));
  head.push(`Content-Length: ${body.length}`, 'Connection: close', '', '');
  return Buffer.concat([Buffer.from(head.join('\r\n'), 'latin1'), body]);
}

async function refuseUnparsed(refuse: RefusalReply, error: NodeJS.ErrnoException, socket: Socket) {
  if (error.code === 'ECONNRESET' || !socket.writable) return socket.destroy();
  const status = NODE_PARSER_STATUS[error.code ?? ''];
  const bytes =
    status === undefined
      ? await rawHttp(await refuse(error))
      : `HTTP/1.1 ${status} Refused\r\nConnection: close\r\n\r\n`;
  socket.end(bytes);
}

/**
 * Serves `app` over HTTP on `host`:`port` (0 picks a free port) once the socket is bound. Requests
 * refused before the app sees them get `refuse`'s answer instead of a bare 400.
 */
export function listen(app: Hono, host: string, port: number, refuse: RefusalReply): Promise<RunningServer> {
  // Node's own check of the Host header answers a bare 400; left to the adapter, it reaches `refuse`.
  const server = createServer(
    { requireHostHeader: false },
    getRequestListener(app.fetch, { errorHandler: refuse }),
  );
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Socket) => {
    refuseUnparsed(refuse, error, socket).catch(() => socket.destroy());
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const info = server.address() as AddressInfo;
      const shownHost = info.family === 'IPv6' ? `[${info.address}]` : info.address;
      resolve({
        origin: `http://${shownHost}:${info.port}`,
        port: info.port,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((error) => (error ? fail(error) : done()));
            // Keep-alive connections would otherwise hold the close open.
            server.closeAllConnections();
          }),
      });
    });
  });
}
