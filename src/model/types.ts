// Record types of the generated configuration. This file is the contract
// between the app builder's generator and the runtime: data only. The leaf
// shapes (icons, text styles, colours, card shapes, sizes) are those the
// schema of configFile.ts reads, so each is said once.
import type { LeafShapes } from './configFile.ts';

export type IconSpec = LeafShapes['icon'];
export type TextStyleSpec = LeafShapes['textStyle'];
export type IconStyle = LeafShapes['iconStyle'];
export type CardShape = LeafShapes['cardShape'];
/** Twelve colours in the toolkit's colour-scheme role order, plus brightness. */
export type Palette = LeafShapes['palette'];
export type BarStyle = LeafShapes['barStyle'];
export type Insets = LeafShapes['insets'];
export type TileSpan = LeafShapes['tileSpan'];

/** Colour as 0xAARRGGBB. */
export type Argb = number;

export const TEXT_ROLES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;
export type TextRole = (typeof TEXT_ROLES)[number];
export type TextTheme = Readonly<Record<TextRole, TextStyleSpec>>;

export interface Theme {
  readonly name: string;
  readonly palette: Palette;
  /** Main text set (recoloured with onBackground). */
  readonly textTheme: TextTheme;
  /** Second text set (onSurface if dark, else onPrimary). */
  readonly secondaryTextTheme: TextTheme;
  /** Third text set (onSecondary). */
  readonly tertiaryTextTheme: TextTheme;
  readonly iconStyle: IconStyle;
  readonly secondaryIconStyle: IconStyle;
  readonly cardShape: CardShape;
  /** A bar style of the theme's own; absent means the palette's primary bar. */
  readonly bar: BarStyle | null;
}

/** A picture that ships with the app, with its pixel size known at build time. */
export interface AssetImage {
  readonly kind: 'asset';
  /** Path under the app root, e.g. "downloaded_assets/x/file_1.jpg". */
  readonly path: string;
  readonly width: number;
  readonly height: number;
}

