/*
 * Chooses the native or sandbox back key on the first `backKey()` call and hands out that same
 * object afterwards.
 */
import { Capacitor } from '@capacitor/core';
import type { BackKey } from './definitions';
import { nativeBackKey } from './native';
import { sandboxBackKey } from '../sandbox';

export type { BackKey } from './definitions';

let current: BackKey | null = null;

/** The platform's back key and app exit. */
export function backKey(): BackKey {
  current ??= Capacitor.isNativePlatform() ? nativeBackKey : sandboxBackKey();
  return current;
}
