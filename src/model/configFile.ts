// The configuration a generator writes for one app, as data: app.config.json
// (catalogue, cards, themes, drawer, the AppConfig values) beside
// app.settings.json (the generator-supplied ids and keys). This schema holds
// every rule about one field (its form, its range, its choices) and says what
// each field means; check.ts adds the rules between records and about files.
// The build runs both before it builds anything. `npm run config:schema` writes
// it out as JSON Schemas for the generator, whose patterns every validator can
// compile (no JavaScript-only syntax).
import { z } from 'zod';
import { BANNER_KINDS, ICON_FONTS, INTERSTITIAL_KINDS, NAVIGATION_MODES, TEXT_ROLES } from './types.ts';

/** Forms of the configuration's texts, as portable regular expressions (also used by the check). */
export const PATTERNS = {
  /** An id: kind, creation time in Unix seconds, 10 lowercase hexadecimal digits. */
  galleryRoute: /^\/photogallery_[0-9]+_[0-9a-f]{10}$/,
  dashboardRoute: /^\/dashboard_[0-9]+_[0-9a-f]{10}$/,
  route: /^\/(about|(dashboard|photogallery)_[0-9]+_[0-9a-f]{10})$/,
  dashboardCardKey: /^(linkcard|nativeadcard)_[0-9]+_[0-9a-f]{10}$/,
  /** Under downloaded_assets/, no part empty or starting with a dot (so no ".."), a picture's extension. */
  assetPath: /^downloaded_assets(\/[^./\\][^/\\]*)+\.(jpg|jpeg|png|webp)$/,
  /** What the URL launcher opens: a web page or the store. */
  openableUrl: /^(https?|market):\/\/[^\s/?#]+[^\s]*$/,
  httpsUrl: /^https:\/\/[^\s/?#@]+(\/[^\s]*)?$/,
  sentryDsn: /^https:\/\/[0-9a-f]+@[A-Za-z0-9.-]+(:[0-9]+)?(\/[^\s?#]*)?\/[0-9]+$/,
  uuid: /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/,
  hostName: /^[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?)*$/,
  colour: /^0x[0-9a-fA-F]{8}$/,
  opaqueColour: /^0x[fF]{2}[0-9a-fA-F]{6}$/,
  /** The launcher icon's picture: one file directly under launcher/, not starting with a dot. */
  launcherPicture: /^launcher\/[^./\\][^/\\]*\.(jpg|jpeg|png|webp)$/,
} as const;

/**
 * Checks the form alone: a well-formed route that no activity has passes here and is caught by
 * routeReferences or cardReferences in check.ts, which see the whole file.
 */
const routeRef = (description: string) =>
  z
    .string()
    .regex(PATTERNS.route, 'the route of an activity: "/about" or "/" + kind_seconds_10hex')
    .describe(description);

/** A list whose items differ (the JSON Schema says uniqueItems). */
function distinct<T extends z.ZodType>(item: T, what: string) {
  // The Set compares by identity, so this suits lists of texts or numbers, not of objects. For
  // ["a", "b", "a"] the Set holds 2 and the list 3, which fails. A refinement has no counterpart
  // in JSON Schema, so uniqueItems is stated by hand in the metadata; the two have to stay in
  // step.
  return z
    .array(item)
    .refine((list) => new Set(list).size === list.length, `each ${what} once`)
    .meta({ uniqueItems: true });
}

/** A colour as 0xAARRGGBB: a number, or a text "0xAARRGGBB" (easier to read in JSON). */
export const argb = z
  .union(
    [
      z.number().int().min(0).max(0xffffffff),
      z
        .string()
        .regex(PATTERNS.colour)
        .transform((text) => Number.parseInt(text.slice(2), 16)),
    ],
    { error: 'a colour "0xAARRGGBB" (alpha, red, green, blue in hexadecimal) or that number' },
  )
  .meta({
    id: 'Colour',
    description:
      'A colour as 0xAARRGGBB: the text "0xFF3B5BA9" (alpha first; 00 is fully transparent) or the same number.',
  });

/**
 * Judges the text of the path, not the disk; pictureFiles in check.ts asks about the file itself.
 * "downloaded_assets/a/b.jpg" passes, "downloaded_assets/a/../b.jpg" fails because a part starts
 * with a dot, and "downloaded_assets/a.JPG" fails because the extension is matched in lower case.
 */
const assetPath = z
  .string()
  .regex(
    PATTERNS.assetPath,
    'a picture file under downloaded_assets/ ("downloaded_assets/<folder>/<name>.jpg", png or webp; no part may start with a dot)',
  )
  .meta({
    id: 'AssetPath',
    description:
      'A picture file of the configuration folder, under its downloaded_assets/ folder: "downloaded_assets/<route or card key>/<file>.jpg" (jpg, jpeg, png or webp). Folders are free; no part of the path may be empty or start with a dot. The file must exist and be a picture.',
  });

/** An opaque colour as 0xFFRRGGBB, the number or the text. */
const opaqueArgb = z
  .union(
    [
      z.number().int().min(0xff000000).max(0xffffffff),
      z
        .string()
        .regex(PATTERNS.opaqueColour)
        .transform((text) => Number.parseInt(text.slice(2), 16)),
    ],
    { error: 'an opaque colour "0xFFRRGGBB" (alpha FF: an adaptive icon\'s background has no transparency)' },
  )
  .meta({ id: 'OpaqueColour', description: 'An opaque colour 0xFFRRGGBB: the text "0xFF206150" or the same number.' });

/**
 * The path may have one level: "launcher/icon.png" passes and "launcher/a/icon.png" does not.
 * Shape and size of the picture cannot be read from a text, so launcherPicture in check.ts asks
 * the build about them. AppFile leaves this record out, as the runtime does not read it.
 */
const launcherIcon = z
  .strictObject({
    picture: z
      .string()
      .regex(PATTERNS.launcherPicture, 'a picture file directly under launcher/ ("launcher/icon.png", jpg or webp)')
      .describe(
        "The icon's picture, under launcher/ beside this file (not under downloaded_assets/, whose pictures ship in the app): square, at least 512 x 512. It is the adaptive icon's foreground, the legacy and round icons, and the splash's centre.",
      ),
    backgroundColor: opaqueArgb.describe("The adaptive icon's background layer and the splash screen's background."),
  })
  .meta({
    id: 'LauncherIcon',
    description:
      'What the Android launcher icon (legacy, round and adaptive layers, every density) and the splash screen are made from, at build time.',
  });

/**
 * 0x10ffff is the last Unicode code point, and the values below 0x20 are control characters
 * without a glyph. A number in range may still be absent from the chosen font, which the icons
 * rule in check.ts asks about. The two fields with defaults may be left out of the file and are
 * present after parsing.
 */
const icon = z
  .strictObject({
    codePoint: z
      .number()
      .int()
      .min(0x20)
      .max(0x10ffff)
      .describe("The icon's code point in its font (Material Icons: the code point of the icon's name)."),
    fontFamily: z.enum(ICON_FONTS).describe('The icon font: "MaterialIcons" or "FontAwesome5_Solid".'),
    fontPackage: z.string().nullable().default(null).describe('The package the font comes from (not read).'),
    matchTextDirection: z.boolean().default(false).describe('Whether the icon is mirrored in right-to-left languages.'),
  })
  .meta({ id: 'Icon', description: 'An icon: a glyph of one of the bundled icon fonts.' });

/**
 * The steps of 100 leave nine weights: 400 passes, 450 does not. The colour is required everywhere
 * but does not count everywhere: within a theme's textStyles, buildThemes replaces it in each of
 * the three sets, while a bar's titleStyle goes into the theme as given.
 */
const textStyle = z
  .strictObject({
    fontFamily: z
      .string()
      .min(1)
      .describe(
        'A font family of the @fontsource collection, by its name ("Roboto", "Lato", "Open Sans"); `npm run config:check` says which are installed and how to add one.',
      ),
    fontSize: z.number().positive().describe('In CSS pixels.'),
    fontWeight: z
      .number()
      .int()
      .min(100)
      .max(900)
      .multipleOf(100)
      .describe('100 to 900; the family must have the weight.'),
    color: argb,
  })
  .meta({ id: 'TextStyle', description: 'A text style: family, size, weight and colour.' });

/**
 * The colour's alpha and the opacity are two separate values, and no rule ties them together:
 * 0x80FFFFFF with opacity 0.5 is accepted. Size must be above 0, while opacity includes both of
 * its ends.
 */
const iconStyle = z
  .strictObject({
    color: argb,
    size: z.number().positive().describe('In CSS pixels.'),
    opacity: z.number().min(0).max(1).describe('0 (invisible) to 1 (opaque).'),
  })
  .meta({ id: 'IconStyle', description: 'How icons are drawn: colour, size and opacity.' });

/**
 * All three fields are required, so a shape without a border still names a border colour beside
 * the width 0. A derived theme that gives a shape replaces its base's as a whole.
 */
const cardShape = z
  .strictObject({
    radius: z.number().min(0).describe('Corner radius, CSS pixels.'),
    borderColor: argb,
    borderWidth: z.number().min(0).describe('CSS pixels; 0: no border.'),
  })
  .meta({ id: 'CardShape', description: "A card's corners and border." });

/**
 * There is no shorthand for equal sides: each of the four has to be given, 0 included, and a
 * negative value is refused.
 */
const insets = z
  .strictObject({
    left: z.number().min(0).describe('From the start edge (the right one in right-to-left languages).'),
    top: z.number().min(0).describe('Above.'),
    right: z.number().min(0).describe('From the end edge.'),
    bottom: z.number().min(0).describe('Below.'),
  })
  .meta({ id: 'Insets', description: 'Space around a card, CSS pixels.' });

/**
 * Columns are whole, but cells may be a fraction: columns 2 with cells 1.5 makes a card three
 * quarters as high as it is wide, gaps aside. There is no upper limit on columns and no rule in
 * check.ts about it, because a span too wide for the grid is narrowed, not treated as a fault.
 */
const tileSpan = z
  .strictObject({
    columns: z
      .number()
      .int()
      .min(1)
      .describe("Grid columns the card spans; a span wider than the dashboard's columnCount is narrowed to it."),
    cells: z
      .number()
      .positive()
      .describe(
        "The card's height in column widths: 2 with columns 2 is a square over both columns, 1 with columns 2 a strip half as high.",
      ),
  })
  .meta({ id: 'TileSpan', description: "A card's size in the dashboard grid." });

/**
 * In a palette this word selects a colour: buildThemes gives the second text set onSurface for
 * "dark" and onPrimary for "light". It goes by the word and does not look at the colours
 * themselves, so changing it alone recolours that set and the second icon style.
 */
const brightness = z.enum(['light', 'dark']).meta({ id: 'Brightness' });

/**
 * Every role is required even in a derived theme, because buildThemes takes a given palette whole
 * in place of the base's and does not merge the two. A palette with just the changed colours is
 * therefore refused here and would otherwise leave undefined colours in the built theme.
 */
const palette = z
  .strictObject({
    primary: argb.describe("The bar's colour, where the theme has no bar of its own."),
    primaryVariant: argb,
    secondary: argb,
    secondaryVariant: argb,
    surface: argb.describe('Behind cards, dialogs and menus.'),
    background: argb.describe('Behind every screen.'),
    error: argb,
    onPrimary: argb.describe('Text and icons on primary.'),
    onSecondary: argb.describe('Text and icons on secondary.'),
    onSurface: argb.describe('Text and icons on surface.'),
    onBackground: argb.describe('Text and icons on background: the colour of the main text set.'),
    onError: argb,
    brightness: brightness.describe('Whether the theme is light or dark (the toolkit and the page follow it).'),
  })
  .meta({ id: 'Palette', description: "A theme's colours, in the toolkit's colour-scheme roles." });

/**
 * A bar is taken or inherited as one record, so all five fields are needed. Its colours are used
 * as they stand: a derived theme with a new palette and no bar of its own keeps the base's bar in
 * the base's colours.
 */
const barStyle = z
  .strictObject({
    brightness: brightness.describe('Light or dark status-bar icons over the bar.'),
    color: argb,
    iconStyle: iconStyle.describe("The bar's leading button (back arrow, menu)."),
    actionsIconStyle: iconStyle.describe("The bar actions' icons."),
    titleStyle: textStyle.describe("The bar's title."),
  })
  .meta({ id: 'BarStyle', description: "A theme's own bar." });

/**
 * The fields come from TEXT_ROLES, so a role added there becomes required in each configuration
 * that gives text styles, and buildThemes picks it up from the same list.
 */
const textStyles = z
  .strictObject(
    Object.fromEntries(TEXT_ROLES.map((role) => [role, textStyle])) as {
      /**
       * Object.fromEntries gives back a type without the separate keys; the cast restores one
       * field per role, so that the parsed type names each of them.
       */
      [R in (typeof TEXT_ROLES)[number]]: typeof textStyle;
    },
  )
  .meta({
    id: 'TextStyles',
    description:
      "The theme's text styles by role. The runtime makes three sets of them, each in one colour: the main set in onBackground (drawn on the page: bodyText2 for page text and, by its family, the controls; headline6, subtitle1 and bodyText2 on the About page; subtitle1 for the drawer's rows), the second set in onSurface on a dark palette and onPrimary on a light one (drawn on bars and cards: headline6 for a bar's title and a card's title, subtitle1 for a gallery card's picture count, headline5 and subtitle1 in the drawer's header) and the third in onSecondary. A card's titleStyle and secondTextStyle, and a bar's titleStyle, take the place of the second set's headline6 and subtitle1.",
  });

/**
 * Which fields go together is left to the themes rule in check.ts, and buildThemes throws on the
 * same combinations. Absent and null differ for the bar: in a derived theme an absent bar means
 * the base's, and null means none even if the base has one. The icon defaults are not set here for
 * a like reason: were 20 and 1 filled in while parsing, a derived theme without icons could no
 * longer be told from one that asks for them, and would lose its base's size.
 */
const themeSpec = z
  .strictObject({
    base: z
      .string()
      .optional()
      .describe(
        "The theme this one is derived from, by name: it takes that theme's text styles, palette, card shape and bar, and may set its own palette, card shape and bar. Without base, palette, textStyles and cardShape are required.",
      ),
    palette: palette.optional(),
    textStyles: textStyles.optional().describe('Only in a theme without base.'),
    cardShape: cardShape.optional(),
    icons: z
      .strictObject({
        size: z.number().positive().describe('In CSS pixels.'),
        opacity: z.number().min(0).max(1).describe('0 (invisible) to 1 (opaque).'),
      })
      .optional()
      .describe(
        "Size and opacity of the theme's icons (the drawer's rows); their colour is the palette's (onBackground). Absent: the base's, or 20 and 1.",
      ),
    bar: barStyle
      .nullable()
      .optional()
      .describe("The theme's own bar; null or absent in a theme without base: a bar in the palette's primary."),
  })
  .meta({
    id: 'Theme',
    description:
      "A theme: the app's own (a palette, text styles and a card shape) or one derived from another (`base`).",
  });

/**
 * The action's id is its key in barActions, not a field here; activities list that key in their
 * actions, and the check reports a key that does not exist.
 */
const barAction = z
  .strictObject({
    icon,
    label: z.string().min(1).describe("The action's name in the overflow menu and for assistive technology."),
    target: routeRef('The route of the activity the action opens ("/about" for the About page).'),
  })
  .meta({ id: 'BarAction', description: 'A bar action: an icon in the bar that opens an activity.' });

/**
 * A plain object of fields, not a schema, so that it can be spread into linkCard and its extra
 * fields stay under one strict object. The two text styles are nullable but not optional: the file
 * has to write null to ask for the theme's style, and leaving the field out is a fault. The title
 * may be an empty text. A missing tileSpan becomes 2 columns by 2 cells.
 */
const basicCardFields = {
  color: argb.describe("The card's colour, under its cover."),
  iconStyle,
  coverImage: assetPath.describe(
    "The card's picture. A gallery card's cover is one of its gallery's pictures (its path in `pictures`).",
  ),
  margin: insets,
  shape: cardShape,
  titleStyle: textStyle
    .nullable()
    .describe("The card's title; null: the theme's headline6 of the second text set (see TextStyles)."),
  secondTextStyle: textStyle
    .nullable()
    .describe(
      "A gallery card's picture count, drawn in the title bar after the title (a link card has none); null: the theme's subtitle1 of the second text set.",
    ),
  title: z.string().describe("The card's title, in its title bar."),
  titleBarColor: argb.describe('The strip under the title, over the cover.'),
  tileSpan: tileSpan.default({ columns: 2, cells: 2 }),
};

/**
 * Has no kind, and the strict object refuses one: cards filed under a gallery have this one shape,
 * so nothing is needed to tell them apart.
 */
const galleryCard = z
  .strictObject(basicCardFields)
  .meta({ id: 'GalleryCard', description: 'The card that opens its gallery from a dashboard.' });

const linkCard = z
  .strictObject({
    ...basicCardFields,
    kind: z.literal('link').describe('"link"'),
    url: z
      .string()
      .regex(PATTERNS.openableUrl, 'an address the launcher opens: "https://…", "http://…" or "market://…"')
      .optional()
      .describe("The address the card opens; absent: the app's store listing (storeListingUrl of the settings)."),
  })
  .meta({ id: 'LinkCard', description: 'A card that opens an address outside the app.' });

/**
 * Has neither title nor cover, so code that goes through a dashboard's cards must look at the kind
 * before reading them, as appTexts in catalogue.ts does.
 */
const nativeAdCard = z
  .strictObject({
    kind: z.literal('nativeAd').describe('"nativeAd"'),
    color: argb,
    margin: insets,
    shape: cardShape,
    tileSpan: tileSpan.default({ columns: 2, cells: 2 }),
  })
  .meta({ id: 'NativeAdCard', description: 'A place for a native ad on a dashboard.' });

/**
 * The name of a kind is also the name of its id: the adIds rule looks up ads[kind] in the
 * settings. A kind added to BANNER_KINDS therefore needs a field of the same name in adIds below,
 * or a file that lists it cannot pass the check.
 */
const bannerKind = z.enum(BANNER_KINDS).meta({ id: 'BannerKind' });
/**
 * Kept apart from the banner kinds so that each provider list takes its own networks. The same tie
 * to the field names of adIds holds here.
 */
const interstitialKind = z.enum(INTERSTITIAL_KINDS).meta({ id: 'InterstitialKind' });

/**
 * Spread into all three kinds of activity. The route is not among the fields because each kind has
 * its own pattern for it. The ids in actions and the name in theme are free texts at this point;
 * actionLists and themes in check.ts compare them with the file's barActions and themes.
 * navigationMode takes the text "null", not JSON's null, whereas theme and backgroundImage take
 * the real null and get it when absent.
 */
const activityBase = {
  icon: icon.describe("The activity's icon (drawer rows)."),
  title: z.string().min(1).describe("The bar's title and the drawer row's text."),
  unusedTexts: z.tuple([z.string(), z.string()]).default(['', '']).describe('Two texts the app does not read.'),
  keywords: z.array(z.string()).default([]).describe('Search words of the activity (not shown).'),
  navigationMode: z
    .enum(NAVIGATION_MODES)
    .describe(
      'What leads out of the bar: "none" (nothing), "backButton" (a back arrow), "drawer" (the menu button that opens the drawer); "null" behaves like "backButton".',
    ),
  actions: z
    .array(z.string().min(1))
    .default([])
    .describe('The bar actions shown in the bar, in order, by their ids in `barActions`.'),
  theme: z.string().nullable().default(null).describe("A theme of `themes`, by name; null: the app's theme."),
  backgroundImage: assetPath.nullable().default(null).describe('A picture behind the screen, scaled to cover it.'),
  bannersEnabled: z.boolean().describe('Whether the screen shows the banner strip.'),
  bannerKinds: distinct(bannerKind, 'banner kind')
    .default([])
    .describe('The banner networks the activity names (the strip asks bannerProviders, in their order).'),
  interstitialKinds: distinct(interstitialKind, 'interstitial kind')
    .default([])
    .describe('The interstitial networks the activity names (interstitialProviders are asked, in their order).'),
  permissions: z.array(z.string()).default([]).describe('Android permissions the activity names (not read).'),
  nativeAdKinds: z
    .strictObject({ kinds: z.array(z.string()).describe('Native-ad kinds (not read).') })
    .nullable()
    .default(null)
    .describe('Native-ad kinds of the activity (not read).'),
};

/**
 * The path doubles as the picture's identity: a gallery card's cover must equal one of these paths
 * character for character, so renaming a picture means changing the cards that use it too.
 */
const pictureSpec = z
  .strictObject({
    path: assetPath,
    title: z.string().min(1).describe('The picture\'s name; shared or saved as "<title>.jpg".'),
    description: z.string().default('').describe('A longer text of the picture (not shown).'),
  })
  .meta({ id: 'Picture', description: 'A picture of a gallery.' });

/**
 * Because cards are keyed by dashboard route, a gallery can have one card at most per dashboard.
 * The key's form is tested here, and whether such a dashboard exists in galleryCards. An empty
 * picture list is accepted, but then a card cannot pass the check, as its cover has to be among
 * the pictures. The digits are matched in lower case: "/photogallery_1_0123456789" and
 * "/photogallery_1_abcdef0123" pass, "/photogallery_1_ABCDEF0123" does not.
 */
const gallery = z
  .strictObject({
    kind: z.literal('gallery').describe('"gallery"'),
    route: z
      .string()
      .regex(PATTERNS.galleryRoute, 'a gallery route "/photogallery_<seconds>_<10 lowercase hex digits>"')
      .describe('"/photogallery_" + creation time in Unix seconds + "_" + 10 lowercase hexadecimal digits.'),
    ...activityBase,
    pictures: z.array(pictureSpec).describe('The pictures, in grid order.'),
    columnCount: z.number().int().min(1).default(2).describe('Columns of the thumbnail grid.'),
    cards: z
      .record(z.string().regex(PATTERNS.dashboardRoute, 'the route of the dashboard that shows the card'), galleryCard)
      .default({})
      .describe("The gallery's cards, filed under the route of the dashboard that shows each."),
  })
  .meta({ id: 'Gallery', description: 'A gallery: a grid of pictures that open full screen.' });

/**
 * Two fields share the work: cards files the dashboard's own records, and cardRefs says what is
 * shown and in which order, so an own card without a reference is not shown. A gallery's card is
 * found the other way round: the reference { owner: "/photogallery_1_0123456789", key:
 * "/dashboard_2_0123456789" } makes resolveCard find the gallery by its route and then the card it
 * filed under this dashboard. The fields with a single literal may be left out or given that one
 * value; anything else is a fault, not a setting that goes unheeded.
 */
const dashboard = z
  .strictObject({
    kind: z.literal('dashboard').describe('"dashboard"'),
    route: z
      .string()
      .regex(PATTERNS.dashboardRoute, 'a dashboard route "/dashboard_<seconds>_<10 lowercase hex digits>"')
      .describe('"/dashboard_" + creation time in Unix seconds + "_" + 10 lowercase hexadecimal digits.'),
    ...activityBase,
    toolbarHeight: z.literal(56).default(56).describe('The bar is 56 high; no other height is drawn.'),
    columnCount: z.number().int().min(1).default(2).describe('Columns of the card grid.'),
    barPinned: z.literal(false).default(false).describe('The bar scrolls away with the cards; it is never pinned.'),
    barFloating: z.literal(false).default(false).describe('The bar does not float back in on a scroll up.'),
    barSnap: z.literal(false).default(false).describe('The bar does not snap.'),
    cardRefs: z
      .array(
        z
          .strictObject({
            owner: routeRef('The route of the activity that files the card: a gallery or this dashboard.'),
            key: z.string().min(1).describe("The card's key in its owner's `cards`."),
          })
          .meta({ id: 'CardRef', description: 'A card shown on the dashboard, by its owner and key.' }),
      )
      .describe(
        "The cards the dashboard shows, in order: a gallery's card is { owner: the gallery's route, key: this dashboard's route }, a card of this dashboard { owner: this dashboard's route, key: the card's key }.",
      ),
    cards: z
      .record(
        z
          .string()
          .regex(
            PATTERNS.dashboardCardKey,
            'a card key "linkcard_<seconds>_<10 hex digits>" or "nativeadcard_<seconds>_<10 hex digits>"',
          ),
        z.discriminatedUnion('kind', [linkCard, nativeAdCard]),
      )
      .default({})
      .describe(
        'The link and native-ad cards of the dashboard, by key: "linkcard_" or "nativeadcard_" + creation time in Unix seconds + "_" + 10 lowercase hexadecimal digits.',
      ),
  })
  .meta({ id: 'Dashboard', description: 'A dashboard: a grid of cards.' });

/**
 * With the route fixed and uniqueRoutes in check.ts, a file can hold one About page at most. It
 * has no cards field, so cardReferences treats it as an owner without cards and reports a
 * reference to it.
 */
const about = z
  .strictObject({
    kind: z.literal('about').describe('"about"'),
    route: z.literal('/about').describe('Always "/about".'),
    ...activityBase,
  })
  .meta({
    id: 'About',
    description: "The About page: the app's version, title and developer (from the settings).",
  });

/**
 * A plain union, as the rows have no common field to choose by: the field that is present tells
 * them apart, which is how check.ts reads them. Both members are strict, so a row with an activity
 * and a divider at once matches neither.
 */
const drawerRow = z
  .union([
    z.strictObject({ activity: routeRef('A row that opens the activity with this route.') }),
    z.strictObject({
      divider: z
        .strictObject({
          height: z.number().min(0).describe('The space the divider takes, CSS pixels.'),
          thickness: z.number().min(0).describe("The line's thickness, CSS pixels."),
          indent: z.number().min(0).describe('Space before the line, CSS pixels.'),
        })
        .describe('A line between rows.'),
    }),
  ])
  .meta({ id: 'DrawerRow', description: 'A row of the drawer: an activity, or a divider.' });

export const configFileSchema = z
  .strictObject({
    $schema: z.string().optional(),
    title: z.string().min(1).describe("The app's title on the About page."),
    version: z
      .string()
      .regex(/^[0-9]+(\.[0-9]+){0,3}(-[0-9A-Za-z.-]+)?$/, 'a version name like "1.0.0" or "0.9.0-beta.1"')
      .describe('The version name shown to users: "1.0.0", "2.1", "0.9.0-beta.1".'),
    versionCode: z
      .number()
      .int()
      .min(1)
      .max(2100000000)
      .describe('The Android version code: a whole number that grows with every release.'),
    builderVersion: z.string().describe("The generator's version (shown on the About page)."),
    homeRoute: routeRef('The route of the first screen.'),
    interstitialDelay: z.number().int().min(0).describe('The least time between two interstitials, in ms.'),
    analyticsUserId: z.string().nullable().describe('The user id of the native analytics channel; null: none.'),
    theme: z.string().min(1).describe("The app's theme, by its name in `themes`."),
    launcherIcon,
    themes: z.record(z.string().min(1), themeSpec).describe('The themes, by name.'),
    barActions: z
      .record(z.string().min(1), barAction)
      .default({})
      .describe("The bar actions, by id; an activity's `actions` lists those it shows."),
    activities: z
      .array(z.discriminatedUnion('kind', [gallery, dashboard, about]))
      .min(1)
      .describe('The activities (screens), in drawer and catalogue order.'),
    drawer: z
      .strictObject({
        headerTitle: z.string().describe("The drawer header's title."),
        headerSubtitle: z.string().default('').describe("The drawer header's second line."),
        flag: z.literal(true).default(true).describe('Always true.'),
        rows: z.array(drawerRow).describe('The rows under the header, in order.'),
      })
      .describe('The drawer of the activities whose navigationMode is "drawer".'),
    interstitialProviders: distinct(interstitialKind, 'interstitial network').describe(
      'The interstitial ad networks, in the order they are asked; their ids come from `ads` of the settings.',
    ),
    bannerProviders: distinct(bannerKind, 'banner network').describe(
      'The banner ad networks, in the order they are asked; their ids come from `ads` of the settings.',
    ),
    nativeAdProviders: z
      .array(
        z.strictObject({
          type: z.string().describe('The native-ad network.'),
          adId: z.string().describe("The network's id of the ad."),
        }),
      )
      .default([])
      .describe('Native-ad networks (not read: a native-ad card is a blank place).'),
  })
  .meta({
    title: 'app.config.json',
    description:
      "An app's configuration: its activities, cards, themes, drawer and ad networks. Pictures live under downloaded_assets/ beside this file.",
  });

/**
 * The type after parsing: fields with a default are present, and colours are numbers whichever way
 * the file wrote them.
 */
export type ConfigFile = z.output<typeof configFileSchema>;
/** The configuration file as the runtime reads it: without the values only the native build reads. */
export type AppFile = Omit<ConfigFile, '$schema' | 'launcherIcon' | 'versionCode'>;

/** The leaf records of the configuration as the runtime reads them (types.ts names them). */
export type LeafShapes = {
  /**
   * Taken from the schema, so a field added there reaches the runtime's type without a second
   * edit. Readonly covers one level, which is enough for a record of plain values.
   */
  readonly icon: Readonly<z.output<typeof icon>>;
  readonly textStyle: Readonly<z.output<typeof textStyle>>;
  readonly iconStyle: Readonly<z.output<typeof iconStyle>>;
  readonly cardShape: Readonly<z.output<typeof cardShape>>;
  readonly palette: Readonly<z.output<typeof palette>>;
  /**
   * Readonly holds for the bar's own five fields; the styles inside it keep the types the schema
   * gives them, without the modifier.
   */
  readonly barStyle: Readonly<z.output<typeof barStyle>>;
  readonly insets: Readonly<z.output<typeof insets>>;
  readonly tileSpan: Readonly<z.output<typeof tileSpan>>;
};
/**
 * The type before parsing, for code that writes a configuration: fields with a default may be
 * absent, and a colour may be a text or a number.
 */
export type ConfigFileInput = z.input<typeof configFileSchema>;
/**
 * What buildThemes takes. Every part is optional in this type, including those a theme without
 * base needs, so buildThemes tests for them before it uses them.
 */
export type ThemeSpec = z.output<typeof themeSpec>;
/**
 * The background colour is a number here: "0xFF206150" loses its first two characters and is read
 * in base 16 as 4280312144.
 */
export type LauncherIcon = z.output<typeof launcherIcon>;

/**
 * The slash marks an ad unit and the tilde an app id, so the two, which look much alike, cannot be
 * given in each other's place.
 */
const adMobUnit = z
  .string()
  .regex(/^ca-app-pub-[0-9]{16}\/[0-9]{10}$/, 'an AdMob ad unit id "ca-app-pub-<16 digits>/<10 digits>"');
/**
 * Kept as a text: the underscore joins two digit groups of any length, which is not a number JSON
 * could hold.
 */
const facebookPlacement = z.string().regex(/^[0-9]+_[0-9]+$/, 'a Facebook placement id "<digits>_<digits>"');

/**
 * Every id is optional, so an app without ads can leave the record out and gets an empty one.
 * Which ids are needed depends on the provider lists in the other file, and the adIds rule in
 * check.ts settles that: a listed kind needs the field of its own name, and one starting with
 * adMob needs adMobAppId as well. An id that is present must match its pattern, so an empty text
 * does not count as given.
 */
const adIds = z
  .strictObject({
    adMobAppId: z
      .string()
      .describe('Needed when an AdMob network is listed.')
      .regex(/^ca-app-pub-[0-9]{16}~[0-9]{10}$/, 'an AdMob app id "ca-app-pub-<16 digits>~<10 digits>"'),
    adMobInterstitial: adMobUnit.describe('The AdMob interstitial ad unit.'),
    adMobBanner: adMobUnit.describe('The AdMob banner ad unit.'),
    facebookInterstitial: facebookPlacement.describe('The Facebook interstitial placement.'),
    facebookBanner: facebookPlacement.describe('The Facebook banner placement.'),
  })
  .partial()
  .describe(
    'The ad ids, by network: each network named in interstitialProviders or bannerProviders needs its id, and AdMob its app id.',
  );

/** app.settings.json: the ids and keys the generator supplies, with sample values marked as samples. */
export const settingsFileSchema = z
  .strictObject({
    _about: z.string().optional(),
    $schema: z.string().optional(),
    appId: z
      .string()
      .regex(/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/, 'an Android application id like "com.example.app"')
      .describe('The Android application id.'),
    appName: z.string().min(1).describe("The app's name under its launcher icon and in the page title."),
    storeListingUrl: z
      .string()
      .regex(PATTERNS.openableUrl, 'an address the launcher opens: "https://…" or "market://…"')
      .describe("The app's store listing, which link cards without `url` open."),
    developer: z
      .strictObject({
        name: z.string().min(1).describe('Shown on the About page.'),
        pageUrl: z
          .string()
          .regex(PATTERNS.openableUrl, 'an address the launcher opens: "https://…" or "market://…"')
          .describe("The developer's page, opened from the About page."),
      })
      .describe('The developer named on the About page.'),
    remoteControl: z
      .strictObject({
        baseUrl: z
          .string()
          .regex(PATTERNS.httpsUrl, 'an https address "https://<host>"')
          .describe("The builder's remote-control service; only its host is used."),
        appUuid: z
          .string()
          .regex(PATTERNS.uuid, 'a UUID of the form 8-4-4-4-12 hexadecimal digits')
          .describe("The app's id at the service."),
        signingKey: z
          .string()
          .regex(/^[0-9a-fA-F]{8}$/, '8 hexadecimal characters')
          .describe('Signs the event reports; never logged or sent.'),
      })
      .describe("The builder's remote-control and analytics service."),
    crashReporting: z
      .strictObject({
        builderAppNumber: z
          .string()
          .regex(/^[0-9]{6}$/, 'six digits')
          .describe("The app's number at the app builder."),
        dsn: z
          .string()
          .regex(PATTERNS.sentryDsn, 'a crash-report DSN "https://<key>@<host>/<project number>"')
          .describe("The crash-report service's DSN."),
      })
      .describe('The crash-report service.'),
    ads: adIds.default({}),
    connectivityProbeHost: z
      .string()
      .regex(PATTERNS.hostName, 'a host name like "example.com"')
      .describe('The host a gallery looks up to tell whether the device is online.'),
    samples: z
      .array(z.string())
      .default([])
      .describe('Dotted paths of the values that are stand-ins; a release build refuses to run while any is left.'),
  })
  .meta({
    title: 'app.settings.json',
    description: 'The ids and keys the generator supplies for one app, beside app.config.json.',
  });

/**
 * Thanks to the defaults, ads and samples are present after parsing even when the file leaves them
 * out; each id within ads may still be undefined.
 */
export type SettingsFile = z.output<typeof settingsFileSchema>;
/** The settings as the runtime reads them: without the notes to their readers and the release check's list. */
export type AppSettingsFile = Omit<SettingsFile, '$schema' | '_about' | 'samples'>;

/** One fault of a configuration: the file, the field's path in that file's own words, what is wrong. */
export interface ConfigProblem {
  /**
   * Spelled as the user sees them, since the name goes into the message as it is. The constants in
   * check.ts have to match one of the two.
   */
  readonly file: 'app.config.json' | 'app.settings.json';
  /** E.g. "activities[2] (/photogallery_x).pictures[0].path" or "barActions.about.target". */
  readonly path: string;
  /**
   * Leaves out the file and the field, which problemText puts in front; a message that named them
   * again would say them twice.
   */
  readonly message: string;
}

/**
 * Gives one line, such as "app.settings.json: ads.adMobAppId: missing: …", where the third colon
 * belongs to the message.
 */
export function problemText(problem: ConfigProblem): string {
  return `${problem.file}: ${problem.path}: ${problem.message}`;
}

/**
 * Decides between a dot and brackets in recordPath. "adMobBanner" can follow a dot; "/dashboard_y"
 * has a slash and "2x" starts with a digit, so both are put in brackets and quotes.
 */
const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/**
 * A path in the file's own words: "activities[2] (/photogallery_x).cards["/dashboard_y"].title", where an
 * activity is told by its route as well as its place.
 */
export function recordPath(path: readonly PropertyKey[], data: unknown): string {
  // A problem with the file as a whole, such as a list where an object is expected, has an empty
  // path, which would otherwise come out as an empty text.
  if (path.length === 0) return '(file)';
  // Walks through the data in step with the path. Each turn of the map below starts from the node
  // the turn before left here, so the keys must be handled in order.
  let node = data;
  return path
    .map((key, i) => {
      // Once the path leaves the data, for a field that is missing or a parent that is no object,
      // the node stays undefined. The remaining keys are still named, just without a route.
      node = node !== null && typeof node === 'object' ? (node as Record<PropertyKey, unknown>)[key] : undefined;
      // Looked up after a list index and not after a text key. ["activities", 2, "pictures", 0,
      // "path"] becomes "activities[2] (/photogallery_x).pictures[0].path": the activity has a
      // route to show, the picture has none.
      const route =
        typeof key === 'number' && node !== null && typeof node === 'object'
          ? (node as { route?: unknown }).route
          : undefined;
      // The first key gets no dot before it. String(key) is written out because a PropertyKey may
      // be a symbol, which a template would refuse to turn into text.
      const name =
        typeof key === 'number'
          ? `[${key}]`
          : IDENTIFIER.test(String(key))
            ? `${i === 0 ? '' : '.'}${String(key)}`
            : `[${JSON.stringify(String(key))}]`;
      // The data may be a raw file that has just failed the schema, so its route can be of any
      // type; one that is not a text is left out.
      return typeof route === 'string' ? `${name} (${route})` : name;
    })
    .join('');
}

/**
 * Gives undefined both for an absent field and for a path that leads out of the data;
 * schemaProblems reads either as missing. A null at the end of the path is returned as a value,
 * and an empty path returns the data itself.
 */
function valueAt(path: readonly PropertyKey[], data: unknown): unknown {
  let node = data;
  for (const key of path) {
    // null needs its own test because typeof null is "object", and reading a key of it would
    // throw.
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Record<PropertyKey, unknown>)[key];
  }
  return node;
}

/** A short text of a value found in a file. */
export function shown(value: unknown): string {
  // JSON.stringify returns undefined for undefined, a function or a symbol; String then supplies a
  // text, so the length below can be read.
  const text = JSON.stringify(value) ?? String(value);
  // A text of 60 characters stays whole. One of 61 is cut to 57 and an ellipsis, 58 in all, and a
  // long string loses its closing quote with the rest.
  return text.length > 60 ? `${text.slice(0, 57)}…` : text;
}

/** The schema's problems of one file, each naming the field, what was found and what is expected. */
export function schemaProblems(file: ConfigProblem['file'], error: z.ZodError, data?: unknown): ConfigProblem[] {
  // Makes one problem of each issue, in the order zod lists them. The data has to be the raw value
  // that was parsed: the texts of what was found come from it, and without it a wrong value would
  // be described as missing.
  return error.issues.map((issue) => {
    // A record key that breaks its pattern, such as a gallery card not filed under a dashboard
    // route. It comes before the general case because the value at this path is the record under
    // the key, and showing that would hide the key that is at fault.
    if (issue.code === 'invalid_key') {
      const key = issue.path[issue.path.length - 1];
      // The outer message says no more than that the key is invalid. What was expected stands in
      // the nested issue, from the pattern's own text, so the result reads: the key "x" is not the
      // route of the dashboard that shows the card.
      const inner = issue.issues[0]?.message ?? issue.message;
      return { file, path: recordPath(issue.path, data), message: `the key ${shown(key)} is not ${inner}` };
    }
    // The path leads to the object that holds the unknown fields, and the fields are listed apart
    // in the issue. Several in one object therefore make one problem, and the object itself is not
    // printed.
    if (issue.code === 'unrecognized_keys') {
      return { file, path: recordPath(issue.path, data), message: `unknown field(s) ${issue.keys.join(', ')}` };
    }
    // Read from the raw data, so the message shows what the file says, before defaults or colour
    // conversion.
    const found = valueAt(issue.path, data);
    // JSON has no undefined, so finding it means the field is absent. A null written in the file
    // goes on to the message below and is shown as found.
    if (found === undefined) {
      // For a missing text the issue carries the plain type name, giving "missing (expected
      // string)". A missing colour fails as a union instead, and its message already describes the
      // form that is wanted.
      const expected = issue.code === 'invalid_type' ? issue.expected : issue.message;
      return { file, path: recordPath(issue.path, data), message: `missing (expected ${expected})` };
    }
    // For homeRoute "home" this gives the pattern's text followed by (found "home").
    const message = `${issue.message} (found ${shown(found)})`;
    return { file, path: recordPath(issue.path, data), message };
  });
}

/** Both files as JSON Schemas (draft 2020-12), for a generator to validate against before it builds. */
export function jsonSchemas(): { config: unknown; settings: unknown } {
  // The input side is described because a generator writes the file before parsing: fields with
  // defaults stay optional, and a colour may be a text. Parts that JSON Schema cannot express
  // become an open schema instead of an exception. Repeated schemas are written out in place,
  // except those with an id in their metadata, which are defined once and referred to.
  const options = { io: 'input', unrepresentable: 'any', target: 'draft-2020-12', reused: 'inline' } as const;
  // Covers what the two schemas can say field by field. The rules of check.ts and the list
  // refinement's own code are not in the output, so a file that validates against it can still
  // fail checkConfig, for instance on a homeRoute that no activity has.
  return { config: z.toJSONSchema(configFileSchema, options), settings: z.toJSONSchema(settingsFileSchema, options) };
}
