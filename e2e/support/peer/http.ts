// A tiny HTTP server on 127.0.0.1 at a free port, shared by the peers.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Handler = (request: IncomingMessage, body: Buffer, response: ServerResponse) => void | Promise<void>;

export interface LocalServer {
  /** "http://127.0.0.1:<port>". */
  readonly origin: string;
  close(): Promise<void>;
}

/** Answers browsers from any origin: the app's pages are served from another port. */
export function allowAnyOrigin(response: ServerResponse): void {
  response.setHeader('Access-Control-Allow-Origin', '*');
  response.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  response.setHeader('Access-Control-Allow-Headers', '*');
}

export async function startLocalServer(handler: Handler): Promise<LocalServer> {
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      allowAnyOrigin(response);
      // Preflights end here and never reach a handler, so a peer neither records one as a ping nor
      // rejects it as an unknown route.
      if (request.method === 'OPTIONS') {
        response.writeHead(204).end();
        return;
      }
      Promise.resolve(handler(request, Buffer.concat(chunks), response)).catch((error: unknown) => {
        // A handler that rejects after sending its headers can't have the status changed any more,
        // since a second writeHead would throw; the error text then just ends the body.
        if (!response.headersSent) response.writeHead(500, { 'content-type': 'text/plain' });
        response.end(String(error));
      });
    });
  });
  // Port 0 lets the system pick a free port, which address() can report only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // Without this, close() would wait for connections still busy, such as one whose reply is
        // being delayed.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
