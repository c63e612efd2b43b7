// @vitest-environment node
//
// The generator's contract, one row per rule: a copy of a fixture configuration
// with one mutation goes through the JSON Schemas a generator validates with
// and through the build's check (`npm run config:check`). Where a schema can
// decide, both refuse it; either way the check names the file and the field.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Ajv2020 from 'ajv/dist/2020.js';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ConfigError } from '../../src/model/buildConfig';
import { drawMissingPictures } from '../../tools/pictures/draw.ts';
import { loadConfiguration } from './load';
import { SCHEMA_FILES, schemaTexts } from './schema';

/**
 * The repository root, two folders above this one. The committed schemas, the Vite script and the
 * second argument of loadConfiguration are all resolved against it.
 */
const root = path.resolve(import.meta.dirname, '..', '..');
const FIXTURE = path.join(root, 'fixtures', 'unit');
/**
 * Made while the module loads, because the paths below and in folderWith derive from it; the cases
 * get their own subfolders inside it.
 */
const temp = mkdtempSync(path.join(os.tmpdir(), 'config-contract-'));
const pictures = path.join(temp, 'pictures');
afterAll(() => rmSync(temp, { recursive: true, force: true }));
// Draws the fixture's pictures once, as folderWith copies them into a new folder for every case.
// The configuration is copied first so that it stands in the folder handed to drawMissingPictures.
// wide.png comes last because sharp does not create folders: launcher/ must exist by then.
beforeAll(async () => {
  mkdirSync(pictures);
  cpSync(path.join(FIXTURE, 'app.config.json'), path.join(pictures, 'app.config.json'));
  await drawMissingPictures(pictures);
  await sharp({ create: { width: 600, height: 400, channels: 3, background: '#808080' } })
    .png()
    .toFile(path.join(pictures, 'launcher', 'wide.png'));
}, 60_000);

/**
 * Deliberately loose: the mutations store values and delete fields that a typed configuration
 * would not allow.
 */
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
const readJson = (name: string): Json => JSON.parse(readFileSync(path.join(FIXTURE, name), 'utf8'));
/**
 * Parsed once and shared by all cases. folderWith mutates clones of it, and the rows compute their
 * expected problems from it, so it has to stay as read.
 */
const original = { config: readJson('app.config.json'), settings: readJson('app.settings.json') };

/**
 * Strict mode makes a schema with an unknown keyword fail at compilation instead of being ignored;
 * allowUnionTypes exempts type lists such as ["string", "null"] from it. With allErrors a failing
 * acceptance case prints every violation, not just the first.
 */
const ajv = new Ajv2020({ allErrors: true, strict: true, allowUnionTypes: true });
/**
 * The schemas are compiled from freshly generated text, not from the files in the repository. A
 * test further down ties the two together.
 */
const texts = schemaTexts();
const schemas = {
  [SCHEMA_FILES.config]: JSON.parse(texts[SCHEMA_FILES.config]),
  [SCHEMA_FILES.settings]: JSON.parse(texts[SCHEMA_FILES.settings]),
};
/**
 * Compiled once at load, so a schema that Ajv cannot compile stops the whole file before a test
 * runs. A compiled validator keeps the errors of its latest call in its errors property.
 */
const validate = {
  config: ajv.compile(schemas[SCHEMA_FILES.config]),
  settings: ajv.compile(schemas[SCHEMA_FILES.settings]),
};

// the fixture's records, found by kind
const byKind = (c: Json, kind: string): Json => c.activities.find((a: Json) => a.kind === kind);
/**
 * Gives -1 when the kind is absent, where byKind gives undefined; the fixture therefore needs a
 * gallery, a dashboard and an About activity.
 */
const indexOf = (c: Json, kind: string): number => c.activities.findIndex((a: Json) => a.kind === kind);
/**
 * Builds the label under which the check reports an activity, position and then route: a gallery
 * at index 2 with route /g gives "activities[2] (/g)". It fits only rows that leave the route
 * alone, since the check prints the mutated one.
 */
