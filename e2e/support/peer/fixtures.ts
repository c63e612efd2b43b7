// Playwright fixtures for the local peers. `peer` starts the stand-in for the
// remote-control service and `sentry` the Sentry receiver, one of each per
// test; each routes the app's requests for its host (the app always builds
// https URLs from the settings file) to the local server.

import { test as base, expect, type BrowserContext, type Route } from '@playwright/test';
import { startServicePeer, type ServicePeer } from './service';
import { startSentryReceiver, type SentryReceiver } from './sentry';
import { crashReporting, remoteControl } from './settings';

/** Sends requests for `host` to `origin`, keeping path and query. */
async function routeHost(context: BrowserContext, host: string, origin: string): Promise<void> {
  await context.route(
    (url) => url.hostname === host,
    async (route: Route) => {
      const url = new URL(route.request().url());
      try {
        const response = await route.fetch({ url: `${origin}${url.pathname}${url.search}`, maxRedirects: 0 });
        await route.fulfill({ response });
      } catch {
        // The page gave up on the request (its time-out) or closed; nothing to answer.
        await route.abort().catch(() => {});
      }
    },
  );
}

export const test = base.extend<{ peer: ServicePeer; sentry: SentryReceiver }>({
  peer: async ({ context }, provide) => {
    const peer = await startServicePeer();
    await routeHost(context, remoteControl.host, peer.origin);
    await provide(peer);
    await peer.close();
  },
  sentry: async ({ context }, provide) => {
    const receiver = await startSentryReceiver();
    await routeHost(context, crashReporting.ingestHost, receiver.origin);
    await provide(receiver);
    await receiver.close();
  },
});

export { expect };
export { crashReporting, remoteControl };
