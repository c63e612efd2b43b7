package app.gallery.buildlogic;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import java.util.List;
import java.util.Map;
import java.util.Properties;
import org.junit.Test;

public class ReleaseSigningTest {

    private static Properties file(String... keysAndValues) {
        Properties properties = new Properties();
        for (int i = 0; i < keysAndValues.length; i += 2) {
            properties.setProperty(keysAndValues[i], keysAndValues[i + 1]);
        }
        return properties;
    }

    private final File android = new File("/r/android");

    @Test
    public void fromThePropertiesFile() {
        ReleaseSigning signing = ReleaseSigning.read(
            android,
            file("storeFile", "release.jks", "storePassword", "s3cret", "keyAlias", "upload", "keyPassword", "k3y"),
            Map.of()
        );
        assertTrue(signing.complete());
        assertEquals(new File(android, "release.jks"), signing.storeFile);
        assertEquals("s3cret", signing.storePassword);
        assertEquals("upload", signing.keyAlias);
        assertEquals("k3y", signing.keyPassword);
    }

    @Test
    public void theEnvironmentWinsKeyByKey() {
        ReleaseSigning signing = ReleaseSigning.read(
            android,
            file("storeFile", "release.jks", "storePassword", "s3cret", "keyAlias", "upload", "keyPassword", "k3y"),
            Map.of("ANDROID_KEYSTORE_FILE", "/ci/key.jks", "ANDROID_KEY_PASSWORD", "ci-key", "ANDROID_KEY_ALIAS", "")
        );
        assertEquals(new File("/ci/key.jks"), signing.storeFile);
        assertEquals("s3cret", signing.storePassword);
        assertEquals("upload", signing.keyAlias);
        assertEquals("ci-key", signing.keyPassword);
    }

    @Test
    public void namesWhatIsMissingAndNeverAPassword() {
        ReleaseSigning none = ReleaseSigning.read(android, file(), Map.of());
        assertFalse(none.complete());
        assertEquals(
            List.of(
                "A release is signed with the key that android/keystore.properties or the environment names; missing: " +
                "storeFile (or ANDROID_KEYSTORE_FILE), storePassword (or ANDROID_KEYSTORE_PASSWORD), keyAlias (or ANDROID_KEY_ALIAS), keyPassword (or ANDROID_KEY_PASSWORD)"
            ),
            none.problems()
        );
        ReleaseSigning absentStore = ReleaseSigning.read(
            android,
            file("storeFile", "missing.jks", "storePassword", "s3cret", "keyAlias", "upload", "keyPassword", "k3y"),
            Map.of()
        );
        assertEquals(List.of("The release keystore " + new File(android, "missing.jks") + " does not exist"), absentStore.problems());
        assertFalse(String.join("", absentStore.problems()).contains("s3cret"));
    }

    @Test
    public void aCompleteKeyWithItsStoreHasNoProblems() throws IOException {
        File store = File.createTempFile("release", ".jks");
        try {
            ReleaseSigning signing = ReleaseSigning.read(
                android,
                file(),
                Map.of("ANDROID_KEYSTORE_FILE", store.getPath(), "ANDROID_KEYSTORE_PASSWORD", "a", "ANDROID_KEY_ALIAS", "b", "ANDROID_KEY_PASSWORD", "c")
            );
            assertEquals(List.of(), signing.problems());
        } finally {
            Files.delete(store.toPath());
        }
    }
}
