/** Path of the photo viewer pushed over a gallery, opened at `index`. */
export function viewerPath(galleryRoute: string, index: number): string {
  return `${galleryRoute}/photo/${index}`;
}

/** The route pattern of the viewer of a gallery (for the router). */
export function viewerRoutePattern(galleryRoute: string): string {
  return `${galleryRoute}/photo/:index`;
}