const galleryAt = (c: Json) => `activities[${indexOf(c, 'gallery')}] (${byKind(c, 'gallery').route})`;
const dashboardAt = (c: Json) => `activities[${indexOf(c, 'dashboard')}] (${byKind(c, 'dashboard').route})`;
/**
 * The first link card of the dashboard. The assertion hides an undefined, so the fixture's
 * dashboard must keep at least one key with this prefix.
 */
const linkKey = (c: Json) => Object.keys(byKind(c, 'dashboard').cards).find((k) => k.startsWith('linkcard_'))!;
const actionId = (c: Json) => Object.keys(c.barActions)[0];
/**
 * The first theme that has no base. Such a theme has to bring its own text styles, so the rows can
 * reach into its palette and textStyles directly.
 */
const ownTheme = (c: Json) => Object.keys(c.themes).find((name) => !c.themes[name].base)!;

/**
 * mutate works on clones, while problem is called with the untouched configuration. A row that
 * appends an entry can therefore use the original length as the index of the new one: with three
 * entries before, the fault is at [3].
 */
interface Row {
  readonly name: string;
  /** Changes the copies of the two files (and may write files into the folder). */
  readonly mutate: (files: { config: Json; settings: Json; dir: string }) => void;
  /** Whether the JSON Schema of the file refuses the mutation (false: only the check can tell). */
  readonly schema: boolean;
  /** The problem the check gives, "<file>: <path>: <what is expected>" or its beginning (from the original files). */
  readonly problem: (c: Json) => string;
  /** The problem is given once, and no other. */
  readonly alone?: boolean;
}

/**
 * Rows with schema true break the form of a single field; rows with schema false keep every form
 * valid and break a relation or a file. The flag is asserted both ways, so a schema that starts to
 * catch a later row fails that row until its flag is changed.
 */
