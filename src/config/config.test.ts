import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cards, findEntry, resolveCard } from '../model/catalogue';
import { checkConfig } from '../model/check';
import type { AppConfig, CardRecord, CatalogueEntry, DashboardConfig, GalleryConfig } from '../model/types';
import { fixtureApp } from '../model/testFixture';
import { appConfig } from './appConfig';
import {
  ABOUT_ROUTE,
  DASHBOARD_ROUTE,
  GALLERY_1_ROUTE,
  GALLERY_2_ROUTE,
  GALLERY_3_ROUTE,
  LINK_CARD_KEY,
  NATIVE_AD_CARD_KEY,
} from './catalogue';

/** The unit tests' own configuration, for the rules of the check. */
const app = fixtureApp();
const root = join(__dirname, '..', '..');
const assetExists = (path: string) => existsSync(join(root, path));

function range(from: number, to: number): string[] {
  const out: string[] = [];
  for (let n = from; from >= to ? n >= to : n <= to; n += from >= to ? -1 : 1) out.push(String(n));
  return out;
}

function gallery(route: string): GalleryConfig {
  const entry = findEntry(app, route);
  if (entry?.kind !== 'gallery') throw new Error(`no gallery ${route}`);
  return entry.config;
}

// This app's values: run when the app is built with this app's configuration.
describe.runIf(appConfig().title === '"Pebblewick 4K HD Wallpaper"')('generated catalogue', () => {
  const app = appConfig();
  it('lists the activities in their generated order', () => {
    expect(app.activities.map((e) => [e.kind, e.config.route, e.config.title, e.config.navigationMode])).toEqual([
      ['gallery', GALLERY_1_ROUTE, 'Wallpaper 1', 'backButton'],
      ['gallery', GALLERY_2_ROUTE, 'Wallpaper 2', 'backButton'],
      ['gallery', GALLERY_3_ROUTE, 'Wallpaper 3', 'backButton'],
      ['dashboard', DASHBOARD_ROUTE, 'Home', 'none'],
      ['about', ABOUT_ROUTE, 'About', 'null'],
    ]);
    expect(app.homeRoute).toBe('/dashboard_1616833609_3b60bcac1f');
    expect(app.title).toBe('"Pebblewick 4K HD Wallpaper"');
    expect([app.version, app.builderVersion, app.interstitialDelay, app.analyticsUserId]).toEqual([
      '1.0.0',
      '1.1.1',
      120000,
      '123',
    ]);
  });

  it.each([
    [GALLERY_1_ROUTE, [...range(151, 136), ...range(155, 152), ...range(29, 21), '30']],
    [GALLERY_2_ROUTE, [...range(49, 31), '50']],
    [GALLERY_3_ROUTE, [...range(69, 51), '70']],
  ])('%s keeps its pictures in generated order', (route, titles) => {
    const config = gallery(route);
    expect(config.pictures.map((p) => p.title)).toEqual(titles);
    expect(config.pictures.every((p) => p.fileName === `${p.title}.jpg` && p.description === '')).toBe(true);
    expect(config.keywords).toEqual(['photo', 'gallery', ...titles.flatMap((t) => [t, t])]);
    expect(
      config.pictures.every(
        (p) => p.image.kind === 'asset' && p.image.path.startsWith(`downloaded_assets${route}/file_`),
      ),
    ).toBe(true);
  });

  it('gives the ad and banner switches per activity', () => {
    const rows = app.activities.map((e) => [
      e.config.bannersEnabled,
      e.config.bannerKinds.length,
      e.config.interstitialKinds.length,
    ]);
    expect(rows).toEqual([
      [true, 2, 2],
      [true, 2, 2],
      [true, 2, 2],
      [true, 2, 2],
      [false, 0, 0],
    ]);
  });

  it('resolves the dashboard cards in cardRefs order and keeps the list', () => {
    const dashboard = findEntry(app, DASHBOARD_ROUTE)!.config as DashboardConfig;
    const list = cards(app, dashboard);
    expect(list.map((c) => (c.kind === 'nativeAd' ? 'native ad' : c.card.title))).toEqual([
      'Wallpaper 1',
      'Wallpaper 2',
      'Wallpaper 3',
      'native ad',
      'Link Card',
    ]);
    expect(list.flatMap((c) => (c.kind === 'gallery' ? [c.countText] : []))).toEqual(['30', '20', '20']);
    expect(cards(app, dashboard)).toBe(list);
  });

  it('matches routes exactly', () => {
    expect(findEntry(app, '/about')?.kind).toBe('about');
    expect(findEntry(app, '/About')).toBeUndefined();
    expect(findEntry(app, '/about/')).toBeUndefined();
    expect(() => resolveCard(app, { owner: '/nowhere', key: 'x' })).toThrow('/nowhere');
  });

  it('passes the configuration check, picture files included', () => {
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
      `card reference /photogallery_1_0000000000 k of ${DASHBOARD_ROUTE}`,
      /no activity has the route/,
    ],
    [
      'a card reference to a missing key',
      (c) =>
        editDashboard(c, (d) => ({
          ...d,
          cardRefs: [...d.cardRefs, { owner: DASHBOARD_ROUTE, key: 'linkcard_1_ffffffffff' }],
        })),
      `card reference ${DASHBOARD_ROUTE} linkcard_1_ffffffffff of ${DASHBOARD_ROUTE}`,
      /has no card/,
    ],
    [
      'a card listed twice',
      (c) => editDashboard(c, (d) => ({ ...d, cardRefs: [...d.cardRefs, d.cardRefs[0]] })),
      `card reference ${GALLERY_1_ROUTE} ${DASHBOARD_ROUTE} of ${DASHBOARD_ROUTE}`,
      /listed twice/,
    ],
    [
      'a duplicate route',
      (c) => withEntries(c, (entries) => [...entries, entries[1]]),
      `activity ${GALLERY_2_ROUTE}`,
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
      `activity ${GALLERY_1_ROUTE}`,
      /picture file downloaded_assets\/nope\/file_1.jpg is missing/,
    ],
    [
      'a file name that is not the title + ".jpg"',
      (c) =>
        editGallery(c, 2, (g) => ({
          ...g,
          pictures: [{ ...g.pictures[0], fileName: 'x.png' }, ...g.pictures.slice(1)],
        })),
      `activity ${GALLERY_3_ROUTE}`,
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
      (c) =>
        editCards(c, GALLERY_3_ROUTE, (cards) => cards.set(LINK_CARD_KEY, cardOf(c, DASHBOARD_ROUTE, LINK_CARD_KEY))),
      `card ${LINK_CARD_KEY}`,
      /used by 2 cards/,
    ],
    [
      'a card filed under a key that is not its own',
      (c) =>
        editCards(c, DASHBOARD_ROUTE, (cards) =>
          cards.set('linkcard_1620512234_0000000000', cardOf(c, DASHBOARD_ROUTE, LINK_CARD_KEY)),
        ),
      `card linkcard_1620512234_0000000000 of ${DASHBOARD_ROUTE}`,
      new RegExp(`own key is ${LINK_CARD_KEY}`),
    ],
    [
      'a card key of the wrong form',
      (c) =>
        editCards(c, DASHBOARD_ROUTE, (cards) => {
          const link = cardOf(c, DASHBOARD_ROUTE, LINK_CARD_KEY);
          return link.kind === 'link' ? cards.set('link', { ...link, key: 'link' }) : cards;
        }),
      `card link of ${DASHBOARD_ROUTE}`,
      /kind_seconds_10hex/,
    ],
    [
      'a gallery cover that is a picture of another gallery',
      (c) =>
        editCard(c, GALLERY_1_ROUTE, DASHBOARD_ROUTE, (card) => {
          const other = findEntry(c, GALLERY_2_ROUTE)?.config as GalleryConfig;
          const image = other.pictures[0].image;
          return card.kind === 'gallery' && image.kind === 'asset'
            ? { ...card, card: { ...card.card, coverImage: image } }
            : card;
        }),
      `card ${DASHBOARD_ROUTE} of ${GALLERY_1_ROUTE}`,
      /cover .* is not a picture of the gallery/,
    ],
    [
      'a gallery card that opens another gallery',
      (c) =>
        editCard(c, GALLERY_1_ROUTE, DASHBOARD_ROUTE, (card) =>
          card.kind === 'gallery' ? { ...card, gallery: findEntry(c, GALLERY_2_ROUTE)?.config as GalleryConfig } : card,
        ),
      `card ${DASHBOARD_ROUTE} of ${GALLERY_1_ROUTE}`,
      new RegExp(`opens ${GALLERY_2_ROUTE}, not its owner`),
    ],
    [
      'a picture count that differs from the gallery',
      (c) =>
        editCard(c, GALLERY_2_ROUTE, DASHBOARD_ROUTE, (card) =>
          card.kind === 'gallery' ? { ...card, countText: '21' } : card,
        ),
      `card ${DASHBOARD_ROUTE} of ${GALLERY_2_ROUTE}`,
      /count "21" differs/,
    ],
    [
      'a native-ad card of another dashboard',
      (c) =>
        editCard(c, DASHBOARD_ROUTE, NATIVE_AD_CARD_KEY, (card) =>
          card.kind === 'nativeAd' ? { ...card, dashboardRoute: '/dashboard_1_0000000000' } : card,
        ),
      `card ${NATIVE_AD_CARD_KEY} of ${DASHBOARD_ROUTE}`,
      /names the dashboard \/dashboard_1_0000000000/,
    ],
    [
      'a link card to an address the launcher refuses',
      (c) =>
        editCard(c, DASHBOARD_ROUTE, LINK_CARD_KEY, (card) =>
          card.kind === 'link' ? { ...card, url: 'javascript:alert(1)' } : card,
        ),
      `card ${LINK_CARD_KEY} of ${DASHBOARD_ROUTE}`,
      /no http, https or market address/,
    ],
    [
      'a bar action to no activity',
      (c) => editGallery(c, 0, (g) => ({ ...g, actions: [{ ...g.actions[0], target: '/nowhere' }] })),
      `action ${app.activities[0].config.actions[0].id} of ${GALLERY_1_ROUTE}`,
      /opens \/nowhere, which is no activity/,
    ],
    [
      'a bar action listed twice',
      (c) => editGallery(c, 1, (g) => ({ ...g, actions: [...g.actions, g.actions[0]] })),
      `action ${app.activities[1].config.actions[0].id} of ${GALLERY_2_ROUTE}`,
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
            { kind: 'activity', config: { ...gallery(GALLERY_3_ROUTE), route: '/photogallery_1_0000000000' } },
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
    for (const route of [GALLERY_1_ROUTE, GALLERY_2_ROUTE, GALLERY_3_ROUTE]) {
      expect(records).toContain(`activity ${route}: icon: the font has no glyph 62210`);
      expect(records).toContain(`card ${DASHBOARD_ROUTE} of ${route}: titleStyle: Lato is not bundled`);
    }
    expect(records).toContain(`theme of activity ${DASHBOARD_ROUTE}: bar.titleStyle: Lato is not bundled`);
    expect(records).toContain(`card ${LINK_CARD_KEY} of ${DASHBOARD_ROUTE}: secondTextStyle: Lato is not bundled`);
    expect(problems.some((p) => p.record.startsWith(`activity ${DASHBOARD_ROUTE}`))).toBe(false);
  });
});
