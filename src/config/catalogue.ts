// The generated catalogue of this app: activities, cards, pictures and drawer.
import { once } from '../model/once';
import type {
  AboutConfig,
  AssetImage,
  BarAction,
  BasicCardSpec,
  CardRecord,
  CatalogueEntry,
  DashboardConfig,
  DrawerConfig,
  GalleryConfig,
  IconSpec,
  Picture,
  PictureList,
  TextStyleSpec,
} from '../model/types';
import { dashboardBackgroundAsset, galleryPictureAssets, linkCardImageAsset } from './generated/pictureAssets';
import { benchGalleryEntries } from './benchGallery';
import { settings } from './settings';
import { dashboardTheme, galleryTheme } from './themes';

/**
 * Routes double as lookup keys: GALLERY_COVERS is keyed by them, gallery() strips the slash to
 * find the picture list, and cardRefs name a card's owner by them. A changed gallery route needs
 * the matching key in the asset table.
 */
export const DASHBOARD_ROUTE = '/dashboard_1616833609_3b60bcac1f';
export const GALLERY_1_ROUTE = '/photogallery_1616833738_b21fbb32ba';
export const GALLERY_2_ROUTE = '/photogallery_1616834008_804dbcd1f9';
export const GALLERY_3_ROUTE = '/photogallery_1616834116_04e4b65410';
export const ABOUT_ROUTE = '/about';
export const NATIVE_AD_CARD_KEY = 'nativeadcard_1620512169_a5fdb5bf72';
export const LINK_CARD_KEY = 'linkcard_1620512234_198a1905d1';

function fontAwesome(codePoint: number): IconSpec {
  return {
    codePoint,
    fontFamily: 'FontAwesome5_Solid',
    fontPackage: '@fortawesome/fontawesome-free',
    matchTextDirection: false,
  };
}

/**
 * The galleries, the dashboard and the about screen share this one object. Its target is how About
 * is reached from the bar, since the drawer has no row for it.
 */
const aboutAction: BarAction = {
  id: 'about',
  icon: { codePoint: 59354, fontFamily: 'MaterialIcons', fontPackage: null, matchTextDirection: false },
  label: 'About',
  target: ABOUT_ROUTE,
};

/**
 * Spread into the galleries and the dashboard; the about screen sets its own empty lists. The
 * const assertion keeps the kinds as literal types instead of plain strings.
 */
const adKinds = {
  bannersEnabled: true,
  bannerKinds: ['adMobBanner', 'facebookBanner'],
  interstitialKinds: ['adMobInterstitial', 'facebookInterstitial'],
} as const;

function asset(path: string, width: number, height: number): AssetImage {
  return { kind: 'asset', path, width, height };
}

/**
 * The freeze covers the list, not the picture objects in it. A title of '151' gives the file name
 * '151.jpg'.
 */
function pictureList(galleryId: keyof typeof galleryPictureAssets): PictureList {
  return Object.freeze(
    galleryPictureAssets[galleryId].map((a): Picture => ({
      image: asset(a.path, a.width, a.height),
      title: a.title,
      description: '',
      fileName: `${a.title}.jpg`,
    })),
  );
}

/**
 * Each title goes in twice in a row: pictures '49' and '48' give photo, gallery, 49, 49, 48, 48.
 */
function galleryKeywords(pictures: PictureList): string[] {
  return ['photo', 'gallery', ...pictures.flatMap((p) => [p.title, p.title])];
}

function gallery(route: string, title: string): GalleryConfig {
  // The asset table's keys are the routes without their leading slash. The cast hides an unknown
  // route from the type checker; it would fail in pictureList, where map is called on undefined.
  const id = route.slice(1) as keyof typeof galleryPictureAssets;
  const pictures = pictureList(id);
  return {
    kind: 'gallery',
    route,
    icon: fontAwesome(62210),
    title,
    unusedTexts: ['', ''],
    keywords: galleryKeywords(pictures),
    navigationMode: 'backButton',
    actions: [aboutAction],
    theme: galleryTheme(),
    backgroundImage: null,
    ...adKinds,
    permissions: [],
    nativeAdKinds: null,
    pictures,
    columnCount: 2,
    tileStyle: 'imageOnly',
  };
}

