/*
 * Puts two banner networks behind one interface: a provider is built from its spec, prepared by
 * `init`, then asked to show a banner in a strip's host element. The base class numbers the shows
 * and holds the height listeners, while the subclasses turn show and hide into asynchronous plugin
 * calls. Heights that a network reports travel back through the base class to the listeners.
 * `init` comes before the first show; without it the AdMob provider rejects the display. Failed
 * displays are logged, not thrown to the caller.
 */
import { errorText, logLine } from '../shared/debug';
import type { BannerKind, BannerProviderSpec } from '../model/types';
import { adMob, type AdMobClient } from '../platform/admob';
import { FacebookAds, type FacebookAdsPlugin } from '../platform/facebook-ads';
import { logAdEvent } from './adLog';
import { ensureAudienceNetwork } from './facebookNetwork';
import type { BannerProvider, ShownBanner } from './types';

const logError = (error: unknown) => logLine(errorText(error));

abstract class BaseBannerProvider implements BannerProvider {
  abstract readonly type: BannerKind;
  private readonly heightListeners = new Set<(height: number) => void>();
  // Each network has one banner on screen; only the latest show may hide it.
  private shows = 0;

  constructor(
    readonly adId: string,
    readonly width: number,
    readonly height: number,
  ) {}

  abstract init(): void;
  protected abstract display(host: HTMLElement): Promise<void>;
  protected abstract conceal(): Promise<void>;

  onNavigation(): void {}

  show(host: HTMLElement): ShownBanner {
    // With two strips, the first show gets 1 and the second 2. A late `hide` from the first
    // compares 1 with 2 and does nothing, so the second strip keeps its banner.
    const show = ++this.shows;
    // The caller gets its handle before the banner is drawn, and also when drawing fails.
    this.display(host).catch(logError);
    return {
      hide: () => {
        if (show === this.shows) this.conceal().catch(logError);
      },
    };
  }

  onHeight(listener: (height: number) => void): () => void {
    this.heightListeners.add(listener);
    return () => this.heightListeners.delete(listener);
  }

  protected reportHeight(height: number): void {
    // Walks a copy, so a listener that subscribes or unsubscribes during the report does not
    // change who is called in this round.
    for (const listener of [...this.heightListeners]) listener(height);
  }
}

/** AdMob banners: a native view over the app on a device, a test box in the browser. */
export class AdMobBannerProvider extends BaseBannerProvider {
  readonly type = 'adMobBanner' as const;
  private client: Promise<AdMobClient> | null = null;

  constructor(
    adId: string,
    width: number,
    height: number,
    private readonly connect: () => Promise<AdMobClient> = adMob,
  ) {
    super(adId, width, height);
  }

  init(): void {
    // The promise resolves only after both listeners are registered. `display` waits for it, so
    // the size event of the first banner cannot arrive unheard.
    this.client = this.connect().then(async (client) => {
      await client.addBannerListener((event, args) => logAdEvent('Admob Banner Ad: ', event, args));
      await client.addBannerSizeListener((size) => this.reportHeight(size.height));
      return client;
    });
    // Logs a failed connection once here. The stored promise stays rejected, so later calls that
    // await it fail too and are logged by the base class.
    this.client.catch(logError);
  }

  private ready(): Promise<AdMobClient> {
    return this.client ?? Promise.reject(new Error('AdMob banner used before init'));
  }

  protected async display(host: HTMLElement): Promise<void> {
    const client = await this.ready();
    // The configured width and height are not passed on; the height actually drawn comes back
    // through the size listener.
    await client.showBanner({ adUnitId: this.adId, host });
  }

  protected async conceal(): Promise<void> {
    const client = await this.ready();
    await client.hideBanner();
  }
}

/** Audience Network banners (320 x 50). */
export class FacebookBannerProvider extends BaseBannerProvider {
  readonly type = 'facebookBanner' as const;
  private listening: Promise<unknown> | null = null;

  constructor(
    adId: string,
    width: number,
    height: number,
    private readonly client: FacebookAdsPlugin = FacebookAds,
  ) {
    super(adId, width, height);
  }

  init(): void {
    void ensureAudienceNetwork(this.client);
    this.listening = this.client.addListener('bannerEvent', ({ result, value }) =>
      logAdEvent('Facebook Banner Ad: ', result, value),
    );
    this.listening.catch(logError);
  }

  protected async display(host: HTMLElement): Promise<void> {
    // A failed initialisation is already swallowed by the shared promise and does not stop the
    // banner, but a rejected listener registration does. Before `init` the second entry is null,
    // which `Promise.all` takes as settled.
    await Promise.all([ensureAudienceNetwork(this.client), this.listening]);
    const { height } = await this.client.showBanner({
      placementId: this.adId,
      width: this.width,
      height: this.height,
      host,
    });
    // A height of 0 is not passed on, so listeners keep the last value they had.
    if (height > 0) this.reportHeight(height);
  }

  protected async conceal(): Promise<void> {
    await this.client.hideBanner();
  }
}

/** The provider object for a configured banner network. */
export function createBannerProvider(spec: BannerProviderSpec): BannerProvider {
  switch (spec.type) {
    case 'adMobBanner':
      return new AdMobBannerProvider(spec.adId, spec.width, spec.height);
    case 'facebookBanner':
      return new FacebookBannerProvider(spec.adId, spec.width, spec.height);
  }
}
