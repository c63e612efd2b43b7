// App lifecycle over @capacitor/app. On a device its "pause" and "resume"
// follow the activity; in a browser its web part turns the page's
// visibilitychange into the same two events, so one implementation serves both.
// In a browser the sandbox's Android device adds its own: the app goes to the
// background while a test ad, standing for an ad activity, is over it.

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { onSandboxForegroundChange } from '../sandbox';
import type { AppLifecycle, LifecycleListener } from './definitions';

export type { AppLifecycle, LifecycleListener, LifecycleState } from './definitions';

export const appLifecycle: AppLifecycle = {
  addListener(listener: LifecycleListener): () => void {
    let removed = false;
    const handles = [
      App.addListener('pause', () => listener('paused')),
      App.addListener('resume', () => listener('resumed')),
    ];
    const removeSandbox = Capacitor.isNativePlatform() ? () => {} : onSandboxForegroundChange(listener);
    return () => {
      if (removed) return;
      removed = true;
      removeSandbox();
      for (const handle of handles) void handle.then((h) => h.remove());
    };
  },
};