export const gallery1 = once(() => gallery(GALLERY_1_ROUTE, 'Wallpaper 1'));
export const gallery2 = once(() => gallery(GALLERY_2_ROUTE, 'Wallpaper 2'));
export const gallery3 = once(() => gallery(GALLERY_3_ROUTE, 'Wallpaper 3'));

/**
 * A card reference names the owning activity and a key in that activity's cards map. Gallery cards
 * are stored under DASHBOARD_ROUTE in their own gallery's map, the other two under their own keys
 * in the dashboard's. The order of cardRefs, not of the maps, is the order of the cards.
 */
export const dashboard = once((): DashboardConfig => ({
  kind: 'dashboard',
  route: DASHBOARD_ROUTE,
  icon: fontAwesome(61450),
  title: 'Home',
  unusedTexts: ['null', 'null'],
  keywords: [],
  navigationMode: 'none',
  actions: [aboutAction],
  theme: dashboardTheme(),
  backgroundImage: asset(
    dashboardBackgroundAsset.path,
    dashboardBackgroundAsset.width,
    dashboardBackgroundAsset.height,
  ),
  ...adKinds,
  permissions: [],
  nativeAdKinds: { kinds: [] },
  toolbarHeight: 56,
  columnCount: 2,
  barPinned: false,
  barFloating: false,
  barSnap: false,
  cardRefs: [
    { owner: GALLERY_1_ROUTE, key: DASHBOARD_ROUTE },
    { owner: GALLERY_2_ROUTE, key: DASHBOARD_ROUTE },
    { owner: GALLERY_3_ROUTE, key: DASHBOARD_ROUTE },
    { owner: DASHBOARD_ROUTE, key: NATIVE_AD_CARD_KEY },
    { owner: DASHBOARD_ROUTE, key: LINK_CARD_KEY },
  ],
}));

/**
 * The quoted 'null' values are four-letter texts, unlike the real null of theme and
 * backgroundImage, so a null check does not catch them.
 */
export const about = once((): AboutConfig => ({
  kind: 'about',
  route: ABOUT_ROUTE,
  icon: fontAwesome(61737),
  title: 'About',
  unusedTexts: ['null', 'null'],
  keywords: [],
  navigationMode: 'null',
  actions: [aboutAction],
  theme: null,
  backgroundImage: null,
  bannersEnabled: false,
  bannerKinds: [],
  interstitialKinds: [],
  permissions: [],
  nativeAdKinds: null,
  developerName: settings.developer.name,
  developerPageUrl: settings.developer.pageUrl,
}));

const lato = (color: number): TextStyleSpec => ({ fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color });
const cardIconStyle = { color: 0xff000000, size: 20, opacity: 1.0 };

function coverOf(config: GalleryConfig, path: string): AssetImage {
  // Searching the gallery's own pictures gives the card the picture's image record, size included.
  // A path that matches none throws, so a card cannot be built without its cover. The kind is
  // tested again afterwards because the callback does not narrow the type of the result.
  const picture = config.pictures.find((p) => p.image.kind === 'asset' && p.image.path === path);
  if (!picture || picture.image.kind !== 'asset') throw new Error(`Cover ${path} is not a picture of ${config.route}`);
  return picture.image;
}

/**
 * The title bar colour has alpha 0x7d, 125 of 255, so it is black at about 49 percent. The picture
 * count becomes text when the card is built: 30 pictures give '30'.
 */
function galleryCard(config: GalleryConfig, coverPath: string): CardRecord {
  const card: BasicCardSpec = {
    color: 0xffb5daea,
    iconStyle: cardIconStyle,
    coverImage: coverOf(config, coverPath),
    margin: { left: 10, top: 10, right: 10, bottom: 10 },
    shape: { radius: 25, borderColor: 0xff15473a, borderWidth: 1 },
    secondTextStyle: lato(0xff000000),
    title: config.title,
    titleBarColor: 0x7d000000,
    titleStyle: lato(0xffffffff),
    tileSpan: { columns: 2, cells: 2.0 },
  };
  return { kind: 'gallery', card, gallery: config, countText: String(config.pictures.length) };
}

