package app.gallery.runtime.wallpaper;

/**
 * What one wallpaper call asks for, checked before anything touches the system: the location code of the web layer
 * (1 the home screen, 2 the lock screen) and the crop's edges in image pixels.
 */
final class WallpaperRequest {

    static final int HOME_SCREEN = 1;
    static final int LOCK_SCREEN = 2;

    /** The first API level whose wallpaper service takes a location and a crop hint (Android 7.0). */
    static final int API_WITH_LOCATIONS = 24;

    final int location;
    final int left;
    final int top;
    final int right;
    final int bottom;

    private WallpaperRequest(int location, int left, int top, int right, int bottom) {
        this.location = location;
        this.left = left;
        this.top = top;
        this.right = right;
        this.bottom = bottom;
    }

    static boolean isLocation(Integer location) {
        return location != null && (location == HOME_SCREEN || location == LOCK_SCREEN);
    }

    /**
     * The request the call's values make.
     *
     * @param sentLocation the location as the call sent it, for the message when it is no location code
     * @throws IllegalArgumentException naming what is wrong: an unknown location, a missing edge, or a crop that is
     *     empty, inverted or starts left of or above the picture
     */
    static WallpaperRequest of(Integer location, Object sentLocation, Integer left, Integer top, Integer right, Integer bottom) {
        if (!isLocation(location)) {
            throw new IllegalArgumentException("Unknown wallpaper location: " + sentLocation);
        }
        if (left == null || top == null || right == null || bottom == null) {
            throw new IllegalArgumentException("The crop needs integer left, top, right and bottom");
        }
        if (left < 0 || top < 0 || right <= left || bottom <= top) {
            throw new IllegalArgumentException(
                "The crop must be a non-empty rectangle inside the picture: " + left + ", " + top + ", " + right + ", " + bottom
            );
        }
        return new WallpaperRequest(location, left, top, right, bottom);
    }

    /** Before API 24 only the home screen can be set (and the whole picture becomes it). */
    boolean canBeSetOn(int apiLevel) {
        return location == HOME_SCREEN || apiLevel >= API_WITH_LOCATIONS;
    }
}
