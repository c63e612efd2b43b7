import { errorText, logLine } from '../shared/debug';
import type { InterstitialKind, InterstitialProviderSpec } from '../model/types';
import { adMob, type AdMobClient, type AdMobEvent } from '../platform/admob';
import { FacebookAds, type FacebookAdEvent, type FacebookAdsPlugin } from '../platform/facebook-ads';
import { logAdEvent } from './adLog';
import { ensureAudienceNetwork } from './facebookNetwork';
import type { InterstitialHost, InterstitialProvider } from './types';

// A show that has been asked for and has not yet been reported as displayed:
// when it fails, the waiting navigation must still go on.
type ShowPhase = 'none' | 'asked' | 'displayed';

abstract class BaseInterstitialProvider implements InterstitialProvider {
  abstract readonly type: InterstitialKind;
  loaded = false;
  loading = false;
  protected scheduler: InterstitialHost | null = null;
  protected phase: ShowPhase = 'none';

  constructor(readonly adId: string) {}

  abstract init(scheduler: InterstitialHost): void;
  protected abstract startLoad(): void;
  protected abstract startShow(): void;

  protected load(): void {
    this.loading = true;
    this.loaded = false;
    this.startLoad();
  }

  isLoaded(): boolean {
    if (!this.loaded && !this.loading) this.load();
    return this.loaded;
  }

  show(): void {
    if (!this.loaded) return;
    this.loaded = false;
    this.phase = 'asked';
    this.startShow();
  }

  /** A load that could not even be asked for leaves the provider idle, so the next query tries again. */
  protected loadFailed(error: unknown): void {
    logLine(errorText(error));
    this.loading = false;
  }
}

/** AdMob interstitials: loads at `init`; "closed" starts the next load, then lets the navigation go on. */
export class AdMobInterstitialProvider extends BaseInterstitialProvider {
  readonly type = 'adMobInterstitial' as const;
  private client: Promise<AdMobClient> | null = null;

  /**
   * `reportShown` sends the event report of an opened interstitial (the
   * remote-control service's, handed over by start-up).
   */
  constructor(
    adId: string,
    private readonly reportShown: () => void,
    private readonly connect: () => Promise<AdMobClient> = adMob,
  ) {
    super(adId);
  }

  init(scheduler: InterstitialHost): void {
    this.scheduler = scheduler;
    this.client = this.connect().then(async (client) => {
      await client.addInterstitialListener((event, args) => this.onEvent(event, args));
      return client;
    });
    this.load();
  }

  protected startLoad(): void {
    const client = this.client ?? Promise.reject(new Error('AdMob interstitial used before init'));
    client.then((c) => c.loadInterstitial(this.adId)).catch((error: unknown) => this.loadFailed(error));
  }

  protected startShow(): void {
    this.client
      ?.then((c) => c.showInterstitial())
      .catch((error: unknown) => {
        if (this.phase === 'asked') this.onEvent('failedToShow', { message: errorText(error) });
      });
  }

  /** The network's event listener. */
  onEvent(event: AdMobEvent, args: Readonly<Record<string, unknown>>): void {
    logAdEvent('Admob Interstitial Ad: ', event, args);
    this.loading = false;
    switch (event) {
      case 'loaded':
        this.loaded = true;
        break;
      case 'opened':
        this.phase = 'displayed';
        this.reportShown();
        break;
      case 'closed':
        this.phase = 'none';
        this.load();
        this.scheduler?.onAdClosed();
        break;
      case 'failedToShow':
        // The ad will never close: carry on as if it had.
        if (this.phase !== 'asked') break;
        this.phase = 'none';
        this.load();
        this.scheduler?.onAdClosed();
        break;
      default:
        break;
    }
  }
}

/**
 * Facebook Audience Network interstitials: the network is initialised at
 * `init`, the first load starts at the first `isLoaded`; DISMISSED lets the
 * navigation go on, then starts the next load.
 */
export class FacebookInterstitialProvider extends BaseInterstitialProvider {
  readonly type = 'facebookInterstitial' as const;
  private listening: Promise<unknown> | null = null;

  constructor(
    adId: string,
    private readonly client: FacebookAdsPlugin = FacebookAds,
  ) {
    super(adId);
  }

  init(scheduler: InterstitialHost): void {
    this.scheduler = scheduler;
    void ensureAudienceNetwork(this.client);
    this.listening = this.client.addListener('interstitialEvent', (event) => this.onEvent(event));
  }

  protected startLoad(): void {
    Promise.all([ensureAudienceNetwork(this.client), this.listening])
      .then(() => this.client.loadInterstitial({ placementId: this.adId }))
      .catch((error: unknown) => this.loadFailed(error));
  }

  protected startShow(): void {
    this.client.showInterstitial({ delay: 0 }).catch((error: unknown) => {
      if (this.phase === 'asked') this.onEvent({ result: 'ERROR', value: { message: errorText(error) } });
    });
  }

  /** The network's event listener. */
  onEvent({ result, value }: FacebookAdEvent): void {
    logAdEvent('Facebook Interstitial Ad: ', result, value);
    this.loading = false;
    switch (result) {
      case 'LOADED':
        this.loaded = true;
        break;
      case 'DISPLAYED':
        this.phase = 'displayed';
        break;
      case 'DISMISSED':
        this.phase = 'none';
        this.scheduler?.onAdClosed();
        this.load();
        break;
      case 'ERROR':
        // An error between the show and its display: the ad will never be dismissed.
        if (this.phase !== 'asked') break;
        this.phase = 'none';
        this.scheduler?.onAdClosed();
        this.load();
        break;
      default:
        break;
    }
  }
}

/** The provider object for a configured interstitial network; `reportShown` reports an opened ad. */
export function createInterstitialProvider(
  spec: InterstitialProviderSpec,
  reportShown: () => void,
): InterstitialProvider {
  switch (spec.type) {
    case 'adMobInterstitial':
      return new AdMobInterstitialProvider(spec.adId, reportShown);
    case 'facebookInterstitial':
      return new FacebookInterstitialProvider(spec.adId);
  }
}
