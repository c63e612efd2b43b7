import type { ActivityConfig } from '../model/types';
import type { NavigationGuard } from '../shared/navigationGuard';
import type { BannerProvider, BannerView } from './types';

/** A number in [0, 1), like Math.random. */
export type RandomSource = () => number;

/** Shuffles a copy of `items` uniformly (Fisher–Yates). */
export function shuffled<T>(items: readonly T[], random: RandomSource): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

let draws = 0;

/**
 * The process-wide list of banner networks. As a navigation guard it only
 * tells its providers about each navigation and never takes one over. Views
 * can subscribe to learn when providers are added, so that frames built
 * before ad initialisation get their strip.
 */
export class BannerRegistry implements NavigationGuard {
  private static current: BannerRegistry | null = null;

  /** The process-wide registry, created empty on first use. */
  static get instance(): BannerRegistry {
    BannerRegistry.current ??= new BannerRegistry();
    return BannerRegistry.current;
  }

  /** Drops the process-wide registry (unit tests). */
  static resetForTests(): void {
    BannerRegistry.current = null;
  }

  private readonly list: BannerProvider[] = [];
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  constructor(private readonly random: RandomSource = () => Math.random()) {}

  get providers(): readonly BannerProvider[] {
    return this.list;
  }

  /** Rises each time a provider is added. */
  get version(): number {
    return this.changes;
  }

  add(provider: BannerProvider): void {
    this.list.push(provider);
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls `listener` whenever the providers change; answers the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Lets every provider get its network ready, in order. */
  initProviders(): void {
    for (const provider of this.list) provider.init();
  }

  intercept(target: ActivityConfig): boolean {
    for (const provider of this.list) provider.onNavigation(target);
    return false;
  }

  willNavigate(): void {}

  /** A new banner of a network drawn at random among those the activity allows, or null. */
  bannerFor(activity: ActivityConfig): BannerView | null {
    if (this.list.length === 0 || !activity.bannersEnabled) return null;
    const candidates = this.list.filter((provider) => activity.bannerKinds.includes(provider.type));
    if (candidates.length === 0) return null;
    const [provider] = shuffled(candidates, this.random);
    return { id: ++draws, provider };
  }
}
