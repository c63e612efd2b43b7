// A minimal state holder: one current state and the stream of published
// states. It works with React's useSyncExternalStore (`subscribe` and
// `getState` are bound, so they can be passed as they are).

export type StateListener<S> = (state: S) => void;
export type Equality<S> = (a: S, b: S) => boolean;

export class StateStore<S> {
  private current: S;
  private published = false;
  private closed = false;
  private readonly listeners = new Set<StateListener<S>>();

  constructor(
    initial: S,
    private readonly equals: Equality<S> = Object.is,
  ) {
    this.current = initial;
  }

  /** The current state. */
  readonly getState = (): S => this.current;

  /** Whether `close` has been called. */
  get isClosed(): boolean {
    return this.closed;
  }

  /** Calls `listener` with every state published from now on, until the returned function is called. */
  readonly subscribe = (listener: StateListener<S>): (() => void) => {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Makes `next` the current state and hands it to the listeners. Once a state
   * has been published, a state equal to the current one is dropped; after
   * `close` every state is dropped.
   */
  publish(next: S): void {
    if (this.closed) return;
    if (this.published && this.equals(this.current, next)) return;
    this.published = true;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Ends the stream: listeners are released and nothing is published any more. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
