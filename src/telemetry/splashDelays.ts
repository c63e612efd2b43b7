// The splash-delay stream: one value per ping reply that carries a
// splash-delay range. Single-subscription: values published before anyone
// listens are kept and handed to the one listener when it subscribes.

export interface SplashDelayListener {
  (delay: number): void;
}

export class SplashDelayStream {
  #buffer: number[] = [];
  #listener: SplashDelayListener | null = null;
  #onClose: (() => void) | null = null;
  #subscribed = false;
  #closed = false;

  /** Whether `close` was called. */
  get closed(): boolean {
    return this.#closed;
  }

  /** Listens to the stream (once per stream); `onClose` runs when it closes. Returns a function that stops listening. */
  subscribe(listener: SplashDelayListener, onClose?: () => void): () => void {
    if (this.#subscribed) throw new Error('Stream has already been listened to.');
    this.#subscribed = true;
    this.#listener = listener;
    this.#onClose = onClose ?? null;
    const pending = this.#buffer;
    this.#buffer = [];
    for (const value of pending) listener(value);
    if (this.#closed) this.#onClose?.();
    return () => {
      this.#listener = null;
      this.#onClose = null;
    };
  }

  /** Publishes a value; fails once the stream is closed. */
  add(delay: number): void {
    if (this.#closed) throw new Error('Cannot add event after closing');
    if (this.#listener) this.#listener(delay);
    else if (!this.#subscribed) this.#buffer.push(delay);
  }

  /** Closes the stream; later values are refused. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#onClose?.();
  }
}
