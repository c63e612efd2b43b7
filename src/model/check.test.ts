import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findEntry } from './catalogue';
import { checkConfig } from './check';
import { FIXTURE_CARD_KEYS, FIXTURE_ROUTES, fixtureApp } from './testFixture';
import type { AppConfig, CardRecord, CatalogueEntry, DashboardConfig, GalleryConfig } from './types';

// The rules of the check, each broken once in the unit tests' own configuration.
const app = fixtureApp();
const root = join(__dirname, '..', '..');
const assetExists = (path: string) => existsSync(join(root, path));
const { dashboard: DASHBOARD, gallery1: GALLERY_1, gallery2: GALLERY_2 } = FIXTURE_ROUTES;
const { link: LINK_CARD, nativeAd: NATIVE_AD_CARD } = FIXTURE_CARD_KEYS;

function gallery(route: string): GalleryConfig {
  const entry = findEntry(app, route);
  if (entry?.kind !== 'gallery') throw new Error(`no gallery ${route}`);
  return entry.config;
}

describe('the fixture configuration', () => {
  it('passes the check, picture files included', () => {
    expect(checkConfig(app, { assetExists })).toEqual([]);
  });
});

type Breaker = (config: AppConfig) => AppConfig;

function withEntries(config: AppConfig, change: (entries: CatalogueEntry[]) => CatalogueEntry[]): AppConfig {
  return { ...config, activities: change([...config.activities]) };
}

function editGallery(config: AppConfig, index: number, edit: (g: GalleryConfig) => GalleryConfig): AppConfig {
  return withEntries(config, (entries) =>
    entries.map((e, i) => (i === index && e.kind === 'gallery' ? { ...e, config: edit(e.config) } : e)),
  );
}

function editDashboard(config: AppConfig, edit: (d: DashboardConfig) => DashboardConfig): AppConfig {
  return withEntries(config, (entries) =>
    entries.map((e) => (e.kind === 'dashboard' ? { ...e, config: edit(e.config) } : e)),
  );
}

/** Replaces the cards of the activity at `route`. */
function editCards(
  config: AppConfig,
  route: string,
  edit: (cards: Map<string, CardRecord>) => Map<string, CardRecord>,
): AppConfig {
  return withEntries(config, (entries) =>
    entries.map((e) => (e.config.route === route ? { ...e, cards: edit(new Map(e.cards)) } : e)),
  );
}

/** Changes one card of the activity at `route`. */
function editCard(config: AppConfig, route: string, key: string, edit: (card: CardRecord) => CardRecord): AppConfig {
  return editCards(config, route, (cards) => new Map([...cards].map(([k, c]) => [k, k === key ? edit(c) : c])));
}

function cardOf(config: AppConfig, route: string, key: string): CardRecord {
  const card = findEntry(config, route)?.cards.get(key);
  if (!card) throw new Error(`no card ${key} in ${route}`);
  return card;
}

