package app.gallery.runtime.wallpaper;

import java.io.File;
import java.net.URI;

/** Turns the paths the web layer sends into places this app may read a picture from. */
final class PicturePaths {

    /** The web build is packaged under this folder of the APK's assets. */
    static final String WEB_ASSETS_ROOT = "public/";

    private PicturePaths() {}

    /**
     * The APK asset name of a picture given by its web path, for example
     * "downloaded_assets/photogallery_x/file_1.jpg" becomes "public/downloaded_assets/photogallery_x/file_1.jpg".
     *
     * @throws IllegalArgumentException for an empty path, a leading "/" or a ".." segment
     */
    static String assetName(String webPath) {
        if (webPath == null || webPath.isEmpty()) {
            throw new IllegalArgumentException("assetPath is required");
        }
        if (webPath.startsWith("/")) {
            throw new IllegalArgumentException("assetPath must be relative: " + webPath);
        }
        for (String segment : webPath.split("/", -1)) {
            if (segment.equals("..")) {
                throw new IllegalArgumentException("assetPath must not leave the web assets: " + webPath);
            }
        }
        return WEB_ASSETS_ROOT + webPath;
    }

    /**
     * The file named by an absolute path or a "file://" URI (as the Filesystem plugin answers).
     *
     * @throws IllegalArgumentException for an empty, relative or non-file path
     */
    static File file(String filePath) {
        if (filePath == null || filePath.isEmpty()) {
            throw new IllegalArgumentException("filePath is required");
        }
        File file;
        if (filePath.startsWith("file:")) {
            try {
                file = new File(URI.create(filePath));
            } catch (IllegalArgumentException e) {
                throw new IllegalArgumentException("filePath is not a file URI: " + filePath, e);
            }
        } else {
            file = new File(filePath);
        }
        if (!file.isAbsolute()) {
            throw new IllegalArgumentException("filePath must be absolute: " + filePath);
        }
        return file;
    }
}
