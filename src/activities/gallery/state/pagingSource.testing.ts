import type { Picture, PictureList } from '@/model/types';
import { ContentSourceResponse, type PictureSource } from './pictureSource';

/** What one fetch of a `PagingTestSource` does: deliver a batch of pictures or fail. */
export type PageOutcome = { readonly batch: PictureList } | { readonly error: unknown };

/** A test picture, numbered. */
export function testPicture(n: number, folder = 'paging'): Picture {
  return {
    image: { kind: 'asset', path: `downloaded_assets/${folder}/file_${n}.jpg`, width: 1440, height: 2560 },
    title: String(n),
    description: '',
    fileName: `${n}.jpg`,
  };
}

/** `count` test pictures numbered from `from`. */
export function testPictures(count: number, from = 1): Picture[] {
  return Array.from({ length: count }, (_, i) => testPicture(from + i));
}

interface Pending {
  readonly outcome: PageOutcome;
  readonly release: () => void;
}

/**
 * A source that pages, for tests: each fetch takes the next outcome from its
 * script. With `manual` the fetches wait until `release` lets the oldest one
 * complete, so tests can interleave operations.
 */
export class PagingTestSource implements PictureSource {
  fetchCount = 0;
  private readonly script: PageOutcome[];
  private readonly waiting: Pending[] = [];

  constructor(
    script: readonly PageOutcome[],
    private readonly manual = false,
  ) {
    this.script = [...script];
  }

  /** Adds outcomes for later fetches. */
  then(...outcomes: PageOutcome[]): this {
    this.script.push(...outcomes);
    return this;
  }

  async fetch(): Promise<ContentSourceResponse> {
    this.fetchCount += 1;
    const outcome = this.script.shift();
    if (!outcome) throw new Error('PagingTestSource: no page left in the script');
    if (this.manual) await new Promise<void>((release) => this.waiting.push({ outcome, release }));
    if ('error' in outcome) throw outcome.error;
    return new ContentSourceResponse(outcome.batch, { page: this.fetchCount });
  }

  /** Lets the oldest waiting fetch complete. */
  release(): void {
    const next = this.waiting.shift();
    if (!next) throw new Error('PagingTestSource: no fetch is waiting');
    next.release();
  }

  /** How many fetches are waiting for `release`. */
  get waitingCount(): number {
    return this.waiting.length;
  }
}
