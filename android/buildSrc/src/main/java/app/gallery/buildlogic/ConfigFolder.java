package app.gallery.buildlogic;

import java.io.File;

/** The app's configuration folder, named by APP_CONFIG_DIR as the web build and the sync read it. */
public final class ConfigFolder {

    private ConfigFolder() {}

    /**
     * The folder APP_CONFIG_DIR names: an absolute path as it is, a relative one against the repository, none (or
     * an empty one) the repository itself.
     */
    public static File resolve(File repository, String appConfigDir) {
        String dir = appConfigDir == null || appConfigDir.isEmpty() ? "." : appConfigDir;
        return repository.toPath().toAbsolutePath().resolve(dir).normalize().toFile();
    }
}