describe('configuration check', () => {
  const broken: Array<[string, Breaker, string, RegExp]> = [
    [
      'a card reference to no activity',
      (c) =>
        editDashboard(c, (d) => ({
          ...d,
          cardRefs: [...d.cardRefs, { owner: '/photogallery_1_0000000000', key: 'k' }],
        })),
      `card reference /photogallery_1_0000000000 k of ${DASHBOARD}`,
      /no activity has the route/,
    ],
    [
      'a card reference to a missing key',
      (c) =>
        editDashboard(c, (d) => ({
          ...d,
          cardRefs: [...d.cardRefs, { owner: DASHBOARD, key: 'linkcard_1_ffffffffff' }],
        })),
      `card reference ${DASHBOARD} linkcard_1_ffffffffff of ${DASHBOARD}`,
      /has no card/,
    ],
    [
      'a card listed twice',
      (c) => editDashboard(c, (d) => ({ ...d, cardRefs: [...d.cardRefs, d.cardRefs[0]] })),
      `card reference ${GALLERY_1} ${DASHBOARD} of ${DASHBOARD}`,
      /listed twice/,
    ],
    [
      'a duplicate route',
      (c) => withEntries(c, (entries) => [...entries, entries[1]]),
      `activity ${GALLERY_2}`,
      /used by 2 activities/,
    ],
    [
      'a picture whose file is missing',
      (c) =>
        editGallery(c, 0, (g) => ({
          ...g,
          pictures: [
            ...g.pictures,
            {
              ...g.pictures[0],
              image: { kind: 'asset', path: 'downloaded_assets/nope/file_1.jpg', width: 10, height: 10 },
            },
          ],
        })),
      `activity ${GALLERY_1}`,
      /picture file downloaded_assets\/nope\/file_1.jpg is missing/,
    ],
    [
      'a file name that is not the title + ".jpg"',
      (c) =>
        editGallery(c, 1, (g) => ({
          ...g,
          pictures: [{ ...g.pictures[0], fileName: 'x.png' }, ...g.pictures.slice(1)],
        })),
      `activity ${GALLERY_2}`,
      /file name must be the title/,
    ],
    [
      'a malformed route',
      (c) => editGallery(c, 1, (g) => ({ ...g, route: '/gallery-two' })),
      'activity /gallery-two',
      /route/,
    ],
    ['a home route that is no activity', (c) => ({ ...c, homeRoute: '/home' }), 'app', /home route \/home/],
    [
      'a card key that two activities use',
      (c) => editCards(c, GALLERY_2, (cards) => cards.set(LINK_CARD, cardOf(c, DASHBOARD, LINK_CARD))),
      `card ${LINK_CARD}`,
      /used by 2 cards/,
    ],
    [
      'a card filed under a key that is not its own',
      (c) =>
        editCards(c, DASHBOARD, (cards) =>
          cards.set('linkcard_1700000300_0000000000', cardOf(c, DASHBOARD, LINK_CARD)),
        ),
      `card linkcard_1700000300_0000000000 of ${DASHBOARD}`,
      new RegExp(`own key is ${LINK_CARD}`),
    ],
    [
      'a card key of the wrong form',
      (c) =>
        editCards(c, DASHBOARD, (cards) => {
          const link = cardOf(c, DASHBOARD, LINK_CARD);
          return link.kind === 'link' ? cards.set('link', { ...link, key: 'link' }) : cards;
        }),
      `card link of ${DASHBOARD}`,
      /kind_seconds_10hex/,
    ],
    [
      'a gallery cover that is a picture of another gallery',
      (c) =>
        editCard(c, GALLERY_1, DASHBOARD, (card) => {
          const other = findEntry(c, GALLERY_2)?.config as GalleryConfig;
          const image = other.pictures[0].image;
          return card.kind === 'gallery' && image.kind === 'asset'
            ? { ...card, card: { ...card.card, coverImage: image } }
            : card;
        }),
      `card ${DASHBOARD} of ${GALLERY_1}`,
      /cover .* is not a picture of the gallery/,
    ],
    [
      'a gallery card that opens another gallery',
      (c) =>
        editCard(c, GALLERY_1, DASHBOARD, (card) =>
          card.kind === 'gallery' ? { ...card, gallery: findEntry(c, GALLERY_2)?.config as GalleryConfig } : card,
        ),
      `card ${DASHBOARD} of ${GALLERY_1}`,
      new RegExp(`opens ${GALLERY_2}, not its owner`),
    ],
    [
      'a picture count that differs from the gallery',
      (c) =>
        editCard(c, GALLERY_2, DASHBOARD, (card) => (card.kind === 'gallery' ? { ...card, countText: '21' } : card)),
      `card ${DASHBOARD} of ${GALLERY_2}`,
      /count "21" differs/,
    ],
    [
      'a native-ad card of another dashboard',
      (c) =>
        editCard(c, DASHBOARD, NATIVE_AD_CARD, (card) =>
          card.kind === 'nativeAd' ? { ...card, dashboardRoute: '/dashboard_1_0000000000' } : card,
        ),
      `card ${NATIVE_AD_CARD} of ${DASHBOARD}`,
      /names the dashboard \/dashboard_1_0000000000/,
    ],
    [
      'a link card to an address the launcher refuses',
      (c) =>
        editCard(c, DASHBOARD, LINK_CARD, (card) =>
          card.kind === 'link' ? { ...card, url: 'javascript:alert(1)' } : card,
        ),
      `card ${LINK_CARD} of ${DASHBOARD}`,
      /no http, https or market address/,
    ],
    [
      'a bar action to no activity',
      (c) => editGallery(c, 0, (g) => ({ ...g, actions: [{ ...g.actions[0], target: '/nowhere' }] })),
      `action ${app.activities[0].config.actions[0].id} of ${GALLERY_1}`,
      /opens \/nowhere, which is no activity/,
    ],
    [
      'a bar action listed twice',
      (c) => editGallery(c, 1, (g) => ({ ...g, actions: [...g.actions, g.actions[0]] })),
      `action ${app.activities[1].config.actions[0].id} of ${GALLERY_2}`,
      /listed twice/,
    ],
    [
      'a drawer row to no activity',
      (c) => ({
        ...c,
        drawer: {
          ...c.drawer,
          rows: [
            ...c.drawer.rows,
            { kind: 'activity', config: { ...gallery(GALLERY_2), route: '/photogallery_1_0000000000' } },
          ],
        },
      }),
      'drawer',
      /opens \/photogallery_1_0000000000, which is no activity/,
    ],
    [
      'an interstitial network listed twice',
      (c) => ({ ...c, interstitialProviders: [...c.interstitialProviders, c.interstitialProviders[0]] }),
      'interstitial providers',
      /adMobInterstitial is listed twice/,
    ],
    [
      'a banner network listed twice',
      (c) => ({ ...c, bannerProviders: [...c.bannerProviders, c.bannerProviders[1]] }),
      'banner providers',
      /facebookBanner is listed twice/,
    ],
    [
      'an app UUID of the wrong form',
      (c) => ({ ...c, remoteControl: { ...c.remoteControl, appUuid: '3f2b8c1e5a7d4e9b8c6f1d2e3a4b5c6d' } }),
      'remote control',
      /8-4-4-4-12/,
    ],
    [
      'a service address that is not https',
      (c) => ({ ...c, remoteControl: { ...c.remoteControl, baseUrl: 'http://control.example.com' } }),
      'remote control',
      /must be https/,
    ],
    [
      'a signing key of the wrong form',
      (c) => ({ ...c, remoteControl: { ...c.remoteControl, signingKey: 'secret' } }),
      'remote control',
      /8 hexadecimal/,
    ],
  ];

  it.each(broken)('rejects %s, naming the record', (_name, breakConfig, record, message) => {
    const problems = checkConfig(breakConfig(app), { assetExists });
    expect(
      problems.find((p) => p.record === record && message.test(p.message)),
      JSON.stringify(problems),
    ).toBeDefined();
  });
});

describe('configuration check of what the app bundles', () => {
  it('names every icon and text style the build says it cannot draw', () => {
    const problems = checkConfig(app, {
      iconProblem: (icon) => (icon.codePoint === 62210 ? 'the font has no glyph 62210' : null),
      fontProblem: (style) => (style.fontFamily === 'Lato' ? 'Lato is not bundled' : null),
    });
    const records = new Set(problems.map((p) => `${p.record}: ${p.message}`));
    for (const route of [GALLERY_1, GALLERY_2]) {
      expect(records).toContain(`activity ${route}: icon: the font has no glyph 62210`);
      expect(records).toContain(`card ${DASHBOARD} of ${route}: titleStyle: Lato is not bundled`);
    }
    expect(records).toContain(`theme of activity ${DASHBOARD}: bar.titleStyle: Lato is not bundled`);
    expect(records).toContain(`card ${LINK_CARD} of ${DASHBOARD}: secondTextStyle: Lato is not bundled`);
    expect(problems.some((p) => p.record.startsWith(`activity ${DASHBOARD}`))).toBe(false);
  });
});