const ROWS: readonly Row[] = [
  // forms of one field, which the JSON Schemas hold
  {
    name: 'a colour in CSS form',
    // void discards the value of the assignment, so the one-line mutations return undefined.
    mutate: ({ config }) => void (config.themes[ownTheme(config)].palette.primary = '#FF0000'),
    schema: true,
    problem: (c) => `app.config.json: themes.${ownTheme(c)}.palette.primary: a colour "0xAARRGGBB"`,
    alone: true,
  },
  {
    name: 'a gallery route of another form',
    mutate: ({ config }) => void (byKind(config, 'gallery').route = '/gallery-two'),
    schema: true,
    // The label is spelled out because it carries the new route; galleryAt would give the old one.
    // The row is not marked alone, so problems caused by references to the former route do not
    // fail it.
    problem: (c) => `app.config.json: activities[${indexOf(c, 'gallery')}] (/gallery-two).route: a gallery route`,
  },
  {
    name: 'a card key of another form',
    mutate: ({ config }) => {
      const cards = byKind(config, 'dashboard').cards;
      // The card stays under its proper key as well, so nothing that refers to it breaks and the
      // additional key is what is wrong.
      cards.link = cards[linkKey(config)];
    },
    schema: true,
    problem: (c) => `app.config.json: ${dashboardAt(c)}.cards.link: the key "link" is not a card key`,
  },
  {
    name: 'an empty gallery-card key',
    mutate: ({ config }) => {
      const cards = byKind(config, 'gallery').cards;
      // Reuses a valid card, which leaves the empty key as the fault. Keys of gallery cards are
      // routes, and the check prints them in brackets and quotes, unlike the dotted keys of
      // dashboard cards.
      cards[''] = Object.values(cards)[0];
    },
    schema: true,
    problem: (c) => `app.config.json: ${galleryAt(c)}.cards[""]: the key "" is not the route of the dashboard`,
  },
  {
    name: 'an icon font that is not bundled',
    mutate: ({ config }) => void (byKind(config, 'gallery').icon.fontFamily = 'Ionicons'),
    schema: true,
    // The expected text stops after the field, here and in similar rows: the place is part of the
    // contract, the wording after it is free to change.
    problem: (c) => `app.config.json: ${galleryAt(c)}.icon.fontFamily:`,
  },
  {
    name: 'an unknown navigationMode',
    mutate: ({ config }) => void (byKind(config, 'gallery').navigationMode = 'sideways'),
    schema: true,
    problem: (c) => `app.config.json: ${galleryAt(c)}.navigationMode:`,
  },
  {
    name: 'a link to an address the launcher refuses',
    mutate: ({ config }) => void (byKind(config, 'dashboard').cards[linkKey(config)].url = 'javascript:alert(1)'),
    schema: true,
    problem: (c) => `app.config.json: ${dashboardAt(c)}.cards.${linkKey(c)}.url: an address the launcher opens`,
  },
  {
    name: 'a link card with an empty address',
    mutate: ({ config }) => void (byKind(config, 'dashboard').cards[linkKey(config)].url = ''),
    schema: true,
    problem: (c) => `app.config.json: ${dashboardAt(c)}.cards.${linkKey(c)}.url: an address the launcher opens`,
  },
  {
    name: 'a picture path that climbs out of downloaded_assets/',
    // The path starts with the right folder but resolves to outside.jpg, one level above it:
    // sub/.. cancels out and the second .. leaves downloaded_assets/. Looking at the prefix alone
    // would let it through.
    mutate: ({ config }) =>
      void (byKind(config, 'gallery').pictures[0].path = 'downloaded_assets/sub/../../outside.jpg'),
    schema: true,
    problem: (c) => `app.config.json: ${galleryAt(c)}.pictures[0].path: a picture file under downloaded_assets/`,
  },
  {
    name: 'a picture path outside downloaded_assets/',
    mutate: ({ config }) => void (byKind(config, 'gallery').pictures[0].path = 'pictures/a.jpg'),
    schema: true,
    problem: (c) => `app.config.json: ${galleryAt(c)}.pictures[0].path: a picture file under downloaded_assets/`,
  },
  {
    name: 'a launcher picture among the pictures the app ships',
    // The picture exists and is fine for a gallery, so the folder it lies in is the only fault.
    mutate: ({ config }) => void (config.launcherIcon.picture = byKind(config, 'gallery').pictures[0].path),
    schema: true,
    problem: () => 'app.config.json: launcherIcon.picture: a picture file directly under launcher/',
    alone: true,
  },
  {
    name: 'a see-through launcher background',
    // A colour begins with its alpha, so 0x80 is about half transparent. The value is a
    // well-formed colour and is refused only because this field demands FF.
    mutate: ({ config }) => void (config.launcherIcon.backgroundColor = '0x80206150'),
    schema: true,
    problem: () => 'app.config.json: launcherIcon.backgroundColor: an opaque colour "0xFFRRGGBB"',
    alone: true,
  },
  {
    name: 'no launcher icon',
    mutate: ({ config }) => void delete config.launcherIcon,
    schema: true,
    problem: () => 'app.config.json: launcherIcon:',
  },
  {
    name: 'a font weight between the hundreds',
    mutate: ({ config }) => void (config.themes[ownTheme(config)].textStyles.caption.fontWeight = 450),
    schema: true,
    problem: (c) => `app.config.json: themes.${ownTheme(c)}.textStyles.caption.fontWeight:`,
  },
  {
    name: 'an ad network listed twice',
    // Needs a fixture that lists at least one network; the repeated entry is itself valid.
    mutate: ({ config }) => void config.bannerProviders.push(config.bannerProviders[0]),
    schema: true,
    problem: () => 'app.config.json: bannerProviders: each banner network once',
  },
  {
    name: 'an unknown field',
    mutate: ({ config }) => void (config.colour = 'red'),
    schema: true,
    // "(file)" takes the place of a path, because an unknown field at the top level has no parent
    // to name.
    problem: () => 'app.config.json: (file): unknown field(s) colour',
  },
  {
    name: 'an About page at another route',
    mutate: ({ config }) => void (byKind(config, 'about').route = '/info'),
    schema: true,
    // The index comes from the original, as the activity keeps its position, while the route in
    // the label is already the mutated one.
    problem: (c) => `app.config.json: activities[${indexOf(c, 'about')}] (/info).route:`,
  },
  {
    name: 'a dashboard bar height the view does not draw',
    mutate: ({ config }) => void (byKind(config, 'dashboard').toolbarHeight = 80),
    schema: true,
    problem: (c) => `app.config.json: ${dashboardAt(c)}.toolbarHeight:`,
  },
  {
    name: 'a crash-report DSN that is no address',
    mutate: ({ settings }) => void (settings.crashReporting.dsn = 'nonsense'),
    schema: true,
    problem: () => 'app.settings.json: crashReporting.dsn: a crash-report DSN "https://<key>@<host>/<project number>"',
    alone: true,
  },
  {
    name: 'a store listing that is no address',
    mutate: ({ settings }) => void (settings.storeListingUrl = 'not a url'),
    schema: true,
    problem: () => 'app.settings.json: storeListingUrl: an address the launcher opens',
  },
  {
    name: 'a service address that is not https',
    mutate: ({ settings }) => void (settings.remoteControl.baseUrl = 'http://control.example.com'),
    schema: true,
    problem: () => 'app.settings.json: remoteControl.baseUrl: an https address',
  },
  {
    name: 'an app UUID without its dashes',
    // The 32 hexadecimal digits are all there; only the grouping is missing.
    mutate: ({ settings }) => void (settings.remoteControl.appUuid = '3f2b8c1e5a7d4e9b8c6f1d2e3a4b5c6d'),
    schema: true,
    problem: () => 'app.settings.json: remoteControl.appUuid: a UUID of the form 8-4-4-4-12',
  },
  {
    name: 'a signing key of another form',
    mutate: ({ settings }) => void (settings.remoteControl.signingKey = 'secret'),
    schema: true,
    problem: () => 'app.settings.json: remoteControl.signingKey: 8 hexadecimal characters',
  },
  {
    name: 'a builder app number of five digits',
    // Kept a string, so the number of digits is at fault and not the type.
    mutate: ({ settings }) => void (settings.crashReporting.builderAppNumber = '12345'),
    schema: true,
    problem: () => 'app.settings.json: crashReporting.builderAppNumber: six digits',
  },
  {
    name: 'a probe host that is no host name',
    // A full address with scheme and slash, where the field takes the bare host.
    mutate: ({ settings }) => void (settings.connectivityProbeHost = 'https://example.com/'),
    schema: true,
    problem: () => 'app.settings.json: connectivityProbeHost: a host name',
  },
  {
    name: 'an AdMob unit id of another form',
    mutate: ({ settings }) => void (settings.ads.adMobBanner = '6300978111'),
    schema: true,
    problem: () => 'app.settings.json: ads.adMobBanner: an AdMob ad unit id',
  },
  // rules between records and about files, which only the check can tell
  {
    name: 'a bar action to no activity',
    // The route has the form of a gallery route, so the schema passes it. Finding out that nothing
    // answers to it takes a comparison with the activities.
    mutate: ({ config }) => void (config.barActions[actionId(config)].target = '/photogallery_1_0000000000'),
    schema: false,
    problem: (c) =>
      `app.config.json: barActions.${actionId(c)}.target: no activity has the route /photogallery_1_0000000000`,
    alone: true,
  },
  {
    name: 'an activity showing a bar action that does not exist',
    mutate: ({ config }) => void byKind(config, 'gallery').actions.push('share'),
    schema: false,
    // The new id lands at index 1, which holds as long as the fixture's gallery shows exactly one
    // bar action.
    problem: (c) => `app.config.json: ${galleryAt(c)}.actions[1]: no bar action has the id share`,
  },
  {
    name: 'a home route that is no activity',
    mutate: ({ config }) => void (config.homeRoute = '/dashboard_1_0000000000'),
    schema: false,
    problem: () => 'app.config.json: homeRoute: no activity has the route /dashboard_1_0000000000',
  },
  {
    name: 'two activities with one route',
    // The clone goes to the end, so the problem is reported at the old length of the list and
    // points back to the first activity with that route.
    mutate: ({ config }) => void config.activities.push(structuredClone(byKind(config, 'gallery'))),
    schema: false,
    problem: (c) =>
      `app.config.json: activities[${c.activities.length}] (${byKind(c, 'gallery').route}).route: activities[${indexOf(c, 'gallery')}] has the same route`,
  },
  {
    name: 'an activity naming a theme that does not exist',
    mutate: ({ config }) => void (byKind(config, 'gallery').theme = 'night'),
    schema: false,
    problem: (c) => `app.config.json: ${galleryAt(c)}.theme: no theme is named night`,
  },
  {
    name: 'a theme derived from itself',
    // The shortest possible cycle. Following the bases must stop when it meets a theme again,
    // otherwise this row would not end.
    mutate: ({ config }) => void (config.themes.loop = { base: 'loop' }),
    schema: false,
    problem: () => 'app.config.json: themes.loop.base: its bases lead back to loop',
  },
  {
    name: 'a theme without base and without text styles',
    mutate: ({ config }) => void delete config.themes[ownTheme(config)].textStyles,
    schema: false,
    problem: (c) => `app.config.json: themes.${ownTheme(c)}: a theme without base needs textStyles`,
  },
  {
    name: 'a card reference to a card its owner does not have',
    mutate: ({ config }) => {
      const dashboard = byKind(config, 'dashboard');
      // The owner is a real dashboard, so only the key is dangling. The reference is appended: if
      // the fixture has four, the problem sits at cardRefs[4].
      dashboard.cardRefs.push({ owner: dashboard.route, key: 'linkcard_1_ffffffffff' });
    },
    schema: false,
    problem: (c) =>
      `app.config.json: ${dashboardAt(c)}.cardRefs[${byKind(c, 'dashboard').cardRefs.length}].key: ${byKind(c, 'dashboard').route} has no card linkcard_1_ffffffffff`,
  },
  {
    name: 'a card listed twice',
    mutate: ({ config }) => {
      const dashboard = byKind(config, 'dashboard');
      // Repeats the first reference; the problem is given at the second occurrence, the appended
      // one, not at the first.
      dashboard.cardRefs.push(dashboard.cardRefs[0]);
    },
    schema: false,
    problem: (c) =>
      `app.config.json: ${dashboardAt(c)}.cardRefs[${byKind(c, 'dashboard').cardRefs.length}]: the card is listed twice`,
  },
  {
    name: 'a gallery card filed under no dashboard',
    mutate: ({ config }) => {
      const cards = byKind(config, 'gallery').cards;
      // Unlike the empty key above, this one has the form of a dashboard route, so it gets past
      // the schema and fails only when the dashboards are looked up.
      cards['/dashboard_1_0000000000'] = Object.values(cards)[0];
    },
    schema: false,
    problem: (c) =>
      `app.config.json: ${galleryAt(c)}.cards["/dashboard_1_0000000000"]: no dashboard has the route /dashboard_1_0000000000`,
  },
  {
    name: "a gallery card whose cover is not the gallery's",
    mutate: ({ config }) => {
      const card = Object.values(byKind(config, 'gallery').cards)[0] as Json;
      // The cover is taken from the dashboard's link card, so it is an image from the fixture that
      // merely belongs to something else.
      card.coverImage = byKind(config, 'dashboard').cards[linkKey(config)].coverImage;
    },
    schema: false,
    problem: (c) =>
      `app.config.json: ${galleryAt(c)}.cards["${Object.keys(byKind(c, 'gallery').cards)[0]}"].coverImage:`,
  },
  {
    name: 'a drawer row to no activity',
    mutate: ({ config }) => void config.drawer.rows.push({ activity: '/photogallery_1_0000000000' }),
    schema: false,
    problem: (c) =>
      `app.config.json: drawer.rows[${c.drawer.rows.length}].activity: no activity has the route /photogallery_1_0000000000`,
  },
  {
    name: 'a missing picture file',
    // Changes the second picture, so the fixture's gallery must have at least two; with one, the
    // mutation itself would throw.
    mutate: ({ config }) => void (byKind(config, 'gallery').pictures[1].path = 'downloaded_assets/nowhere/file_1.jpg'),
    schema: false,
    problem: (c) =>
      `app.config.json: ${galleryAt(c)}.pictures[1].path: there is no file downloaded_assets/nowhere/file_1.jpg`,
  },
  {
    name: 'a file that is not a picture',
    mutate: ({ config, dir }) => {
      mkdirSync(path.join(dir, 'downloaded_assets', 'text'), { recursive: true });
      // The path is well formed and the file exists, so the fault shows only when the content is
      // read. Writing here relies on folderWith having made the folder before it calls mutate.
      writeFileSync(path.join(dir, 'downloaded_assets', 'text', 'notes.jpg'), 'not a picture');
      byKind(config, 'gallery').pictures[0].path = 'downloaded_assets/text/notes.jpg';
    },
    schema: false,
    problem: (c) =>
      `app.config.json: ${galleryAt(c)}.pictures[0].path: downloaded_assets/text/notes.jpg is not a picture`,
    alone: true,
  },
  {
    name: 'a missing launcher picture',
    mutate: ({ config }) => void (config.launcherIcon.picture = 'launcher/nowhere.png'),
    schema: false,
    problem: () => 'app.config.json: launcherIcon.picture: there is no file launcher/nowhere.png',
    alone: true,
  },
  {
    name: 'a launcher picture that is not square',
    // drawn beside the fixture's own launcher picture
    mutate: ({ config }) => void (config.launcherIcon.picture = 'launcher/wide.png'),
    schema: false,
    // The size is that of wide.png as drawn in beforeAll. It breaks both demands, 600 not being
    // 400 and 400 being below 512; a change there has to be repeated in this text.
    problem: () =>
      'app.config.json: launcherIcon.picture: launcher/wide.png is 600 x 400; it must be square, at least 512 x 512',
  },
  {
    name: 'a Material code point the bundled font lacks',
    // A valid Unicode code point, so its range gives no reason to refuse it. The message prints it
    // in decimal, 1114096, which the template below produces from the same literal.
    mutate: ({ config }) => void (config.barActions[actionId(config)].icon.codePoint = 0x10fff0),
    schema: false,
    problem: (c) =>
      `app.config.json: barActions.${actionId(c)}.icon.codePoint: the Material Icons font has no glyph for code point ${0x10fff0}`,
  },
  {
    name: 'a font family that is not installed',
    mutate: ({ config }) => void (config.themes[ownTheme(config)].textStyles.caption.fontFamily = 'Open Sans'),
    schema: false,
    // The problem is placed at the text style as a whole, not at its fontFamily field.
    problem: (c) =>
      `app.config.json: themes.${ownTheme(c)}.textStyles.caption: no font family by name 'Open Sans' is bundled`,
    alone: true,
  },
  {
    name: 'a font weight the family does not have',
    // 500 is a full hundred and passes the schema, unlike the 450 above; it fails because of the
    // family it is paired with, so both fields are set together.
    mutate: ({ config }) =>
      void Object.assign(config.themes[ownTheme(config)].textStyles.button, { fontFamily: 'Lato', fontWeight: 500 }),
    schema: false,
    problem: (c) => `app.config.json: themes.${ownTheme(c)}.textStyles.button: Lato has no weight 500`,
  },
  {
    name: 'an ad network whose id the settings lack',
    // The one row whose cause spans both files: the configuration lists the network, the settings
    // lack its id, and the problem is filed under the settings, where the value has to be added.
    mutate: ({ settings }) => void delete settings.ads.adMobBanner,
    schema: false,
    problem: () => "app.settings.json: ads.adMobBanner: missing: app.config.json's bannerProviders lists adMobBanner",
    alone: true,
  },
];

