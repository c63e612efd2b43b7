/*
 * Renders an activity frame inside a page stack and a memory router, then checks what the bar, the
 * drawer and the overflow menu draw and which navigation function a click ends in. The rendering
 * tests go through renderFrame, which hands back the container only after Ionic's elements have
 * drawn. The navigation hook is replaced by one shared set of mocks, so a click is recorded
 * instead of changing the page, and those records are cleared between tests. The last block calls
 * splitActions directly, without rendering.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { MemoryRouter, Route } from 'react-router-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfigProvider } from '../shared/AppConfigContext';
import type { ActivityConfig, AppConfig, BarAction } from '../model/types';
import { ActivityFrame } from './ActivityFrame';
import { PageStack } from './stack/PageStack';
import { splitActions } from './BarActions';
import { fixtureApp, fixtureGallery, fixtureGallery2 } from '@/model/unitFixture.testing';
import { argbToCss, withOpacity } from '../theme/colors';

/**
 * Created with vi.hoisted because vi.mock calls are moved above the imports, and the object must
 * exist before their factories run. Each hook call returns this same object, so a test sees clicks
 * from whichever component made them.
 */
const nav = vi.hoisted(() => ({
  openActivity: vi.fn(),
  switchActivity: vi.fn(),
  openAbout: vi.fn(),
  switchToAbout: vi.fn(),
}));

vi.mock('./useActivityNavigation', () => ({ useActivityNavigation: () => nav }));
// The banner draws nothing here, so the footer renders without any advertising code.
vi.mock('../ads/BannerSlot', () => ({ BannerSlot: () => null }));

afterEach(() => {
  // Unmounting matters for the popover test, which searches the whole document; clearing the call
  // records keeps the toHaveBeenCalledTimes(1) checks independent of earlier tests.
  cleanup();
  vi.clearAllMocks();
});

/** Renders a frame for gallery 1 with `changes`, once Ionic's elements have drawn their content. */
async function renderFrame(changes: Partial<ActivityConfig>, app: AppConfig = fixtureApp()): Promise<HTMLElement> {
  // The changes come last, so they win over the fixture's values; the route of the result is also
  // the router's starting address.
  const config = { ...fixtureGallery(), ...changes } as ActivityConfig;
  const frame = render(
    <AppConfigProvider value={app}>
      <MemoryRouter initialEntries={[config.route]}>
        <PageStack onExit={() => {}}>
          <Route
            path="*"
            element={
              <ActivityFrame config={config}>
                <div className="content">content</div>
              </ActivityFrame>
            }
          />
        </PageStack>
      </MemoryRouter>
    </AppConfigProvider>,
  ).container;
  // The waitFor call retries for as long as the callback throws. Ionic's elements get the
  // "hydrated" class after their first render, and until then shadow content such as the inner
  // button with its aria-label may be absent.
  await vi.waitFor(() => {
    const elements = [...frame.querySelectorAll('ion-buttons, ion-item, ion-label, ion-popover')];
    if (!elements.every((el) => el.classList.contains('hydrated'))) throw new Error('not drawn yet');
  });
  return frame;
}

/** The bar's two button groups: the leading one and the actions. */
function barButtons(frame: HTMLElement): Element[] {
  // Document order puts the start group first, so tests take it with [start] and the actions with
  // [, end].
  return [...frame.querySelectorAll('ion-toolbar > ion-buttons')];
}

/**
 * Copies the fixture's first action, changing only id and label. The ids must differ because
 * BarActions uses them as React keys; the target stays the same for every copy.
 */
function actions(count: number): BarAction[] {
  const about = fixtureGallery().actions[0];
  return Array.from({ length: count }, (_, i) => ({ ...about, id: `a${i}`, label: `Action ${i}` }));
}

