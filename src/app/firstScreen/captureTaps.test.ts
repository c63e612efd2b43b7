/*
 * Checks the two halves of replaying a tap: finding the element a key names on a home page, and
 * reading the recorded keys back from the capture's attribute. Each case builds fresh elements
 * that never join the document, since both functions query only the node they are given.
 */
import { describe, expect, it } from 'vitest';
import { captureTapKey, recordedTaps, tapTarget } from './captureTaps';

/**
 * The middle tile has no button but still takes up an index, so card:2 names c2 while card:1 names
 * nothing.
 */
function homePage(): HTMLElement {
  const page = document.createElement('div');
  page.innerHTML = `
    <ion-toolbar class="activity-bar">
      <ion-buttons slot="start"><ion-menu-button id="menu"></ion-menu-button></ion-buttons>
      <ion-buttons slot="end"><ion-button class="bar-action" id="a0"></ion-button><ion-button class="bar-action" id="a1"></ion-button></ion-buttons>
    </ion-toolbar>
    <div class="card-grid"><div class="card-grid-area">
      <div class="card-tile"><div role="button" id="c0"></div><div class="gallery-card-count"></div></div>
      <div class="card-tile"><div class="native-ad-card" aria-hidden="true"></div></div>
      <div class="card-tile"><div role="button" id="c2"></div></div>
    </div></div>`;
  return page;
}

describe('the real element a tap on the capture was aimed at', () => {
  it.each([
    [captureTapKey.card(0), 'c0'],
    [captureTapKey.card(2), 'c2'],
    [captureTapKey.card(1), null],
    [captureTapKey.card(3), null],
    [captureTapKey.action(1), 'a1'],
    [captureTapKey.action(2), null],
    [captureTapKey.menu(), 'menu'],
    ['something:0', null],
  ])('%s is %s', (key, id) => {
    expect(tapTarget(homePage(), key)?.id ?? null).toBe(id);
  });
});

describe('the taps the capture recorded', () => {
  it.each([
    [null, []],
    ['["card:0","action:1"]', ['card:0', 'action:1']],
    ['["card:0",3,null]', ['card:0']],
    ['{"card":0}', []],
    ['not json', []],
  ])('from %s', (attribute, taps) => {
    const capture = document.createElement('div');
    // Without the attribute recordedTaps falls back to an empty JSON list, so the null case stands
    // for a capture with no tap yet.
    if (attribute !== null) capture.setAttribute('data-taps', attribute);
    expect(recordedTaps(capture)).toEqual(taps);
  });
});
