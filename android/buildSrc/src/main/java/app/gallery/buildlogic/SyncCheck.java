package app.gallery.buildlogic;

import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.Objects;
import java.util.regex.Pattern;

/**
 * Whether the Android project was synced ({@code npx cap sync android}) for the configuration folder this build
 * reads. The sync writes the AdMob plugin into capacitor.settings.gradle and app/capacitor.build.gradle, or leaves it
 * out, and copies capacitor.config.json (app id, name, AdMob application id) into the app's assets; Gradle reads the
 * folder of its own APP_CONFIG_DIR. Built for another folder than the sync's, the app would ship the AdMob SDK with an
 * empty application id (which its start-up provider rejects with a crash at launch), or leave AdMob out and carry the
 * other app's capacitor.config.json.
 */
public final class SyncCheck {

    static final String ADMOB_PROJECT = ":capacitor-community-admob";

    private SyncCheck() {}

    /** Whether app.config.json names an AdMob interstitial or banner provider. */
    public static boolean usesAdMob(Map<?, ?> appConfig) {
        for (String key : new String[] { "interstitialProviders", "bannerProviders" }) {
            Object providers = appConfig.get(key);
            if (providers instanceof List) {
                for (Object type : (List<?>) providers) {
                    if (String.valueOf(type).startsWith("adMob")) {
                        return true;
                    }
                }
            }
        }
        return false;
    }

    /**
     * Every way the synced project disagrees with the configuration; empty when it agrees.
     *
     * @param synced the app's assets/capacitor.config.json as parsed, or null when there is none
     */
    public static List<String> problems(
        Map<?, ?> settings,
        Map<?, ?> appConfig,
        Map<?, ?> synced,
        String capacitorSettingsGradle,
        String capacitorBuildGradle
    ) {
        List<String> problems = new ArrayList<>();
        boolean adMob = usesAdMob(appConfig);
        if (synced == null) {
            problems.add("app/src/main/assets/capacitor.config.json is missing (the project was never synced)");
        } else {
            same(problems, "appId", settings.get("appId"), synced.get("appId"));
            same(problems, "appName", settings.get("appName"), synced.get("appName"));
            Object syncedAdMob = at(synced, "plugins", "AdMob", "appId");
            if (adMob) {
                same(problems, "the AdMob application id", at(settings, "ads", "adMobAppId"), syncedAdMob);
            } else if (at(synced, "plugins", "AdMob") != null) {
                problems.add("capacitor.config.json configures AdMob, which this configuration does not use");
            }
        }
        Pattern included = Pattern.compile("['\"]" + Pattern.quote(ADMOB_PROJECT) + "['\"]");
        String[][] files = { { "capacitor.settings.gradle", capacitorSettingsGradle }, { "app/capacitor.build.gradle", capacitorBuildGradle } };
        for (String[] file : files) {
            boolean has = file[1] != null && included.matcher(file[1]).find();
            if (has != adMob) {
                problems.add(
                    file[0] + (has ? " includes the AdMob plugin, which this configuration does not use" : " leaves out the AdMob plugin, which this configuration uses")
                );
            }
        }
        return problems;
    }

    /** The message that stops the build, or null when the sync and the configuration agree. */
    public static String refusal(List<String> problems, String configFolder) {
        if (problems.isEmpty()) {
            return null;
        }
        StringBuilder message = new StringBuilder("The Android project was synced for another configuration than the one this build reads (")
            .append(configFolder)
            .append("):");
        for (String problem : problems) {
            message.append("\n  ").append(problem);
        }
        return message
            .append("\nRun `npx cap sync android` with the same APP_CONFIG_DIR as this build (or build with the sync's).")
            .toString();
    }

    private static void same(List<String> problems, String what, Object configured, Object synced) {
        if (!Objects.equals(configured, synced)) {
            problems.add(what + " is " + quoted(synced) + " in the synced capacitor.config.json but " + quoted(configured) + " in the configuration");
        }
    }

    private static String quoted(Object value) {
        return value == null ? "missing" : "\"" + value + "\"";
    }

    private static Object at(Map<?, ?> map, String... path) {
        Object node = map;
        for (String key : path) {
            if (!(node instanceof Map)) {
                return null;
            }
            node = ((Map<?, ?>) node).get(key);
        }
        return node;
    }
}