/** Forms the format takes, which both accept. */
const ACCEPTED: readonly Pick<Row, 'name' | 'mutate'>[] = [
  { name: 'the fixture as it is', mutate: () => undefined },
  { name: 'a version with a pre-release part', mutate: ({ config }) => void (config.version = '0.9.0-beta.1') },
  {
    name: 'a card three columns wide on a three-column dashboard',
    // Both values change together, as a tile of three columns needs a dashboard that has three.
    mutate: ({ config }) => {
      const dashboard = byKind(config, 'dashboard');
      dashboard.columnCount = 3;
      dashboard.cards[linkKey(config)].tileSpan = { columns: 3, cells: 1 };
    },
  },
  {
    name: 'a WebP picture',
    mutate: ({ config, dir }) => {
      mkdirSync(path.join(dir, 'downloaded_assets', 'webp'), { recursive: true });
      cpSync(
        path.join(pictures, byKind(config, 'gallery').pictures[0].path),
        path.join(dir, 'downloaded_assets', 'webp', 'x.webp'),
      );
      // Has to follow the copy, which still reads the old path to find its source among the drawn
      // pictures.
      byKind(config, 'gallery').pictures[0].path = 'downloaded_assets/webp/x.webp';
    },
  },
  {
    name: 'a link card without an address (it opens the store listing)',
    mutate: ({ config }) => void delete byKind(config, 'dashboard').cards[linkKey(config)].url,
  },
];

