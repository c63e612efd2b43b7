// What a tap on the first screen's capture was aimed at, kept as a key until the
// app has drawn the real screen, and the real element that key names then.

/** The keys of the capture's tappable places: the cards by their place in the grid, the bar's actions, the menu button. */
export const captureTapKey = {
  card: (index: number) => `card:${index}`,
  action: (index: number) => `action:${index}`,
  menu: () => 'menu',
} as const;

/** The element of the real home page (`page`) that a capture tap key names, or null when it has none. */
export function tapTarget(page: ParentNode, key: string): HTMLElement | null {
  const [kind, at] = key.split(':');
  const index = Number(at);
  switch (kind) {
    case 'card': {
      const tile = page.querySelectorAll<HTMLElement>('.card-grid-area > .card-tile')[index];
      return tile?.querySelector<HTMLElement>('[role="button"]') ?? null;
    }
    case 'action':
      return page.querySelectorAll<HTMLElement>('.activity-bar .bar-action')[index] ?? null;
    case 'menu':
      return page.querySelector<HTMLElement>('.activity-bar ion-menu-button');
    default:
      return null;
  }
}

/** The taps recorded on `capture` (by the first-screen script), oldest first. */
export function recordedTaps(capture: Element): string[] {
  try {
    const taps: unknown = JSON.parse(capture.getAttribute('data-taps') ?? '[]');
    return Array.isArray(taps) ? taps.filter((t): t is string => typeof t === 'string') : [];
  } catch {
    return [];
  }
}
