/*
 * Checks showOnlyPageOf against hand-built outlets, without Ionic or React running. Each case
 * builds pages from route patterns and classes, calls the function with an address, then compares
 * both its answer and the marks left on the pages. The call changes the outlet in place, so the
 * page states are read after it.
 */
import { describe, expect, it } from 'vitest';
import { showOnlyPageOf } from './ScreenMatchesAddress';

/** An outlet with one page per entry: its route pattern and its classes. */
function outlet(...pages: [route: string | null, classes: string, ariaHidden?: boolean][]): HTMLElement {
  const el = document.createElement('ion-router-outlet');
  for (const [route, classes, ariaHidden] of pages) {
    const page = document.createElement('div');
    page.className = `ion-page ${classes}`;
    // A page given null gets no data-route at all, so it can match no address and state() prints
    // it as "?".
    if (route !== null) page.dataset.route = route;
    if (ariaHidden) page.setAttribute('aria-hidden', 'true');
    el.appendChild(page);
  }
  return el;
}

/** Each page as "route: shown" or "route: hidden", shown meaning neither hidden, invisible nor aria-hidden. */
function state(el: HTMLElement): string[] {
  return [...el.children].map((page) => {
    const p = page as HTMLElement;
    const hidden =
      p.classList.contains('ion-page-hidden') ||
      p.classList.contains('ion-page-invisible') ||
      p.getAttribute('aria-hidden') === 'true';
    // The class and aria-hidden have to agree. A page with ion-page-hidden but no aria-hidden
    // gives true === false, so it reads "hidden (half)" and fails the comparison, since no
    // expected list contains "(half)".
    const hiddenFully = p.classList.contains('ion-page-hidden') === (p.getAttribute('aria-hidden') === 'true');
    return `${p.dataset.route ?? '?'}: ${hidden ? 'hidden' : 'shown'}${hiddenFully ? '' : ' (half)'}`;
  });
}

describe('showOnlyPageOf', () => {
  // In each row, wrong is the expected answer and after is the expected state in document order.
  it.each([
    {
      name: 'a covered grid left shown under the viewer is hidden',
      pages: [
        ['/home', 'ion-page-hidden', true],
        ['/g', ''],
        ['/g/photo/:index', 'can-go-back'],
      ] as const,
      at: '/g/photo/3',
      wrong: true,
      after: ['/home: hidden', '/g: hidden', '/g/photo/:index: shown'],
    },
    {
      name: 'the old page left on screen after the address changed gives way to the new one',
      pages: [
        ['/home', ''],
        ['/g2', 'ion-page-invisible', true],
      ] as const,
      at: '/g2',
      wrong: true,
      after: ['/home: hidden', '/g2: shown'],
    },
    {
      name: 'a stack that matches the address is left as it is',
      pages: [
        ['/home', 'ion-page-hidden', true],
        ['/about', ''],
      ] as const,
      at: '/about',
      wrong: false,
      after: ['/home: hidden', '/about: shown'],
    },
    {
      name: 'with no page for the address yet nothing changes',
      pages: [['/home', '']] as const,
      at: '/about',
      wrong: false,
      after: ['/home: shown'],
    },
    {
      name: 'of two pages of one route the newest is the one shown',
      pages: [
        ['/about', ''],
        [null, ''],
        ['/about', 'ion-page-hidden', true],
      ] as const,
      at: '/about',
      wrong: true,
      after: ['/about: hidden', '?: hidden', '/about: shown'],
    },
  ])('$name', ({ pages, at, wrong, after }) => {
    const el = outlet(...(pages as unknown as [string | null, string, boolean?][]));
    expect(showOnlyPageOf(el, at)).toBe(wrong);
    expect(state(el)).toEqual(after);
  });

  it('matches route patterns exactly and case-sensitively', () => {
    // The viewer page starts hidden, so a wrongly accepted address would show it and hide /g. Both
    // addresses, one differing in case and one with an extra segment, find no page, and the outlet
    // keeps its starting state.
    const el = outlet(['/g', ''], ['/g/photo/:index', 'ion-page-hidden', true]);
    expect(showOnlyPageOf(el, '/G/photo/1')).toBe(false);
    expect(showOnlyPageOf(el, '/g/photo/1/x')).toBe(false);
    expect(state(el)).toEqual(['/g: shown', '/g/photo/:index: hidden']);
  });
});