/**
 * Numbers the folders case-1, case-2 and so on, so that no case sees the files of another.
 */
let folders = 0;
/** A folder with the fixture's files, mutated, and its pictures. */
function folderWith(mutate: Row['mutate']): { dir: string; config: Json; settings: Json } {
  const dir = path.join(temp, `case-${++folders}`);
  mkdirSync(path.join(dir, 'downloaded_assets'), { recursive: true });
  // The pictures come before mutate, which may add files beside them. Each case has its own
  // copies, leaving the shared folder unchanged.
  cpSync(path.join(pictures, 'downloaded_assets'), path.join(dir, 'downloaded_assets'), { recursive: true });
  cpSync(path.join(pictures, 'launcher'), path.join(dir, 'launcher'), { recursive: true });
  // Deep clones, because the mutations reach into nested records and would otherwise alter the
  // original for all later rows.
  const files = { config: structuredClone(original.config), settings: structuredClone(original.settings), dir };
  mutate(files);
  // Written only after the mutation, so the check reads from disk the same data that the returned
  // objects give to the schemas.
  writeFileSync(path.join(dir, 'app.config.json'), JSON.stringify(files.config));
  writeFileSync(path.join(dir, 'app.settings.json'), JSON.stringify(files.settings));
  return { dir, config: files.config, settings: files.settings };
}

