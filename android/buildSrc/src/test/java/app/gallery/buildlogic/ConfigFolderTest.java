package app.gallery.buildlogic;

import static org.junit.Assert.assertEquals;

import java.io.File;
import org.junit.Test;

public class ConfigFolderTest {

    private final File repository = new File("/r/app").getAbsoluteFile();

    @Test
    public void relativeFoldersAreTakenFromTheRepository() {
        assertEquals(new File(repository, "fixtures/configs/a"), ConfigFolder.resolve(repository, "fixtures/configs/a"));
        assertEquals(new File(repository, "fixtures/b"), ConfigFolder.resolve(repository, "./fixtures/configs/../b"));
    }

    @Test
    public void anAbsoluteFolderIsTakenAsItIs() {
        File elsewhere = new File("/elsewhere/config").getAbsoluteFile();
        assertEquals(elsewhere, ConfigFolder.resolve(repository, elsewhere.getPath()));
    }

    @Test
    public void noFolderIsTheRepository() {
        assertEquals(repository, ConfigFolder.resolve(repository, null));
        assertEquals(repository, ConfigFolder.resolve(repository, ""));
        assertEquals(repository, ConfigFolder.resolve(repository, "."));
    }
}
