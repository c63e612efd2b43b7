// A local Sentry-compatible receiver: takes envelopes at
// POST /api/<project>/envelope/ and keeps the events in them.
//
// An envelope is newline-separated JSON: a header line, then for each item a
// header line and a payload. A payload is `length` bytes when the item header
// gives one, else the rest of its line.

import { gunzipSync } from 'node:zlib';
import { startLocalServer } from './http';

export interface SentryEvent {
  event_id?: string;
  message?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  breadcrumbs?: Array<{ type?: string; category?: string; message?: string; data?: Record<string, unknown> }>;
  exception?: {
    values?: Array<{ type?: string; value?: string; stacktrace?: { frames?: unknown[] }; mechanism?: unknown }>;
  };
  [key: string]: unknown;
}

export interface EnvelopeItem {
  readonly header: { type?: string; length?: number; [key: string]: unknown };
  readonly payload: Buffer;
}

export interface SentryReceiver {
  readonly origin: string;
  /** Events received, in order. */
  readonly events: SentryEvent[];
  /** Every item's type as received, in order (event, session, client_report, ...). */
  readonly itemTypes: string[];
  close(): Promise<void>;
}

/** Splits an envelope into its header and items. */
export function parseEnvelope(data: Buffer): { header: Record<string, unknown>; items: EnvelopeItem[] } {
  let offset = 0;
  const line = (): Buffer => {
    const end = data.indexOf(0x0a, offset);
    const slice = data.subarray(offset, end < 0 ? data.length : end);
    offset = end < 0 ? data.length : end + 1;
    return slice;
  };
  const header = JSON.parse(line().toString('utf8')) as Record<string, unknown>;
  const items: EnvelopeItem[] = [];
  while (offset < data.length) {
    const headerLine = line();
    if (headerLine.length === 0) continue;
    const itemHeader = JSON.parse(headerLine.toString('utf8')) as EnvelopeItem['header'];
    let payload: Buffer;
    if (typeof itemHeader.length === 'number') {
      payload = data.subarray(offset, offset + itemHeader.length);
      offset += itemHeader.length;
      if (data[offset] === 0x0a) offset += 1;
    } else {
      payload = line();
    }
    items.push({ header: itemHeader, payload });
  }
  return { header, items };
}

export async function startSentryReceiver(): Promise<SentryReceiver> {
  const events: SentryEvent[] = [];
  const itemTypes: string[] = [];
  const server = await startLocalServer((request, body, response) => {
    const url = new URL(request.url ?? '/', 'http://receiver');
    const match = /^\/api\/([^/]+)\/envelope\/$/.exec(url.pathname);
    if (request.method !== 'POST' || !match) {
      response.writeHead(404).end();
      return;
    }
    const data = request.headers['content-encoding'] === 'gzip' ? gunzipSync(body) : body;
    const { header, items } = parseEnvelope(data);
    for (const item of items) {
      itemTypes.push(item.header.type ?? '');
      if (item.header.type === 'event') events.push(JSON.parse(item.payload.toString('utf8')) as SentryEvent);
    }
    response
      .writeHead(200, { 'content-type': 'application/json' })
      .end(JSON.stringify({ id: header.event_id ?? null }));
  });
  return { origin: server.origin, events, itemTypes, close: () => server.close() };
}
