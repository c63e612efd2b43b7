/** What the queue drives: the tab's history, as the router numbers its entries. */
export interface HistoryPort {
  /** The current entry's place in the tab's history (0: the app's first page in this tab). */
  idx(): number;
  /** Moves through the history; the change lands later, with a `popstate`. */
  go(delta: number): void;
  push(path: string): void;
  replace(path: string): void;
  /** Leaves the app (back pressed with no page left to go back to). */
  exit(): void;
  /** Calls `listener` on every `popstate`; answers the unsubscribe. */
  onPop(listener: () => void): () => void;
}

type Op = { readonly kind: 'back' } | { readonly kind: 'push' | 'replace'; readonly path: string };

/** How long a move through the history may take to land before the queue goes on anyway. */
export const POP_TIMEOUT_MS = 1000;

/**
 * Changes of address applied one after another, none lost. A push or a replace lands at once; going back lands
 * with the next `popstate`, and what is asked meanwhile waits for it: back presses made while a pop is on its way
 * go back further (several in a row become one move), a push made then lands on the page the pop reaches. More
 * back presses than pages leave the app.
 */
export class HistoryQueue {
  private readonly ops: Op[] = [];
  /** The entry a move on its way lands on. */
  private target: number | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly stop: () => void;

  constructor(private readonly port: HistoryPort) {
    this.stop = port.onPop(() => this.landed());
  }

  back(): void {
    this.ops.push({ kind: 'back' });
    this.run();
  }

  push(path: string): void {
    this.ops.push({ kind: 'push', path });
    this.run();
  }

  replace(path: string): void {
    this.ops.push({ kind: 'replace', path });
    this.run();
  }

  /** Whether going back would reach a page of the app, once everything asked so far has landed. */
  canGoBack(): boolean {
    let idx = this.target ?? this.port.idx();
    for (const op of this.ops) {
      if (op.kind === 'back') idx = Math.max(0, idx - 1);
      else if (op.kind === 'push') idx += 1;
    }
    return idx > 0;
  }

  /** Whether a change asked for has not landed yet. */
  get busy(): boolean {
    return this.target !== null || this.ops.length > 0;
  }

  dispose(): void {
    this.stop();
    clearTimeout(this.timer);
  }

  private landed(): void {
    if (this.target === null || this.port.idx() !== this.target) return;
    this.settle();
  }

  private settle(): void {
    clearTimeout(this.timer);
    this.target = null;
    this.run();
  }

  private run(): void {
    while (this.target === null && this.ops.length > 0) {
      const op = this.ops[0];
      if (op.kind !== 'back') {
        this.ops.shift();
        if (op.kind === 'push') this.port.push(op.path);
        else this.port.replace(op.path);
        continue;
      }
      let presses = 0;
      while (this.ops[presses]?.kind === 'back') presses++;
      const idx = this.port.idx();
      if (idx === 0) {
        // nothing left to go back to: what is still queued goes with the app
        this.ops.length = 0;
        this.port.exit();
        return;
      }
      const steps = Math.min(presses, idx);
      this.ops.splice(0, steps);
      this.target = idx - steps;
      this.timer = setTimeout(() => this.settle(), POP_TIMEOUT_MS);
      this.port.go(-steps);
    }
  }
}
