package app.gallery.buildlogic;

import java.io.File;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.Properties;

/**
 * The release signing key, from android/keystore.properties (never committed) or the environment, which wins key by
 * key: storeFile or ANDROID_KEYSTORE_FILE, storePassword or ANDROID_KEYSTORE_PASSWORD, keyAlias or ANDROID_KEY_ALIAS,
 * keyPassword or ANDROID_KEY_PASSWORD. A relative store file is taken from the android/ folder.
 */
public final class ReleaseSigning {

    /** The properties file's keys with the environment variables that stand for them. */
    static final String[][] KEYS = {
        { "storeFile", "ANDROID_KEYSTORE_FILE" },
        { "storePassword", "ANDROID_KEYSTORE_PASSWORD" },
        { "keyAlias", "ANDROID_KEY_ALIAS" },
        { "keyPassword", "ANDROID_KEY_PASSWORD" },
    };

    public final File storeFile;
    public final String storePassword;
    public final String keyAlias;
    public final String keyPassword;
    private final List<String> missing;

    private ReleaseSigning(File storeFile, String storePassword, String keyAlias, String keyPassword, List<String> missing) {
        this.storeFile = storeFile;
        this.storePassword = storePassword;
        this.keyAlias = keyAlias;
        this.keyPassword = keyPassword;
        this.missing = missing;
    }

    /**
     * @param androidDir the android/ folder, against which a relative store file is read
     * @param file keystore.properties as loaded (empty when there is none)
     */
    public static ReleaseSigning read(File androidDir, Properties file, Map<String, String> env) {
        String[] values = new String[KEYS.length];
        List<String> missing = new ArrayList<>();
        for (int i = 0; i < KEYS.length; i++) {
            String value = env.get(KEYS[i][1]);
            if (value == null || value.isEmpty()) {
                value = file.getProperty(KEYS[i][0]);
            }
            if (value == null || value.isEmpty()) {
                missing.add(KEYS[i][0] + " (or " + KEYS[i][1] + ")");
            }
            values[i] = value;
        }
        File store = null;
        if (values[0] != null && !values[0].isEmpty()) {
            store = new File(values[0]);
            if (!store.isAbsolute()) {
                store = new File(androidDir, values[0]);
            }
        }
        return new ReleaseSigning(store, values[1], values[2], values[3], missing);
    }

    /** Whether every part of the key is given. */
    public boolean complete() {
        return missing.isEmpty();
    }

    /** What stops a signed release: the parts not given, or a store file that is not there. Never a password. */
    public List<String> problems() {
        List<String> problems = new ArrayList<>();
        if (!missing.isEmpty()) {
            problems.add(
                "A release is signed with the key that android/keystore.properties or the environment names; missing: " +
                String.join(", ", missing)
            );
        } else if (!storeFile.isFile()) {
            problems.add("The release keystore " + storeFile + " does not exist");
        }
        return problems;
    }
}
