import type { NativeAdProviderSpec } from '../model/types';

/** One native-ad network for the dashboard's native-ad cards. */
export interface NativeAdProvider {
  readonly type: string;
  readonly adId: string;
  /** Gets the network ready. */
  init(): void;
}

/**
 * The provider object for a configured native-ad network. No native-ad
 * network is offered by this runtime yet: such a provider never yields an ad.
 */
export function createNativeAdProvider(spec: NativeAdProviderSpec): NativeAdProvider {
  return { type: spec.type, adId: spec.adId, init: () => {} };
}

/** The process-wide, ordered list of native-ad providers (empty in this app's configuration). */
export class NativeAdRegistry {
  private static current: NativeAdRegistry | null = null;

  /** The process-wide registry, created empty on first use. */
  static get instance(): NativeAdRegistry {
    NativeAdRegistry.current ??= new NativeAdRegistry();
    return NativeAdRegistry.current;
  }

  /** Drops the process-wide registry (unit tests). */
  static resetForTests(): void {
    NativeAdRegistry.current = null;
  }

  private readonly list: NativeAdProvider[] = [];

  get providers(): readonly NativeAdProvider[] {
    return this.list;
  }

  add(provider: NativeAdProvider): void {
    this.list.push(provider);
  }

  /** Lets every provider get its network ready, in order. */
  initProviders(): void {
    for (const provider of this.list) provider.init();
  }
}
