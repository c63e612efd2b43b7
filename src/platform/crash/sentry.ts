// The Sentry crash-report client: @sentry/capacitor over its sibling
// @sentry/react. This module is loaded by dynamic import (see index.ts), so
// the SDK stays off the first screen's critical path.
//
// Who reports what:
// - Uncaught errors and unhandled rejections belong to the app's guarded
//   zone, which hands each one to `captureException`. The SDK's own global
//   handlers (GlobalHandlers) and its wrapping of timers and event listeners
//   (BrowserApiErrors, which captures and rethrows) are left out, so no error
//   is reported twice and errors from before the SDK was loaded are not lost.
// - Navigation breadcrumbs come from the app's router through
//   `recordNavigation`; the SDK's History-API breadcrumbs are turned off so
//   they are not doubled. Its other breadcrumbs (console, DOM, fetch, XHR)
//   keep their defaults.
// On a device the SDK also starts the native Sentry SDK, which reports native
// crashes itself.

import * as SentryCapacitor from '@sentry/capacitor';
import type { CapacitorOptions } from '@sentry/capacitor';
import { breadcrumbsIntegration, init as sentryReactInit, type BrowserOptions } from '@sentry/react';
import type { BackendStarter, CrashBackend } from './deferred';
import type { Breadcrumb, CrashReportOptions } from './definitions';

type Integration = Exclude<CapacitorOptions['integrations'], undefined | ((...args: never[]) => unknown)>[number];
type SentryBreadcrumb = Parameters<typeof SentryCapacitor.addBreadcrumb>[0];

/** Default integrations the app replaces or leaves out, by name. */
const REPLACED = new Set(['GlobalHandlers', 'BrowserApiErrors', 'Breadcrumbs']);

/** The SDK's default integrations without its global error handlers, and with History-API breadcrumbs off. */
export function chooseIntegrations(defaults: Integration[]): Integration[] {
  return [
    ...defaults.filter((integration) => !REPLACED.has(integration.name)),
    breadcrumbsIntegration({ history: false }),
  ];
}

/** The SDK options for the app's options; `extra` is for tests (a transport, for example). */
export function sentryOptions(options: CrashReportOptions, extra: Partial<CapacitorOptions> = {}): CapacitorOptions {
  return {
    dsn: options.dsn,
    beforeBreadcrumb: (breadcrumb, hint) =>
      options.beforeBreadcrumb(breadcrumb as Breadcrumb, hint) as SentryBreadcrumb | null,
    integrations: chooseIntegrations,
    ...extra,
  };
}

const backend: CrashBackend = {
  setUser: (user) => SentryCapacitor.setUser(user),
  setTag: (key, value) => SentryCapacitor.setTag(key, value),
  captureException: (error) => void SentryCapacitor.captureException(error),
  addBreadcrumb: (breadcrumb, hint) =>
    // A text hint is handed on as it is: the breadcrumb filter reads it.
    SentryCapacitor.addBreadcrumb(
      breadcrumb as SentryBreadcrumb,
      hint as Parameters<typeof SentryCapacitor.addBreadcrumb>[1],
    ),
};

/**
 * Initialises the SDK. @sentry/capacitor first starts the native SDK (on a
 * device) and then calls the sibling's init; the promise resolves when that
 * has run, which is when the client can take events.
 */
export function startSentryWith(extra: Partial<CapacitorOptions>): BackendStarter {
  return (options) =>
    new Promise<CrashBackend>((resolve, reject) => {
      const siblingInit = (browserOptions: BrowserOptions): void => {
        try {
          sentryReactInit(browserOptions);
          resolve(backend);
        } catch (error) {
          reject(error);
          throw error;
        }
      };
      try {
        SentryCapacitor.init(sentryOptions(options, extra), siblingInit);
      } catch (error) {
        reject(error);
      }
    });
}

export const startSentry: BackendStarter = startSentryWith({});
