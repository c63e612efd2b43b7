// Vite plugin that locks the built app down with a Content-Security-Policy.
//
// The policy goes into the built index.html as a <meta http-equiv> tag, so it
// holds wherever the files are served from: the web view of the Android app
// as much as `vite preview`. It allows:
// - scripts only from the app itself: no inline script, no eval;
// - connections only to the app, to the remote-control service (the host of
//   remoteControl.baseUrl in app.settings.json) and to the crash-report host
//   (the host of crashReporting.dsn);
// - images from the app and from data: and blob: URLs; fonts from the app's
//   own font files (the build inlines none of them, see vite.config.ts);
// - styles from the app and inline: Ionic's components set style attributes
//   and insert <style> elements at run time, and no policy short of
//   'unsafe-inline' lets them (a nonce or hash cannot cover style attributes).
//
// The dev server (`vite`) gets no policy: its React refresh preamble is an
// inline script.
//
// On Android, Capacitor hands its bridge to the page as a document-start
// script, which a page's policy does not govern. Only on a web view too old
// for document-start scripts would Capacitor fall back to an inline <script>,
// which this policy blocks.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { appConfigDir } from './app-config/folder.ts';

interface PolicySettings {
  readonly remoteControl: { readonly baseUrl: string };
  readonly crashReporting: { readonly dsn: string };
}

function readSettings(): PolicySettings {
  // the app folder's (APP_CONFIG_DIR, else the default) of the project above this folder; under a test runner
  // that serves modules over http, of the working folder
  const here = new URL('..', import.meta.url);
  const root = here.protocol === 'file:' ? fileURLToPath(here) : path.resolve('.');
  return JSON.parse(readFileSync(path.join(appConfigDir(root), 'app.settings.json'), 'utf8')) as PolicySettings;
}

/** "https://" + the host of `address`: the app always calls its peers over https, on their default port. */
function httpsOrigin(address: string, what: string): string {
  const { hostname } = new URL(address);
  if (!hostname) throw new Error(`The ${what} address names no host: ${address}`);
  return `https://${hostname}`;
}

export interface PolicyOptions {
  /** Whether the policy goes into an HTTP header, which can also say who may frame the app (a <meta> tag cannot). */
  readonly header?: boolean;
}

/** The app's Content-Security-Policy, built from the settings file. */
export function contentSecurityPolicy(
  settings: PolicySettings = readSettings(),
  { header = false }: PolicyOptions = {},
): string {
  const service = httpsOrigin(settings.remoteControl.baseUrl, 'remote-control service');
  const crashReports = httpsOrigin(settings.crashReporting.dsn, 'crash-report');
  const directives: Array<[string, ...string[]]> = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:'],
    ['font-src', "'self'"],
    ['connect-src', "'self'", service, crashReports],
    ['media-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  if (header) directives.push(['frame-ancestors', "'none'"]);
  return directives.map((parts) => parts.join(' ')).join('; ');
}

/** Writes the policy into the built index.html, first thing in its head (from `settings`, or the app folder's app.settings.json). */
export default function contentSecurityPolicyPlugin(settings?: PolicySettings): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(settings) },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
