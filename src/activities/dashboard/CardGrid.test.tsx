/*
 * Renders the card grid from the fixture dashboard and checks the tiles' order, placement, covers
 * and taps. The records come from the real catalogue function, while picture variants, navigation,
 * link launching and error reporting are mocked, so a tap ends in a recorded call. The window
 * height is raised before the imports run, so code that reads it while loading sees the tall
 * screen too.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reportError } from '@/shared/reportError';
import { cards } from '@/model/catalogue';
import type { DashboardConfig } from '@/model/types';
import { CardGrid } from './CardGrid';
import { launchUrl } from '@/navigation/launchUrl';
import { fixtureApp, fixtureGallery, fixtureDashboard } from '@/model/unitFixture.testing';

const openActivity = vi.fn();

// A screen tall enough for every card of the fixture: these cases are about how cards are drawn (which cards are
// in the document is nearTiles' part, and the end-to-end tests').
vi.hoisted(() => Object.defineProperty(window, 'innerHeight', { value: 20000, configurable: true }));

// Each variant's name is built from the asset path, so a test can tell from an image's address
// which picture and which format was chosen.
vi.mock('@/shared/pictureVariants', () => ({
  coverSources: (path: string) => ({
    avif: `${path}.avif`,
    webp: `${path}.webp`,
    jpeg: `${path}.cover.jpg`,
    width: 1024,
    height: 1024,
  }),
  pictureSourceTags: (s: { avif: string; webp: string }) => [
    { type: 'image/avif', srcSet: s.avif },
    { type: 'image/webp', srcSet: s.webp },
  ],
}));
// Vitest moves this mock above the declaration of `openActivity`. That works because the variable
// is read only when the hook is called during a render; reading it directly in the factory would
// fail, as it has no value yet.
vi.mock('@/navigation/useActivityNavigation', () => ({
  useActivityNavigation: () => ({ openActivity, switchActivity: vi.fn(), openAbout: vi.fn(), switchToAbout: vi.fn() }),
}));
vi.mock('@/navigation/launchUrl', () => ({ launchUrl: vi.fn() }));
vi.mock('@/shared/reportError', () => ({ reportError: vi.fn() }));

// Only `openActivity` is reset here; calls to the other two mocks stay recorded from test to test,
// which matters when adding a check that one was not called.
afterEach(() => {
  cleanup();
  openActivity.mockReset();
});

/**
 * Builds the records and picks the theme, the dashboard's own before the app's. An unknown card
 * owner therefore throws here, before anything renders.
 */
function renderDashboard(config: DashboardConfig = fixtureDashboard()) {
  const app = fixtureApp();
  return render(
    <CardGrid
      cards={cards(app, config)}
      columnCount={config.columnCount}
      dashboard={config}
      theme={config.theme ?? app.theme}
    />,
  );
}

