// The values the app builder's generator supplies, read at build time from
// app.settings.json at the repository root.
import raw from '../../app.settings.json';

export interface AppSettings {
  readonly appId: string;
  readonly appName: string;
  readonly storeListingUrl: string;
  readonly developer: { readonly name: string; readonly pageUrl: string };
  readonly remoteControl: { readonly baseUrl: string; readonly appUuid: string; readonly signingKey: string };
  readonly crashReporting: { readonly builderAppNumber: string; readonly dsn: string };
  readonly ads: {
    readonly adMobAppId: string;
    readonly adMobInterstitial: string;
    readonly adMobBanner: string;
    readonly facebookInterstitial: string;
    readonly facebookBanner: string;
  };
  readonly connectivityProbeHost: string;
}

export const settings: AppSettings = raw;
