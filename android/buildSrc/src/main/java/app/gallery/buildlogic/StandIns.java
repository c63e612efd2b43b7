package app.gallery.buildlogic;

import java.util.ArrayList;
import java.util.List;
import java.util.Map;

/**
 * The stand-in values of app.settings.json that a release must not carry, as dotted paths: every text under a path
 * that its "samples" list marks, and Google's public AdMob test ids wherever they stand. The same rules as
 * scripts/release-settings.mjs, which npm run build:android:release runs before Gradle.
 */
public final class StandIns {

    /** Google's public AdMob test publisher: every test app id and ad unit id carries it. */
    static final String ADMOB_TEST_PUBLISHER = "ca-app-pub-3940256099942544";

    private StandIns() {}

    /**
     * @param settings app.settings.json as parsed (maps, lists, texts, numbers)
     * @throws IllegalArgumentException when "samples" is not a list of texts or marks a path the settings do not
     *     have (a marker left behind after a rename would hide nothing and protect nothing)
     */
    public static List<String> of(Map<?, ?> settings) {
        Object samples = settings.containsKey("samples") ? settings.get("samples") : List.of();
        if (!(samples instanceof List) || !((List<?>) samples).stream().allMatch(String.class::isInstance)) {
            throw new IllegalArgumentException("app.settings.json: \"samples\" must be a list of dotted paths");
        }
        List<String> marked = new ArrayList<>();
        for (Object path : (List<?>) samples) {
            if (!has(settings, (String) path)) {
                throw new IllegalArgumentException("app.settings.json: \"samples\" marks " + path + ", which is not a setting");
            }
            marked.add((String) path);
        }
        List<String> found = new ArrayList<>();
        texts(settings, "", (path, value) -> {
            if (path.equals("samples") || path.startsWith("_")) {
                return;
            }
            boolean isMarked = marked.stream().anyMatch((m) -> path.equals(m) || path.startsWith(m + "."));
            if (isMarked || value.startsWith(ADMOB_TEST_PUBLISHER)) {
                found.add(path);
            }
        });
        return found;
    }

    private interface TextVisitor {
        void text(String path, String value);
    }

    private static void texts(Object value, String path, TextVisitor visitor) {
        if (value instanceof String) {
            visitor.text(path, (String) value);
        } else if (value instanceof Map) {
            for (Map.Entry<?, ?> entry : ((Map<?, ?>) value).entrySet()) {
                String key = String.valueOf(entry.getKey());
                texts(entry.getValue(), path.isEmpty() ? key : path + "." + key, visitor);
            }
        }
    }

    private static boolean has(Map<?, ?> settings, String path) {
        Object node = settings;
        for (String key : path.split("\\.", -1)) {
            if (!(node instanceof Map) || !((Map<?, ?>) node).containsKey(key)) {
                return false;
            }
            node = ((Map<?, ?>) node).get(key);
        }
        return true;
    }
}
