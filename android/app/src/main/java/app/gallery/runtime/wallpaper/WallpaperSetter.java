package app.gallery.runtime.wallpaper;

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

    private final Context context;

    WallpaperSetter(Context context) {
        this.context = context.getApplicationContext();
    }

    /**
     * Sets a picture packaged in the APK, given by its web path.
     *
     * @return the new wallpaper's id (above 0) or 0 when the system did not set it
     */
    int setFromAsset(String webPath, WallpaperRequest request) throws IOException {
        String assetName = PicturePaths.assetName(webPath);
        if (!request.canBeSetOn(Build.VERSION.SDK_INT)) {
            return 0;
        }
        try (InputStream in = context.getAssets().open(assetName)) {
            return apply(in, request);
        }
    }

    /** Sets a picture from a file of the device, given by an absolute path or a "file://" URI. */
    int setFromFile(String filePath, WallpaperRequest request) throws IOException {
        File file = PicturePaths.file(filePath);
        if (!request.canBeSetOn(Build.VERSION.SDK_INT)) {
            return 0;
        }
        try (InputStream in = new BufferedInputStream(new FileInputStream(file))) {
            return apply(in, request);
        }
    }

    private int apply(InputStream in, WallpaperRequest request) throws IOException {
        WallpaperManager manager = WallpaperManager.getInstance(context);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N) {
            int which = request.location == WallpaperRequest.LOCK_SCREEN ? WallpaperManager.FLAG_LOCK : WallpaperManager.FLAG_SYSTEM;
            Rect crop = new Rect(request.left, request.top, request.right, request.bottom);
            int id = manager.setStream(in, crop, true, which);
            return Math.max(id, 0);
        }
        // API 20 to 23 take no crop hint and no location: the whole picture becomes the home screen.
        manager.setStream(in);
        return 1;
    }
}