describe('the activity frame', () => {
  // The mode 'null' is an ordinary string: leadingKind asks for the back arrow for whatever is
  // neither 'none' nor accompanied by a drawer.
  it.each([
    { mode: 'none', leading: [] },
    { mode: 'backButton', leading: ['ION-BACK-BUTTON'] },
    { mode: 'null', leading: ['ION-BACK-BUTTON'] },
    { mode: 'drawer', leading: ['ION-MENU-BUTTON'] },
  ])('navigation mode "$mode": leading $leading, drawer only for "drawer"', async ({ mode, leading }) => {
    const frame = await renderFrame({ navigationMode: mode });
    const [start] = barButtons(frame);

    expect([...start.children].map((el) => el.tagName).filter((tag) => tag.startsWith('ION-'))).toEqual(leading);
    expect(frame.querySelectorAll('ion-menu')).toHaveLength(mode === 'drawer' ? 1 : 0);
    expect(frame.querySelector('ion-title')?.textContent).toBe(fixtureGallery().title);
    expect(frame.querySelector('.content')).not.toBeNull();
  });

  it('draws the drawer: header, the dashboard, a divider, the galleries, then the closing divider and About', async () => {
    const frame = await renderFrame({ navigationMode: 'drawer' });
    const menu = frame.querySelector('ion-menu')!;
    // Header texts in the second set's headline5 and subtitle1 (white on the first palette colour).
    const title = menu.querySelector<HTMLElement>('.drawer-header-title')!;
    const subtitle = menu.querySelector<HTMLElement>('.drawer-header-subtitle')!;
    expect(title.textContent).toBe('Fernhollow');
    expect([title.style.fontSize, title.style.fontWeight, title.style.color]).toEqual([
      '24px',
      '300',
      'rgb(255, 255, 255)',
    ]);
    expect([subtitle.textContent, subtitle.style.fontSize]).toEqual(['', '16px']);
    // Only the children of the list are read, so the About row and its closing divider, which sit
    // outside it, do not appear in the expected rows.
    const rows = [...menu.querySelectorAll('ion-list > *')].map((el) =>
      el.tagName === 'HR' ? '---' : el.querySelector('ion-label')?.textContent,
    );
    expect(rows).toEqual(['Start', '---', 'Harbour Lights', 'Moss and Stone']);
    expect(menu.querySelector('.drawer-about')?.previousElementSibling?.className).toContain('drawer-divider-end');
    // the rows' dividers in the eleventh palette colour at 24 %, the closing divider in that colour itself
    const onBackground = fixtureApp().theme.palette.onBackground;
    expect(menu.style.getPropertyValue('--drawer-divider')).toBe(argbToCss(withOpacity(onBackground, 0.24)));
    // Setting the colour on a detached element gives it the same serialised form as the rendered
    // style, so the comparison does not depend on how argbToCss writes it.
    const css = document.createElement('i').style;
    css.color = argbToCss(onBackground);
    expect(menu.querySelector<HTMLElement>('.drawer-divider-end')!.style.borderTopColor).toBe(css.color);

    // Dividers lack the drawer-row class and are not counted: 0 is Start, 1 is Harbour Lights, 2
    // is Moss and Stone. The match is by deep equality, so a freshly built fixture will do.
    fireEvent.click(menu.querySelectorAll('.drawer-row')[2]);
    expect(nav.switchActivity).toHaveBeenCalledWith(fixtureGallery2());
    fireEvent.click(menu.querySelector('.drawer-about')!);
    expect(nav.switchToAbout).toHaveBeenCalledTimes(1);
    expect(nav.openAbout).not.toHaveBeenCalled();
  });

  it('leaves the About row out of the drawer of an app without an About page', async () => {
    const app = fixtureApp();
    const withoutAbout = { ...app, activities: app.activities.filter((e) => e.kind !== 'about') };
    const menu = (await renderFrame({ navigationMode: 'drawer' }, withoutAbout)).querySelector('ion-menu')!;
    // The About row carries the drawer-row class too, so three means that just the dashboard and
    // the two galleries are left.
    expect(menu.querySelectorAll('.drawer-row')).toHaveLength(3);
    expect(menu.querySelector('.drawer-about')).toBeNull();
    expect(menu.querySelector('.drawer-divider-end')).toBeNull();
  });

  it.each([
    { target: '/about', opens: 'openAbout' },
    { target: fixtureGallery().route, opens: 'openActivity' },
  ] as const)('a bar action to $target runs $opens', async ({ target, opens }) => {
    // A single action is below the overflow threshold of 4, so it is drawn as an icon that can be
    // clicked directly.
    const [, end] = barButtons(await renderFrame({ actions: [{ ...actions(1)[0], target }] }));
    fireEvent.click(end.querySelector('.bar-action')!);
    expect(nav[opens]).toHaveBeenCalledTimes(1);
    if (opens === 'openActivity') expect(nav.openActivity).toHaveBeenCalledWith(fixtureGallery());
    expect(nav[opens === 'openAbout' ? 'openActivity' : 'openAbout']).not.toHaveBeenCalled();
  });

  it('draws the overflow button as a glyph by code point, not as a ligature name', async () => {
    // Five actions give two icons and the overflow button, which is therefore the last .bar-action
    // in the group.
    const [, end] = barButtons(await renderFrame({ actions: actions(5) }));
    const more = [...end.querySelectorAll('.bar-action')].at(-1)!;
    expect(more.textContent).toBe(String.fromCodePoint(0xe5d4));
  });

  it('opens the overflow menu from its button, and a menu entry runs its action', async () => {
    const [, end] = barButtons(await renderFrame({ actions: actions(5) }));
    const more = [...end.querySelectorAll<HTMLElement>('.bar-action')].at(-1)!;
    fireEvent.click(more);
    // Looked up in the document, since the popover is portaled out of the frame's container.
    const popover = document.querySelector<HTMLIonPopoverElement>('ion-popover.bar-overflow-menu')!;
    // A function rather than a fixed list, so that each retry below queries the popover again
    // while its entries are still being drawn.
    const entries = () => [...popover.querySelectorAll<HTMLElement>('.bar-overflow-item')];
    await vi.waitFor(() =>
      expect(entries().map((item) => item.textContent)).toEqual(['Action 2', 'Action 3', 'Action 4']),
    );
    expect(popover.isOpen).toBe(true);
    // The first entry is Action 2, whose target was copied from the fixture's About action, hence
    // openAbout.
    fireEvent.click(entries()[0]);
    expect(nav.openAbout).toHaveBeenCalledTimes(1);
  });

  it.each([
    { count: 1, icons: ['Action 0'] },
    { count: 3, icons: ['Action 0', 'Action 1', 'Action 2'] },
    { count: 4, icons: ['Action 0', 'Action 1', 'More options'] },
  ])('with $count actions the bar shows $icons', async ({ count, icons }) => {
    const [, end] = barButtons(await renderFrame({ actions: actions(count) }));
    // The accessible name is read from the native button in the shadow root. A missing one becomes
    // null and fails the comparison instead of being dropped.
    const labels = [...end.querySelectorAll('.bar-action')].map(
      (button) => button.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? null,
    );
    expect(labels).toEqual(icons);
  });
});

describe('bar actions and the overflow menu', () => {
  const labels = (list: readonly BarAction[]) => list.map((a) => a.label);
  // Infinity turns folding off, because no list length reaches it. With 6 actions and a threshold
  // of 4, two stay as icons and four move to the menu.
  it.each([
    { count: 0, overflowFrom: 4, shown: 0, rest: 0 },
    { count: 3, overflowFrom: 4, shown: 3, rest: 0 },
    { count: 4, overflowFrom: 4, shown: 2, rest: 2 },
    { count: 6, overflowFrom: 4, shown: 2, rest: 4 },
    { count: 6, overflowFrom: Infinity, shown: 6, rest: 0 },
  ])(
    '$count actions, overflow from $overflowFrom: $shown icons, $rest in the menu',
    ({ count, overflowFrom, ...expected }) => {
      const all = actions(count);
      const { shown, rest } = splitActions(all, overflowFrom);
      // Comparing labels on both sides of the cut proves that no action is lost, repeated or
      // reordered.
      expect([labels(shown), labels(rest)]).toEqual([
        labels(all.slice(0, expected.shown)),
        labels(all.slice(expected.shown)),
      ]);
      expect(rest).toHaveLength(expected.rest);
    },
  );
});
