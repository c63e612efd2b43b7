// A local stand-in for the app builder's remote-control service.
// "/v3/ping/" answers whatever the test chose and records each query;
// "/v3/event/" checks the "_s" signature with Node's own crypto and records
// whether it was accepted. Nothing here shares code with the app.

import { createHmac, timingSafeEqual } from 'node:crypto';
import { startLocalServer } from './http';
import { remoteControl } from './settings';

/** What "/v3/ping/" answers. `body` is sent as JSON; `raw` as it is (and wins over `body`). */
export interface PingReply {
  status?: number;
  body?: unknown;
  raw?: string;
  contentType?: string;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
}

export interface RecordedRequest {
  /** Query parameters in the order they were sent. */
  readonly entries: ReadonlyArray<readonly [string, string]>;
  /** The same as a record. */
  readonly query: Readonly<Record<string, string>>;
  /** Milliseconds since the Unix epoch, when it arrived. */
  readonly receivedAt: number;
}

export interface RecordedEvent extends RecordedRequest {
  readonly accepted: boolean;
  /** Why it was rejected, or null. */
  readonly reason: string | null;
}

export interface ServicePeer {
  readonly origin: string;
  readonly pings: RecordedRequest[];
  readonly events: RecordedEvent[];
  /** Sets the reply to every later ping. */
  replyWith(reply: PingReply): void;
  close(): Promise<void>;
}

const EVENT_KEYS = ['_v', 'a', 'n', 'e', 't', '_s'];

/** The signature the service expects: HMAC-SHA1 of "uuid:t:admob:i", base64url without padding, lower case. */
export function expectedSignature(appUuid: string, t: string, key = remoteControl.signingKey): string {
  return createHmac('sha1', key).update(`${appUuid}:${t}:admob:i`, 'utf8').digest('base64url').toLowerCase();
}

function checkEvent(entries: ReadonlyArray<readonly [string, string]>, query: Record<string, string>): string | null {
  const keys = entries.map(([key]) => key);
  if (keys.join(',') !== EVENT_KEYS.join(',')) return `parameters ${keys.join(',')}`;
  if (query._v !== '3') return `_v ${query._v}`;
  if (query.a !== remoteControl.appUuid) return `unknown app ${query.a}`;
  if (query.n !== 'admob' || query.e !== 'i') return `unknown event ${query.n}/${query.e}`;
  if (!/^\d+$/.test(query.t)) return `t ${query.t}`;
  const expected = Buffer.from(expectedSignature(query.a, query.t));
  const given = Buffer.from(query._s);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return 'bad signature';
  return null;
}

export async function startServicePeer(): Promise<ServicePeer> {
  const pings: RecordedRequest[] = [];
  const events: RecordedEvent[] = [];
  let reply: PingReply = { body: {} };

  const server = await startLocalServer(async (request, _body, response) => {
    const url = new URL(request.url ?? '/', 'http://peer');
    const entries = [...url.searchParams.entries()];
    const recorded = { entries, query: Object.fromEntries(entries), receivedAt: Date.now() };
    if (request.method === 'GET' && url.pathname === '/v3/ping/') {
      pings.push(recorded);
      const { status = 200, body = {}, raw, contentType, delayMs = 0 } = reply;
      if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
      const text = raw ?? JSON.stringify(body);
      response.writeHead(status, { 'content-type': contentType ?? 'application/json; charset=utf-8' }).end(text);
    } else if (request.method === 'GET' && url.pathname === '/v3/event/') {
      const reason = checkEvent(entries, recorded.query);
      events.push({ ...recorded, accepted: reason === null, reason });
      response.writeHead(reason === null ? 200 : 403, { 'content-type': 'application/json' }).end('{}');
    } else {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    }
  });

  return {
    origin: server.origin,
    pings,
    events,
    replyWith(next) {
      reply = next;
    },
    close: () => server.close(),
  };
}