/**
 * Turns the outcome of loading into a list: empty when it succeeds, the collected problems when it
 * throws a ConfigError. Other errors are passed on, so a crash in the loader fails the test
 * instead of counting as a refusal.
 */
async function checkProblems(dir: string): Promise<readonly string[]> {
  try {
    await loadConfiguration(dir, root);
  } catch (error) {
    if (error instanceof ConfigError) return error.problems;
    throw error;
  }
  return [];
}

function schemaRefuses(config: Json, settings: Json): boolean {
  // One refusal is enough, whichever file it concerns. When the configuration is refused the
  // settings are not validated at all, so the errors of that validator may be left from an earlier
  // call.
  return !validate.config(config) || !validate.settings(settings);
}

describe('the configuration contract', () => {
  it.each(ROWS)('$name: refused by the check, naming file and field', async ({ mutate, schema, problem, alone }) => {
    const { dir, config, settings } = folderWith(mutate);
    // Compared with the flag instead of merely being true, so a row also fails when the schema
    // refuses what only the check was meant to find.
    expect(schemaRefuses(config, settings), 'the JSON Schema refuses it').toBe(schema);
    const problems = await checkProblems(dir);
    // Computed from the original, not from the mutated config returned above; with the latter, the
    // indexes of appended entries would be one too high.
    const expected = problem(original.config);
    // A prefix is enough, and its position in the list does not matter. On failure the message
    // shows all the problems that were given instead.
    expect(
      problems.find((p) => p.startsWith(expected)),
      problems.join('\n'),
    ).toBeDefined();
    if (alone) expect(problems, problems.join('\n')).toHaveLength(1);
  });

  it.each(ACCEPTED)('$name: accepted by both', async ({ mutate }) => {
    const { dir, config, settings } = folderWith(mutate);
    // Arguments are evaluated from left to right, so the errors printed are those of this very
    // call.
    expect(validate.config(config), JSON.stringify(validate.config.errors)).toBe(true);
    expect(validate.settings(settings), JSON.stringify(validate.settings.errors)).toBe(true);
    expect(await checkProblems(dir)).toEqual([]);
  });

  it('a build of a configuration with faults lists them under the folder, without a stack trace', () => {
    // The same fault as in the DSN row, now followed through a real build.
    const { dir } = folderWith(({ settings }) => void (settings.crashReporting.dsn = 'nonsense'));
    // Starts Vite's script with the Node.js binary that runs the tests, without a shell or a
    // package runner in between. The folder is handed over through APP_CONFIG_DIR, added to the
    // inherited environment.
    const run = spawnSync(process.execPath, [path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build'], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, APP_CONFIG_DIR: dir },
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`The configuration in ${dir} cannot be built.`);
    expect(run.stderr).toContain('app.settings.json: crashReporting.dsn:');
    // The pattern matches a line that begins with white space and "at ", the form of a stack
    // frame, as well as Vite's own message for a configuration that throws.
    expect(run.stderr).not.toMatch(/failed to load config|\n\s+at /);
  }, 60_000);
});

describe('the JSON Schemas for the generator', () => {
  it('are current (run `npm run config:schema` after changing the schema)', () => {
    for (const [name, text] of Object.entries(schemaTexts())) {
      // Compares the whole text, so even a change of formatting or of a description requires the
      // files to be written again.
      expect(readFileSync(path.join(root, name), 'utf8'), name).toBe(text);
    }
  });

  it('use only patterns every validator compiles, and name their definitions', () => {
    for (const name of [SCHEMA_FILES.config, SCHEMA_FILES.settings]) {
      const text = schemaTexts()[name];
      // Matches a JSON string with its escapes, then parses it to get the pattern itself: "\\d+"
      // in the text becomes \d+. Without parsing, the doubled backslashes would distort the search
      // below.
      const patterns = [...text.matchAll(/"pattern": ("(?:[^"\\]|\\.)*")/g)].map((m) => JSON.parse(m[1]) as string);
      // Without this, a change in the layout of the text that left the expression with no match
      // would let the loop pass on nothing.
      expect(patterns.length).toBeGreaterThan(0);
      // no JavaScript-only forms: [^] (any character), lookbehind, named groups, \p{…}
      for (const pattern of patterns) expect(pattern).not.toMatch(/\[\^\]|\(\?<|\\p\{/);
      // The second half of the title: a definition under a key such as __schema0 counts as
      // unnamed.
      expect(text).not.toContain('__schema');
    }
  });

  it('describe every field of the configuration', () => {
    const undescribed: string[] = [];
    // Visits the whole schema tree and notes properties without a description. The path of a find
    // mixes both separators: a field rows in drawer is listed as "/properties/drawer.rows".
    const walk = (node: unknown, at: string) => {
      if (node === null || typeof node !== 'object') return;
      const record = node as Json;
      if (record.properties) {
        for (const [key, value] of Object.entries(record.properties as Json)) {
          // A property that is a $ref is excused here; the definition it points to lies in the
          // same document, and its own properties are visited there.
          if (!['$schema', '_about'].includes(key) && !value.description && !value.$ref)
            undescribed.push(`${at}.${key}`);
        }
      }
      // Descends into every value, not just properties, so that definitions, array items and
      // alternatives are covered too. References are not followed, so recursive definitions cannot
      // cause an endless walk.
      for (const [key, value] of Object.entries(record)) walk(value, `${at}/${key}`);
    };
    walk(schemas[SCHEMA_FILES.config], '');
    walk(schemas[SCHEMA_FILES.settings], '');
    expect(undescribed).toEqual([]);
  });
});
