// The HTTP client the app uses: the native stack on a device, fetch in a browser.

import { Capacitor } from '@capacitor/core';
import type { HttpGet } from './definitions';
import { nativeHttpGet } from './native';
import { webHttpGet } from './web';

export type { HttpGet, HttpGetOptions, HttpReply } from './definitions';

/** Sends a GET request with a time-out; resolves with status, content type and decoded body. */
export const httpGet: HttpGet = (url, options) =>
  Capacitor.isNativePlatform() ? nativeHttpGet(url, options) : webHttpGet(url, options);
