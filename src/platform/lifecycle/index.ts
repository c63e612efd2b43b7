// App lifecycle over @capacitor/app. On a device its "pause" and "resume"
// follow the activity; in a browser its web part turns the page's
// visibilitychange into the same two events, so one implementation serves both.

import { App } from '@capacitor/app';
import type { AppLifecycle, LifecycleListener } from './definitions';

export type { AppLifecycle, LifecycleListener, LifecycleState } from './definitions';

export const appLifecycle: AppLifecycle = {
  addListener(listener: LifecycleListener): () => void {
    let removed = false;
    const handles = [
      App.addListener('pause', () => listener('paused')),
      App.addListener('resume', () => listener('resumed')),
    ];
    return () => {
      if (removed) return;
      removed = true;
      for (const handle of handles) void handle.then((h) => h.remove());
    };
  },
};
