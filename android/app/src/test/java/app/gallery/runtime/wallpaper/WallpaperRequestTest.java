package app.gallery.runtime.wallpaper;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import org.junit.Test;

public class WallpaperRequestTest {

    @Test
    public void aLocationAndAnInsideCropMakeARequest() {
        WallpaperRequest request = WallpaperRequest.of(2, 2, 45, 0, 1035, 1920);
        assertEquals(WallpaperRequest.LOCK_SCREEN, request.location);
        assertEquals(45, request.left);
        assertEquals(0, request.top);
        assertEquals(1035, request.right);
        assertEquals(1920, request.bottom);
    }

    @Test
    public void refusedRequestsSayWhy() {
        // location, as sent, left, top, right, bottom, the start of the message
        Object[][] cases = {
            { 3, 3, 0, 0, 10, 10, "Unknown wallpaper location: 3" },
            { null, "both", 0, 0, 10, 10, "Unknown wallpaper location: both" },
            { null, null, 0, 0, 10, 10, "Unknown wallpaper location: null" },
            { 1, 1, 0, null, 10, 10, "The crop needs integer left, top, right and bottom" },
            { 1, 1, -1, 0, 10, 10, "The crop must be a non-empty rectangle inside the picture: -1, 0, 10, 10" },
            { 1, 1, 0, -5, 10, 10, "The crop must be a non-empty rectangle inside the picture" },
            { 1, 1, 10, 0, 9, 10, "The crop must be a non-empty rectangle inside the picture" },
            { 1, 1, 0, 10, 10, 10, "The crop must be a non-empty rectangle inside the picture" },
        };
        for (Object[] c : cases) {
            try {
                WallpaperRequest.of((Integer) c[0], c[1], (Integer) c[2], (Integer) c[3], (Integer) c[4], (Integer) c[5]);
                fail("accepted " + java.util.Arrays.toString(c));
            } catch (IllegalArgumentException e) {
                assertTrue(e.getMessage(), e.getMessage().startsWith((String) c[6]));
            }
        }
    }

    @Test
    public void beforeApi24OnlyTheHomeScreenCanBeSet() {
        WallpaperRequest home = WallpaperRequest.of(1, 1, 0, 0, 10, 10);
        WallpaperRequest lock = WallpaperRequest.of(2, 2, 0, 0, 10, 10);
        assertTrue(home.canBeSetOn(20));
        assertFalse(lock.canBeSetOn(23));
        assertTrue(lock.canBeSetOn(24));
    }
}
