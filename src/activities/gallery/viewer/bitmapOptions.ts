// Shared by the page and the decoding worker (which must import nothing else of the page's code).

/** Decoded upright, as an <img> shows a picture whose file says it is turned. */
export const PICTURE_BITMAP: ImageBitmapOptions = { imageOrientation: 'from-image' };
