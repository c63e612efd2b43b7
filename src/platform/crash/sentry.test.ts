// The real SDK in the test's DOM, with a transport that keeps the envelopes.

import { describe, expect, it } from 'vitest';
import { getClient } from '@sentry/capacitor';
import type { BreadcrumbFilter } from './definitions';
import { createDeferredCrashReporter } from './deferred';
import { startSentryWith } from './sentry';

/**
 * An envelope is a header followed by its items, each a pair of item header and payload.
 */
type Envelope = [Record<string, unknown>, Array<[{ type: string }, unknown]>];
interface SentEvent {
  user?: { id?: string };
  tags?: Record<string, string>;
  breadcrumbs?: Array<{ type?: string; category?: string; data?: Record<string, unknown> }>;
  exception?: { values?: Array<{ type?: string; value?: string; stacktrace?: { frames?: unknown[] } }> };
}

// Stands for the app's filter: shows that the hint given with a breadcrumb reaches it.
const hintInData: BreadcrumbFilter = (breadcrumb, hint) =>
  typeof hint === 'string' ? { ...breadcrumb, data: { ...breadcrumb.data, hint } } : breadcrumb;

describe('the Sentry client', () => {
  it('sends captures with scope and the app’s breadcrumbs only, without its own global handlers', async () => {
    const envelopes: Envelope[] = [];
    const transport = () => ({
      send: async (envelope: unknown) => {
        envelopes.push(envelope as Envelope);
        return { statusCode: 200 };
      },
      flush: async () => true,
    });
    // The extra options are spread last over the app's own, so this transport takes the place of
    // the SDK's and the envelopes stay in the test.
    const reporter = createDeferredCrashReporter(async () =>
      startSentryWith({ transport, enableAutoSessionTracking: false }),
    );
    // Recorded before init, so it takes the queue and must still reach the event below, ahead of
    // the later navigation.
    reporter.recordNavigation({ state: 'push', from: null, to: '/dashboard' });
    await reporter.init(
      { dsn: 'https://0123456789abcdef@o0.ingest.sentry.io/0', beforeBreadcrumb: hintInData },
      () => {},
    );

    const client = getClient();
    expect(client).toBeDefined();
    expect(client!.getIntegrationByName('GlobalHandlers')).toBeUndefined();
    expect(client!.getIntegrationByName('BrowserApiErrors')).toBeUndefined();
    // The default breadcrumbs integration is filtered out too, but one with history turned off is
    // added back under the same name, so it is still found here.
    expect(client!.getIntegrationByName('Breadcrumbs')).toBeDefined();

    // With history breadcrumbs on, this would add a third navigation entry; the exact list of two
    // below shows that it adds none.
    history.pushState({}, '', '/somewhere-else');
    reporter.recordNavigation({ state: 'push', from: '/dashboard', to: '/gallery' });
    reporter.addBreadcrumb({ category: 'ui', message: 'tap' }, 'photogallery_1');
    reporter.setUser({ id: '104729' });
    reporter.setTag('builderVersion', '1.1.1');
    reporter.captureException(new Error('boom'));
    // Sending is asynchronous, so wait, for two seconds at most, until the transport has received
    // the event.
    await client!.flush(2_000);

    // Envelopes may carry items of other types, so only those marked as events are kept; exactly
    // one must remain for the single capture.
    const events = envelopes.flatMap(([, items]) =>
      items.filter(([h]) => h.type === 'event').map(([, e]) => e as SentEvent),
    );
    expect(events).toHaveLength(1);
    const [event] = events;
    expect(event.user?.id).toBe('104729');
    expect(event.tags?.builderVersion).toBe('1.1.1');
    expect(event.exception?.values?.[0]).toMatchObject({ type: 'Error', value: 'boom' });
    expect(event.exception?.values?.[0].stacktrace?.frames?.length).toBeGreaterThan(0);
    const navigation = event.breadcrumbs?.filter((b) => b.category === 'navigation');
    expect(navigation?.map((b) => [b.type, b.data])).toEqual([
      ['navigation', { state: 'push', to: '/dashboard' }],
      ['navigation', { state: 'push', from: '/dashboard', to: '/gallery' }],
    ]);
    // The breadcrumb was given without data, so the filter's spread yields just the hint. This
    // shows that a plain string hint gets through the queueing reporter and the SDK to the filter.
    expect(event.breadcrumbs?.find((b) => b.category === 'ui')?.data).toEqual({ hint: 'photogallery_1' });
  });
});