/**
 * The card, border, title bar and title colours have alpha 00, which is fully transparent whatever
 * their other digits say.
 */
const linkCard = once((): CardRecord => ({
  kind: 'link',
  key: LINK_CARD_KEY,
  url: settings.storeListingUrl,
  card: {
    color: 0x00b5daea,
    iconStyle: cardIconStyle,
    coverImage: asset(linkCardImageAsset.path, linkCardImageAsset.width, linkCardImageAsset.height),
    margin: { left: 10, top: 10, right: 10, bottom: 6 },
    shape: { radius: 25, borderColor: 0x0015473a, borderWidth: 1 },
    secondTextStyle: lato(0xff000000),
    title: 'Link Card',
    titleBarColor: 0x00f1f7f5,
    titleStyle: lato(0x00000000),
    tileSpan: { columns: 2, cells: 2.0 },
  },
}));

/**
 * Unlike the other card records, this one has no card field: its layout values sit on the record
 * itself, so code that wants a title must check the kind first.
 */
const nativeAdCard = once((): CardRecord => ({
  kind: 'nativeAd',
  key: NATIVE_AD_CARD_KEY,
  dashboardRoute: DASHBOARD_ROUTE,
  color: 0x00b5daea,
  margin: { left: 10, top: 20, right: 10, bottom: 20 },
  shape: { radius: 8, borderColor: 0x0015473a, borderWidth: 1 },
  tileSpan: { columns: 2, cells: 2.0 },
}));

/**
 * Each path must equal a picture path of the same gallery exactly, because coverOf compares whole
 * strings.
 */
const GALLERY_COVERS = {
  [GALLERY_1_ROUTE]: 'downloaded_assets/photogallery_1616833738_b21fbb32ba/file_1616833917640.jpg',
  [GALLERY_2_ROUTE]: 'downloaded_assets/photogallery_1616834008_804dbcd1f9/file_1616834075600.jpg',
  [GALLERY_3_ROUTE]: 'downloaded_assets/photogallery_1616834116_04e4b65410/file_1616834241639.jpg',
} as const;

function galleryEntry(config: GalleryConfig): CatalogueEntry {
  // A route without a cover gives undefined here, and coverOf then throws while the catalogue is
  // being built.
  const cover = GALLERY_COVERS[config.route as keyof typeof GALLERY_COVERS];
  return { kind: 'gallery', config, cards: new Map([[DASHBOARD_ROUTE, galleryCard(config, cover)]]) };
}

/** The catalogue, in its generated order. */
export const activities = once((): readonly CatalogueEntry[] =>
  Object.freeze([
    galleryEntry(gallery1()),
    galleryEntry(gallery2()),
    galleryEntry(gallery3()),
    {
      kind: 'dashboard',
      config: dashboard(),
      cards: new Map([
        [LINK_CARD_KEY, linkCard()],
        [NATIVE_AD_CARD_KEY, nativeAdCard()],
      ]),
    },
    { kind: 'about', config: about(), cards: new Map() },
    ...(import.meta.env.VITE_BENCH_GALLERY ? benchGalleryEntries() : []),
  ]),
);

/**
 * Activity rows hold the configuration records themselves, taken from the same accessors as the
 * catalogue.
 */
export const drawer = once((): DrawerConfig => ({
  rows: [
    { kind: 'activity', config: dashboard() },
    { kind: 'divider', height: 10, thickness: 1, indent: 15 },
    { kind: 'activity', config: gallery1() },
    { kind: 'activity', config: gallery2() },
    { kind: 'activity', config: gallery3() },
  ],
  headerTitle: 'Header Title',
  headerSubtitle: '',
  flag: true,
}));
