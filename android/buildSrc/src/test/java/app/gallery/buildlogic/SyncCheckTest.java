package app.gallery.buildlogic;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import org.junit.Test;

public class SyncCheckTest {

    private static final String SETTINGS_WITH_ADMOB =
        "include ':capacitor-android'\n" +
        "include ':capacitor-community-admob'\n" +
        "project(':capacitor-community-admob').projectDir = new File('../node_modules/@capacitor-community/admob/android')\n";
    private static final String SETTINGS_WITHOUT = "include ':capacitor-android'\ninclude ':capacitor-app'\n";
    private static final String BUILD_WITH_ADMOB = "dependencies {\n    implementation project(':capacitor-community-admob')\n    implementation project(':capacitor-app')\n}\n";
    private static final String BUILD_WITHOUT = "dependencies {\n    implementation project(':capacitor-app')\n}\n";

    private static Map<String, Object> map(Object... keysAndValues) {
        Map<String, Object> map = new LinkedHashMap<>();
        for (int i = 0; i < keysAndValues.length; i += 2) {
            map.put((String) keysAndValues[i], keysAndValues[i + 1]);
        }
        return map;
    }

    private final Map<String, Object> settings = map("appId", "com.example.a", "appName", "A", "ads", map("adMobAppId", "ca-app-pub-1~2"));
    private final Map<String, Object> withAdMob = map("interstitialProviders", List.of("facebookInterstitial"), "bannerProviders", List.of("adMobBanner"));
    private final Map<String, Object> withoutAdMob = map("interstitialProviders", List.of("facebookInterstitial"), "bannerProviders", List.of());
    private final Map<String, Object> syncedWithAdMob = map("appId", "com.example.a", "appName", "A", "plugins", map("AdMob", map("appId", "ca-app-pub-1~2")));
    private final Map<String, Object> syncedWithout = map("appId", "com.example.a", "appName", "A", "plugins", map());

    @Test
    public void agreesWithTheSyncOfTheSameConfiguration() {
        assertEquals(List.of(), SyncCheck.problems(settings, withAdMob, syncedWithAdMob, SETTINGS_WITH_ADMOB, BUILD_WITH_ADMOB));
        assertEquals(List.of(), SyncCheck.problems(settings, withoutAdMob, syncedWithout, SETTINGS_WITHOUT, BUILD_WITHOUT));
        assertNull(SyncCheck.refusal(List.of(), "/c"));
    }

    @Test
    public void syncedWithAdMobBuiltWithout() {
        // the crash at launch: the AdMob SDK in the app, its application id empty
        List<String> problems = SyncCheck.problems(settings, withoutAdMob, syncedWithAdMob, SETTINGS_WITH_ADMOB, BUILD_WITH_ADMOB);
        assertEquals(
            List.of(
                "capacitor.config.json configures AdMob, which this configuration does not use",
                "capacitor.settings.gradle includes the AdMob plugin, which this configuration does not use",
                "app/capacitor.build.gradle includes the AdMob plugin, which this configuration does not use"
            ),
            problems
        );
        String refusal = SyncCheck.refusal(problems, "/c");
        assertTrue(refusal, refusal.startsWith("The Android project was synced for another configuration than the one this build reads (/c):"));
        assertTrue(refusal, refusal.contains("npx cap sync android"));
    }

    @Test
    public void syncedWithoutAdMobBuiltWith() {
        Map<String, Object> other = map("appId", "com.example.b", "appName", "B", "plugins", map());
        assertEquals(
            List.of(
                "appId is \"com.example.b\" in the synced capacitor.config.json but \"com.example.a\" in the configuration",
                "appName is \"B\" in the synced capacitor.config.json but \"A\" in the configuration",
                "the AdMob application id is missing in the synced capacitor.config.json but \"ca-app-pub-1~2\" in the configuration",
                "capacitor.settings.gradle leaves out the AdMob plugin, which this configuration uses",
                "app/capacitor.build.gradle leaves out the AdMob plugin, which this configuration uses"
            ),
            SyncCheck.problems(settings, withAdMob, other, SETTINGS_WITHOUT, BUILD_WITHOUT)
        );
    }

    @Test
    public void neverSynced() {
        assertEquals(
            List.of("app/src/main/assets/capacitor.config.json is missing (the project was never synced)"),
            SyncCheck.problems(settings, withAdMob, null, SETTINGS_WITH_ADMOB, BUILD_WITH_ADMOB)
        );
    }

    @Test
    public void aCommentNamingThePluginIsNotAnInclude() {
        assertEquals(false, SyncCheck.usesAdMob(withoutAdMob));
        assertEquals(true, SyncCheck.usesAdMob(withAdMob));
        assertEquals(false, SyncCheck.usesAdMob(map()));
    }
}
