package app.gallery.buildlogic;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import org.junit.Test;

/** The same cases as scripts/release-settings.test.ts: both copies of the rules must agree. */
public class StandInsTest {

    private static Map<String, Object> map(Object... keysAndValues) {
        Map<String, Object> map = new LinkedHashMap<>();
        for (int i = 0; i < keysAndValues.length; i += 2) {
            map.put((String) keysAndValues[i], keysAndValues[i + 1]);
        }
        return map;
    }

    private static Map<String, Object> real(Object samples) {
        return map(
            "appId", "com.example.app",
            "developer", map("name", "Studio", "pageUrl", "https://play.google.com/store/apps/dev?id=1"),
            "ads", map("adMobAppId", "ca-app-pub-1234567890123456~1234567890", "adMobBanner", "ca-app-pub-1234567890123456/1234567890"),
            "samples", samples
        );
    }

    @Test
    public void findsMarkedValuesAndTestIds() {
        assertEquals(List.of(), StandIns.of(real(List.of())));
        assertEquals(List.of("developer.name", "developer.pageUrl"), StandIns.of(real(List.of("developer"))));
        assertEquals(List.of("ads.adMobBanner"), StandIns.of(real(List.of("ads.adMobBanner"))));
        assertEquals(List.of(), StandIns.of(map("appId", "x")));
    }

    @Test
    public void findsAdMobTestIdsWhereverTheyStand() {
        Map<String, Object> settings = real(List.of());
        settings.put("ads", map("adMobAppId", "ca-app-pub-3940256099942544~3347511713", "adMobBanner", "ca-app-pub-3940256099942544/6300978111"));
        assertEquals(List.of("ads.adMobAppId", "ads.adMobBanner"), StandIns.of(settings));
        // not only directly under "ads"
        settings.put("ads", map("byPage", map("gallery", "ca-app-pub-3940256099942544/1033173712")));
        settings.put("other", "ca-app-pub-3940256099942544/5224354917");
        assertEquals(List.of("ads.byPage.gallery", "other"), StandIns.of(settings));
    }

    @Test
    public void skipsCommentKeys() {
        Map<String, Object> settings = real(List.of());
        settings.put("_comment", "ca-app-pub-3940256099942544 is Google's test publisher");
        assertEquals(List.of(), StandIns.of(settings));
    }

    @Test
    public void refusesASamplesListThatMarksNothingReal() {
        IllegalArgumentException renamed = assertThrows(IllegalArgumentException.class, () -> StandIns.of(real(List.of("developer.nmae"))));
        assertTrue(renamed.getMessage(), renamed.getMessage().contains("marks developer.nmae, which is not a setting"));
        IllegalArgumentException notAList = assertThrows(IllegalArgumentException.class, () -> StandIns.of(real("developer")));
        assertTrue(notAList.getMessage(), notAList.getMessage().contains("must be a list of dotted paths"));
    }
}
