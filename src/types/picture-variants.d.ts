// The virtual module made by build/vite-plugin-pictures.ts: for every picture
// under downloaded_assets/, the URLs and pixel sizes of the original and of its
// smaller variants.
declare module 'virtual:picture-variants' {
  /** One variant in three encodings; `jpeg` is the fallback every browser decodes. */
  export interface VariantSources {
    readonly avif: string;
    readonly webp: string;
    readonly jpeg: string;
    readonly width: number;
    readonly height: number;
  }

  /** A variant made in one encoding. */
  export interface PreviewSources {
    readonly webp: string;
    readonly width: number;
    readonly height: number;
  }

  export interface PictureVariantEntry {
    /** URL of the full-size original. */
    readonly url: string;
    readonly width: number;
    readonly height: number;
    /** Square centre crop for the gallery grid. */
    readonly thumbnail?: VariantSources;
    /** Small whole picture, aspect ratio kept, in WebP only: the viewer's stand-in until the full picture is decoded. */
    readonly preview?: PreviewSources;
    /** Larger square centre crop for dashboard cards. */
    readonly cover?: VariantSources;
    /** Screen-size picture for a page background, aspect ratio kept. */
    readonly backdrop?: VariantSources;
  }

  /** Keyed by asset path, e.g. "downloaded_assets/photogallery_.../file_1616833917640.jpg". */
  export const pictureVariants: Readonly<Record<string, PictureVariantEntry>>;
  /** False in a build made with PICTURE_VARIANTS=off: every variant is then the original. */
  export const variantsEnabled: boolean;
}
