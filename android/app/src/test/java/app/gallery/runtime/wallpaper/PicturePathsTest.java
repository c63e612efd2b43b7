package app.gallery.runtime.wallpaper;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.fail;

import java.io.File;
import org.junit.Test;

public class PicturePathsTest {

    @Test
    public void assetNamesLiveUnderTheWebAssets() {
        String[][] cases = {
            { "downloaded_assets/photogallery_x/file_1.jpg", "public/downloaded_assets/photogallery_x/file_1.jpg" },
            { "a..b/c.jpg", "public/a..b/c.jpg" },
            { "x/..jpg", "public/x/..jpg" },
        };
        for (String[] c : cases) {
            assertEquals(c[0], c[1], PicturePaths.assetName(c[0]));
        }
    }

    @Test
    public void assetNamesThatCouldLeaveTheWebAssetsAreRefused() {
        String[] refused = {
            null, "", "/downloaded_assets/a.jpg", "..", "../capacitor.config.json", "a/../../b.jpg", "a/..",
        };
        for (String path : refused) {
            try {
                PicturePaths.assetName(path);
                fail("accepted " + path);
            } catch (IllegalArgumentException expected) {
                // refused as it should be
            }
        }
    }

    @Test
    public void filesAreAbsolutePathsOrFileUris() {
        assertEquals(new File("/data/cache/a.jpg"), PicturePaths.file("/data/cache/a.jpg"));
        assertEquals(new File("/data/cache/a b.jpg"), PicturePaths.file("file:///data/cache/a%20b.jpg"));
        String[] refused = { null, "", "cache/a.jpg", "file:cache/a.jpg", "file://host/a.jpg", "file:///a.jpg?x=1" };
        for (String path : refused) {
            try {
                PicturePaths.file(path);
                fail("accepted " + path);
            } catch (IllegalArgumentException expected) {
                // refused as it should be
            }
        }
    }
}