/** A picture fetched from the network (no generated picture is of this kind). */
export interface NetworkImage {
  readonly kind: 'network';
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

export type ImageSource = AssetImage | NetworkImage;

export interface Picture {
  readonly image: ImageSource;
  readonly title: string;
  readonly description: string;
  /** Title + ".jpg". */
  readonly fileName: string;
}

export type PictureList = readonly Picture[];

export const BANNER_KINDS = ['adMobBanner', 'facebookBanner'] as const;
export const INTERSTITIAL_KINDS = ['adMobInterstitial', 'facebookInterstitial'] as const;
export type BannerKind = (typeof BANNER_KINDS)[number];
export type InterstitialKind = (typeof INTERSTITIAL_KINDS)[number];

/** The icon fonts the app bundles, by the name a configuration gives them. */
export const ICON_FONTS = ['MaterialIcons', 'FontAwesome5_Solid'] as const;

/** A bar action: an icon in the bar and a popup-menu item, both leading to `target`. */
export interface BarAction {
  readonly id: string;
  readonly icon: IconSpec;
  readonly label: string;
  readonly target: string;
}

/**
 * What leads out of an activity's bar: "none", "backButton", "drawer"; "null" (the generator's text for the
 * About page) behaves like "backButton".
 */
export const NAVIGATION_MODES = ['none', 'backButton', 'drawer', 'null'] as const;
export type NavigationMode = (typeof NAVIGATION_MODES)[number] | (string & {});

interface ActivityConfigBase {
  readonly route: string;
  readonly icon: IconSpec;
  readonly title: string;
  /** Two texts no part of the runtime reads ("null" or ""). */
  readonly unusedTexts: readonly [string, string];
  readonly keywords: readonly string[];
  readonly navigationMode: NavigationMode;
  readonly actions: readonly BarAction[];
  readonly theme: Theme | null;
  readonly backgroundImage: AssetImage | null;
  readonly bannersEnabled: boolean;
  readonly bannerKinds: readonly BannerKind[];
  readonly interstitialKinds: readonly InterstitialKind[];
  readonly permissions: readonly string[];
  readonly nativeAdKinds: { readonly kinds: readonly string[] } | null;
}

export interface CardRef {
  /** Route of the activity that owns the card. */
  readonly owner: string;
  /** Key of the card within its owner. */
  readonly key: string;
}

export interface DashboardConfig extends ActivityConfigBase {
  readonly kind: 'dashboard';
  readonly toolbarHeight: number;
  readonly columnCount: number;
  readonly barPinned: boolean;
  readonly barFloating: boolean;
  readonly barSnap: boolean;
  readonly cardRefs: readonly CardRef[];
}

export type GridTileStyle = 'imageOnly';

export interface GalleryConfig extends ActivityConfigBase {
  readonly kind: 'gallery';
  readonly pictures: PictureList;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
}

export interface AboutConfig extends ActivityConfigBase {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPageUrl: string;
}

export type ActivityConfig = DashboardConfig | GalleryConfig | AboutConfig;

export interface BasicCardSpec {
  readonly color: Argb;
  readonly iconStyle: IconStyle;
  readonly coverImage: AssetImage;
  readonly margin: Insets;
  readonly shape: CardShape;
  readonly secondTextStyle: TextStyleSpec | null;
  readonly title: string;
  readonly titleBarColor: Argb;
  readonly titleStyle: TextStyleSpec | null;
  readonly tileSpan: TileSpan;
}

export interface GalleryCardRecord {
  readonly kind: 'gallery';
  readonly card: BasicCardSpec;
  readonly gallery: GalleryConfig;
  /** The number of the gallery's pictures as text, fixed at creation. */
  readonly countText: string;
}

export interface LinkCardRecord {
  readonly kind: 'link';
  readonly key: string;
  readonly card: BasicCardSpec;
  readonly url: string;
}

export interface NativeAdCardRecord {
  readonly kind: 'nativeAd';
  readonly key: string;
  /** Route of the dashboard the card belongs to. */
  readonly dashboardRoute: string;
  readonly color: Argb;
  readonly margin: Insets;
  readonly shape: CardShape;
  readonly tileSpan: TileSpan;
}

export type CardRecord = GalleryCardRecord | LinkCardRecord | NativeAdCardRecord;

/** A card of a dashboard whose record has not come yet (see LaterCatalogue): the cells its tile takes. */
export interface LaterCardRecord {
  readonly kind: 'later';
  /** Its place among the dashboard's cards. */
  readonly position: number;
  readonly tileSpan: TileSpan;
}

/** A dashboard's card as its list holds it: a record, or the place of one still to come. */
export type DashboardCardRecord = CardRecord | LaterCardRecord;

/**
 * The records that come after the first screen: the galleries whose cards are far down the home screen. Until
 * they have come, the catalogue's activities and the dashboard's card references leave them out and the
 * dashboard's list holds the places of their cards; afterwards they are in, in the file's order.
 */
export interface LaterCatalogue {
  /** Whether they have come. */
  readonly loaded: () => boolean;
  /** Loads them (once; again after a failure) and resolves once they are in; null when they are in already. */
  readonly load: () => Promise<void> | null;
  /** Calls `listener` when they have come; returns the unsubscribe function. */
  readonly subscribe: (listener: () => void) => () => void;
  /** The cards of the dashboard at `route` (those it has, in order) with the places of those still to come. */
  readonly withPlaces: (route: string, cards: readonly CardRecord[]) => DashboardCardRecord[];
}

export type CatalogueEntry =
  | { readonly kind: 'gallery'; readonly config: GalleryConfig; readonly cards: ReadonlyMap<string, CardRecord> }
  | { readonly kind: 'dashboard'; readonly config: DashboardConfig; readonly cards: ReadonlyMap<string, CardRecord> }
  | { readonly kind: 'about'; readonly config: AboutConfig; readonly cards: ReadonlyMap<string, CardRecord> };

export type DrawerRow =
  | { readonly kind: 'activity'; readonly config: ActivityConfig }
  | { readonly kind: 'divider'; readonly height: number; readonly thickness: number; readonly indent: number };

export interface DrawerConfig {
  readonly rows: readonly DrawerRow[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly flag: boolean;
}

export interface InterstitialProviderSpec {
  readonly type: InterstitialKind;
  /** AdMob ad-unit id or Facebook placement id. */
  readonly adId: string;
}

export interface BannerProviderSpec {
  readonly type: BannerKind;
  readonly adId: string;
  readonly width: number;
  readonly height: number;
}

export interface NativeAdProviderSpec {
  readonly type: string;
  readonly adId: string;
}

export interface RemoteControlConfig {
  /** "https://" URL of the builder's service; only its host is used. */
  readonly baseUrl: string;
  readonly appUuid: string;
  /** 8 hexadecimal characters signing event reports. Never logged or sent. */
  readonly signingKey: string;
  readonly flag: boolean;
}

export interface CrashReportingConfig {
  /** The app's number at the app builder, six decimal digits. */
  readonly builderAppNumber: string;
  readonly dsn: string;
}

export interface AppConfig {
  readonly title: string;
  readonly version: string;
  readonly builderVersion: string;
  readonly activities: readonly CatalogueEntry[];
  readonly theme: Theme;
  readonly drawer: DrawerConfig;
  readonly interstitialProviders: readonly InterstitialProviderSpec[];
  readonly bannerProviders: readonly BannerProviderSpec[];
  readonly nativeAdProviders: readonly NativeAdProviderSpec[];
  /** Minimum time between two interstitials, ms. */
  readonly interstitialDelay: number;
  readonly homeRoute: string;
  readonly remoteControl: RemoteControlConfig;
  readonly analyticsUserId: string | null;
  readonly crashReporting: CrashReportingConfig;
  /** The records that come after the first screen, or null when they are all here. */
  readonly later: LaterCatalogue | null;
}
