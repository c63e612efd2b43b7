import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { BackKey } from './definitions';

/** On a device: @capacitor/app finishes the activity. */
export const nativeBackKey: BackKey = {
  present: Capacitor.getPlatform() === 'android',
  exitApp: () => App.exitApp(),
};
