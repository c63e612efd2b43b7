import { debugPrint, errorText } from '@/shared/debug';
import { reportError } from '@/shared/reportError';
import { settings } from '@/config/settings';
import type { PictureList } from '@/model/types';
import * as connectivity from '@/platform/connectivity';
import type { ConnectivityMonitor, Unsubscribe } from '@/platform/connectivity';
import { failureTexts, isNetworkFailure, isSocketFailure, type FailureText } from './failures';
import { galleryInitial, galleryStatesEqual, picturesOf, type GalleryState } from './galleryState';
import { LocalPictureSource, type PictureSource } from './pictureSource';
import { StateStore, type StateListener } from './store';

export interface GalleryStateHolderOptions {
  /** The connectivity monitor and host lookup used to notice that the network is back. */
  readonly connectivity: ConnectivityMonitor;
  /** The host whose lookup proves that the network is back. */
  readonly probeHost: string;
  /** Receives a failure of the host lookup that is not a socket error: by default the guarded zone's crash report. */
  readonly onUncaught: (error: unknown) => void;
}

const defaults: GalleryStateHolderOptions = {
  connectivity: { onConnectivityChange: connectivity.onConnectivityChange, lookupHost: connectivity.lookupHost },
  probeHost: settings.connectivityProbeHost,
  onUncaught: reportError,
};

interface ConnectivityWatch {
  stop(): void;
}

/**
 * Loads a gallery's pictures from a source and publishes what the gallery
 * screen shows as a stream of `GalleryState`s: load, refresh, load more, and
 * after a network failure, a notice once the network is back.
 */
export class GalleryStateHolder {
  /** A load-more batch smaller than this ends paging. */
  static readonly pageSize = 8;

  private pictures: PictureList = [];
  private pagesLoaded = 0;
  private hasMore = true;
  private watch: ConnectivityWatch | null = null;
  private readonly store = new StateStore<GalleryState>(galleryInitial, galleryStatesEqual);
  private readonly options: GalleryStateHolderOptions;

  constructor(
    private readonly source: PictureSource,
    options: Partial<GalleryStateHolderOptions> = {},
  ) {
    this.options = { ...defaults, ...options };
  }

  /** The current state. */
  get state(): GalleryState {
    return this.store.getState();
  }

  /** Whether the holder has been closed. */
  get isClosed(): boolean {
    return this.store.isClosed;
  }

  /** The current state (a bound function, for useSyncExternalStore). */
  readonly getState = (): GalleryState => this.store.getState();

  /** Calls `listener` with every state published from now on. */
  readonly subscribe = (listener: StateListener<GalleryState>): Unsubscribe => this.store.subscribe(listener);

  /** The full load: the spinner first, then the pictures or a failure. */
  async load(): Promise<void> {
    this.publish({ kind: 'GalleryLoading' });
    try {
      await this.fullFetch();
    } catch (error) {
      this.publish({ kind: 'GalleryFailed', ...this.failureText(error) });
    }
  }

  /** Reloads the pictures while the current ones stay on screen. */
  async refresh(): Promise<void> {
    this.publish({ kind: 'GalleryRefreshing', pictures: this.pictures });
    try {
      await this.fullFetch();
    } catch (error) {
      this.publish({ kind: 'GalleryRefreshFailed', ...this.failureText(error), pictures: this.pictures });
      if (isNetworkFailure(error)) this.watchConnectivity();
    }
  }

  /** Fetches the next batch and appends it; does nothing when paging cannot go on. */
  async loadMore(): Promise<void> {
    if (this.state.kind === 'GalleryLoadingMore') return;
    if (this.pagesLoaded !== 0 && !this.hasMore) return;
    if (this.source instanceof LocalPictureSource) return;
    this.publish({ kind: 'GalleryLoadingMore', pictures: this.pictures });
    try {
      const batch = (await this.source.fetch()).data;
      if (batch.length < GalleryStateHolder.pageSize) this.hasMore = false;
      this.pictures = [...this.pictures, ...batch];
      this.pagesLoaded += 1;
      this.publish({ kind: 'GalleryMoreLoaded', pictures: this.pictures });
    } catch (error) {
      this.publish({ kind: 'GalleryLoadMoreFailed', ...this.failureText(error), pictures: this.pictures });
      if (isNetworkFailure(error)) this.watchConnectivity();
    }
  }

  /** Ends the holder: the connectivity watch stops and nothing is published any more. */
  async close(): Promise<void> {
    this.watch?.stop();
    this.store.close();
  }

  private publish(state: GalleryState): void {
    this.store.publish(state);
  }

  private async fullFetch(): Promise<void> {
    this.pagesLoaded = 0;
    this.hasMore = true;
    const response = await this.source.fetch();
    this.pictures = response.data;
    if (this.pictures.length > 0) this.publish({ kind: 'GalleryLoaded', pictures: this.pictures });
    else this.publish({ kind: 'GalleryFailed', ...failureTexts.noPictures });
  }

  private failureText(error: unknown): FailureText {
    if (isNetworkFailure(error)) return failureTexts.network;
    debugPrint(errorText(error));
    return failureTexts.other;
  }

  private watchConnectivity(): void {
    // a fetch that fails after close must not start a watch nobody would stop
    if (this.store.isClosed) return;
    this.watch?.stop();
    let active = true;
    let unsubscribe: Unsubscribe | null = null;
    const watch: ConnectivityWatch = {
      stop: () => {
        if (!active) return;
        active = false;
        unsubscribe?.();
        if (this.watch === watch) this.watch = null;
      },
    };
    this.watch = watch;
    unsubscribe = this.options.connectivity.onConnectivityChange((kind) => {
      if (!active || (kind !== 'wifi' && kind !== 'mobile')) return;
      this.checkConnection(watch).catch(this.options.onUncaught);
    });
    if (!active) unsubscribe();
  }

  private async checkConnection(watch: ConnectivityWatch): Promise<void> {
    let addresses: Uint8Array[];
    try {
      addresses = await this.options.connectivity.lookupHost(this.options.probeHost);
    } catch (error) {
      if (isSocketFailure(error)) return;
      throw error;
    }
    if (addresses.length > 0 && addresses[0].length > 0) {
      this.publish({ kind: 'GalleryConnectionRestored', pictures: picturesOf(this.state) });
      watch.stop();
    }
  }
}
