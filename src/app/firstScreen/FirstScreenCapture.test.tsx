/*
 * Renders the capture of the home screen and the app's own card grid from the same fixture, and
 * compares what the two draw, tile by tile. The capture repeats the grid's markup by hand, so a
 * change to the real cards that is not made there too fails here. The remaining tests cover which
 * home screens are captured at all and what the bar shows for each navigation mode.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cards, findEntry } from '@/model/catalogue';
import type { DashboardConfig } from '@/model/types';
import { CardGrid } from '@/activities/dashboard/CardGrid';
import { fixtureApp, FIXTURE_ROUTES } from '@/model/unitFixture.testing';
import { capturedHome, FirstScreenCapture } from './FirstScreenCapture';

// Vitest lifts this call above the imports, so a module that imports the hook gets these idle
// functions from the start and needs no real navigation around it.
vi.mock('@/navigation/useActivityNavigation', () => ({
  useActivityNavigation: () => ({
    openActivity: vi.fn(),
    switchActivity: vi.fn(),
    openAbout: vi.fn(),
    switchToAbout: vi.fn(),
  }),
}));

afterEach(cleanup);

/** What a grid draws, element by element, that the eye or assistive technology can tell apart. */
function drawnGrid(grid: Element) {
  // Only these attributes are compared. Others, such as `data-capture-tap` or `tabindex`, may
  // differ between the two grids without failing a test.
  const attributes = [
    'class',
    'style',
    'aria-label',
    'aria-hidden',
    'role',
    'aria-posinset',
    'aria-setsize',
    'data-card-index',
    'src',
    'srcset',
    'type',
    'width',
    'height',
    'loading',
    'fetchpriority',
    'alt',
  ];
  // The list is flat and in document order: leaving out an Ionic element keeps its children, so a
  // toolkit wrapper or ripple in the real card does not count as a difference. The
  // `ion-activatable` class goes for the same reason. Text is taken from elements without child
  // elements, so a parent does not repeat it, and the element passed in is not itself listed.
  return [...grid.querySelectorAll('*')]
    .filter((el) => !el.tagName.startsWith('ION-'))
    .map((el) => ({
      tag: el.tagName,
      text: el.children.length === 0 ? el.textContent : '',
      ...Object.fromEntries(
        attributes.map((name) => [
          name,
          name === 'class'
            ? (el.getAttribute(name) ?? '')
                .split(' ')
                .filter((c) => c && c !== 'ion-activatable')
                .join(' ')
            : el.getAttribute(name),
        ]),
      ),
    }));
}

describe('the first screen drawn before the app runs', () => {
  it('draws the home dashboard’s grid as the app’s card grid draws it', () => {
    const app = fixtureApp();
    const home = capturedHome(app)!;
    expect(home.route).toBe(app.homeRoute);
    const captured = render(<FirstScreenCapture app={app} />).container.querySelector('#first-screen .card-grid')!;
    const real = render(
      <CardGrid
        cards={cards(app, home)}
        columnCount={home.columnCount}
        dashboard={home}
        theme={home.theme ?? app.theme}
      />,
    ).container.querySelector('.card-grid')!;
    // the real grid draws the tiles near the viewport (here the test window's): the capture draws them alike
    const drawnTiles = [...real.querySelectorAll('.card-tile')].map((tile) => tile.getAttribute('data-card-index'));
    // Without this, a real grid that drew no tile would let the loop below pass with nothing
    // compared.
    expect(drawnTiles.length).toBeGreaterThan(0);
    const area = (grid: Element) => grid.querySelector('.card-grid-area')!;
    // The first element inside the grid is its area, whose style carries the grid's height. The
    // comparison stops there because the two grids may hold different numbers of tiles.
    expect(drawnGrid(captured).slice(0, 1)).toEqual(drawnGrid(real).slice(0, 1));
    expect(area(captured).getAttribute('role')).toBe(area(real).getAttribute('role'));
    for (const index of drawnTiles) {
      // Tiles are matched by card index, not by their position in the document, since either grid
      // may leave some cards out.
      const tileOf = (grid: Element) => grid.querySelector(`.card-tile[data-card-index="${index}"]`)!;
      expect(drawnGrid(tileOf(captured))).toEqual(drawnGrid(tileOf(real)));
    }
    // and every tappable card has a key for the tap to be made again on the real page
    expect([...captured.querySelectorAll('[role="button"]')].map((el) => el.getAttribute('data-capture-tap'))).toEqual(
      [...captured.querySelectorAll('.card-tile')]
        .map((tile, i) => (tile.querySelector('[role="button"]') ? `card:${i}` : null))
        .filter(Boolean),
    );
  });

  it.each([
    ['a gallery', FIXTURE_ROUTES.gallery1],
    ['the About page', FIXTURE_ROUTES.about],
  ])('draws nothing when the home screen is %s', (_, route) => {
    // Only the home route changes: the lookup then finds an entry that is no dashboard, and the
    // capture must leave the markup empty, without even its outer element.
    const app = { ...fixtureApp(), homeRoute: route };
    expect(capturedHome(app)).toBeNull();
    expect(render(<FirstScreenCapture app={app} />).container.innerHTML).toBe('');
  });

  it.each([
    ['drawer', true],
    ['none', false],
    ['backButton', false],
  ] as const)('shows the menu button in the bar for navigation mode %s: %s', (mode, menu) => {
    const app = fixtureApp();
    const home = findEntry(app, app.homeRoute)!.config as DashboardConfig;
    // Copies the fixture with one config replaced, found by identity; the entry keeps its other
    // fields, so the home route still leads to it. The cast is needed because the spread widens
    // the type of the entries.
    const patched = {
      ...app,
      activities: app.activities.map((e) =>
        e.config === home ? { ...e, config: { ...home, navigationMode: mode } } : e,
      ),
    } as typeof app;
    const { container } = render(<FirstScreenCapture app={patched} />);
    // The comparison with null turns the element found into a yes or no. The actions are checked
    // in each mode too, as they must not depend on the menu button.
    expect(container.querySelector('[data-capture-tap="menu"]') !== null).toBe(menu);
    expect([...container.querySelectorAll('.fs-action')].map((el) => el.getAttribute('aria-label'))).toEqual(
      home.actions.map((a) => a.label),
    );
  });
});
