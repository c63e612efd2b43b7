package com.pebblewick.wallpaper4khd.wallpaper;

import android.app.WallpaperManager;
import android.content.Context;
import android.graphics.Rect;
import android.os.Build;
import java.io.BufferedInputStream;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;

/**
 * Sets a picture as the home-screen or lock-screen wallpaper. The picture's bytes go to the system as they are, with
 * the crop as a hint, so no bitmap is decoded here. Blocking: call it off the UI thread.
 */
final class WallpaperSetter {

    /** Location codes of the web layer. */
    static final int HOME_SCREEN = 1;
    static final int LOCK_SCREEN = 2;

    private final Context context;

    WallpaperSetter(Context context) {
        this.context = context.getApplicationContext();
    }

    static boolean isLocation(int location) {
        return location == HOME_SCREEN || location == LOCK_SCREEN;
    }

    /**
     * Sets a picture packaged in the APK, given by its web path.
     *
     * @return the new wallpaper's id (above 0) or 0 when the system did not set it
     */
    int setFromAsset(String webPath, int location, Rect crop) throws IOException {
        String assetName = PicturePaths.assetName(webPath);
        requireLocation(location);
        if (!canSet(location)) {
            return 0;
        }
        try (InputStream in = context.getAssets().open(assetName)) {
            return apply(in, location, crop);
        }
    }

    /** Sets a picture from a file of the device, given by an absolute path or a "file://" URI. */
    int setFromFile(String filePath, int location, Rect crop) throws IOException {
        File file = PicturePaths.file(filePath);
        requireLocation(location);
        if (!canSet(location)) {
            return 0;
        }
        try (InputStream in = new BufferedInputStream(new FileInputStream(file))) {
            return apply(in, location, crop);
        }
    }

    private static void requireLocation(int location) {
        if (!isLocation(location)) {
            throw new IllegalArgumentException("Unknown wallpaper location: " + location);
        }
    }

    /** Before API 24 only the home screen can be set. */
    private static boolean canSet(int location) {
        return location == HOME_SCREEN || Build.VERSION.SDK_INT >= Build.VERSION_CODES.N;
    }

    private int apply(InputStream in, int location, Rect crop) throws IOException {
        WallpaperManager manager = WallpaperManager.getInstance(context);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N) {
            int which = location == LOCK_SCREEN ? WallpaperManager.FLAG_LOCK : WallpaperManager.FLAG_SYSTEM;
            int id = manager.setStream(in, crop, true, which);
            return Math.max(id, 0);
        }
        // API 20 to 23 take no crop hint and no location: the whole picture becomes the home screen.
        manager.setStream(in);
        return 1;
    }
}