describe('the dashboard card grid', () => {
  // The native-ad place has a tile but no number: the grid's positions are 1, 2, 3 and 0, with 3
  // as the set size. It is also missing from the buttons. Tile tops go up by 2 because each square
  // tile covers two rows of cells.
  it('shows the cards in cardRefs order: two galleries, the link card, the native-ad place', () => {
    const { container } = renderDashboard();
    const tiles = [...container.querySelectorAll<HTMLElement>('.card-tile')];
    expect(tiles.map((t) => t.dataset.cardKind)).toEqual(['gallery', 'gallery', 'link', 'nativeAd']);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Harbour Lights, 5 pictures',
      'Moss and Stone, 3 pictures',
      'More from Fernhollow',
    ]);
    // Each card tells assistive technology its place among the cards a person can use.
    expect(
      tiles.map((t) => [t.getAttribute('role'), t.getAttribute('aria-posinset'), t.getAttribute('aria-setsize')]),
    ).toEqual([
      ['listitem', '1', '3'],
      ['listitem', '2', '3'],
      ['listitem', '3', '3'],
      ['none', null, null],
    ]);
    // Every tile is a full-width square, one under the other.
    expect(
      tiles.map((t) => [t.style.getPropertyValue('--tile-column'), t.style.getPropertyValue('--tile-top')]),
    ).toEqual([
      ['0', '0'],
      ['0', '2'],
      ['0', '4'],
      ['0', '6'],
    ]);
  });

  it('draws a gallery card with its title, its count 25 from the outer corner, and its cover variant', () => {
    const { container } = renderDashboard();
    const tile = container.querySelector<HTMLElement>('.card-tile')!;
    expect(tile.querySelector('.basic-card-title')!.textContent).toBe('Harbour Lights');
    const count = tile.querySelector<HTMLElement>('.gallery-card-count')!;
    expect(count.textContent).toBe('5');
    expect([count.style.top, count.style.left]).toEqual(['25px', '25px']);
    // Covers that start within the first screen are picture elements; further down they would be
    // canvases and this query would miss them. Three images for four tiles, since the native-ad
    // place has no cover. Only the first cover gets high priority.
    const covers = [...container.querySelectorAll('img')];
    expect(covers[0].getAttribute('src')).toBe(
      'downloaded_assets/photogallery_1616834008_804dbcd1f9/file_1616834071546.jpg.cover.jpg',
    );
    expect(covers.map((img) => [img.getAttribute('loading'), img.getAttribute('fetchpriority')])).toEqual([
      ['eager', 'high'],
      ['eager', 'auto'],
      ['eager', 'auto'],
    ]);
  });

  it('opens the gallery through the guarded navigation', () => {
    renderDashboard();
    fireEvent.click(screen.getByRole('button', { name: 'Harbour Lights, 5 pictures' }));
    // Arguments are compared by value, so a freshly built fixture matches the record that the card
    // holds.
    expect(openActivity).toHaveBeenCalledWith(fixtureGallery());
  });

  it('hands the store listing to launchUrl and its failure to the guarded zone', async () => {
    const failure = new Error('Could not launch https://play.google.com/store/apps/details?id=com.example.fernhollow');
    // Applies to one call only, so later clicks get the plain mock again.
    vi.mocked(launchUrl).mockRejectedValueOnce(failure);
    renderDashboard();
    fireEvent.click(screen.getByRole('button', { name: 'More from Fernhollow' }));
    expect(launchUrl).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=com.example.fernhollow');
    // The rejection is delivered after the click has returned, so the check has to be retried
    // until the report arrives.
    await vi.waitFor(() => expect(reportError).toHaveBeenCalledWith(failure));
  });

  it('keeps a blank, untappable tile for the native-ad card', () => {
    const { container } = renderDashboard();
    const card = container.querySelector<HTMLElement>('[data-card-kind="nativeAd"] .native-ad-card')!;
    expect(card.getAttribute('aria-hidden')).toBe('true');
    expect(card.childElementCount).toBe(0);
    // The alpha of 0 makes the tile invisible while it still takes up its place in the grid.
    expect(card.style.backgroundColor).toBe('rgba(243, 226, 199, 0)');
  });

  // With no cards there is no first cover either (the index is -1), and the area's height must
  // come out as 0 rather than be left unset.
  it('shows nothing but the grid for a dashboard without cards', () => {
    const { container } = renderDashboard({ ...fixtureDashboard(), cardRefs: [] });
    expect(container.querySelectorAll('.card-tile')).toHaveLength(0);
    expect(container.querySelector<HTMLElement>('.card-grid-area')!.style.getPropertyValue('--grid-height')).toBe('0');
  });

  it('fails to build for a card whose owner is not in the catalogue', () => {
    // The message must name the owner that was not found, since that is what identifies the broken
    // reference.
    const broken = { ...fixtureDashboard(), cardRefs: [{ owner: '/nowhere', key: 'x' }] };
    expect(() => cards(fixtureApp(), broken)).toThrow('/nowhere');
  });
});
