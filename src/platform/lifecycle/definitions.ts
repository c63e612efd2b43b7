// The app-lifecycle contract: the app went to the background or came back.

/** A lifecycle change: "paused" when the app leaves the foreground, "resumed" when it returns. */
export type LifecycleState = 'paused' | 'resumed';

/** Receives every lifecycle change. */
export type LifecycleListener = (state: LifecycleState) => void;

export interface AppLifecycle {
  /** Calls `listener` on every pause and resume; the returned function removes it again. */
  addListener(listener: LifecycleListener): () => void;
}
