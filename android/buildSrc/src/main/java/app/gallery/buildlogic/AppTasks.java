package app.gallery.buildlogic;

import java.util.Collection;
import java.util.Locale;

/** Which of the build's tasks make an installable package of the app module. */
public final class AppTasks {

    private AppTasks() {}

    /**
     * Whether the task makes (or installs) a package of the app module for one of the build types, or for all of
     * them. The library modules' tasks ({@code :capacitor-android:bundleLibCompileToJarRelease} and the like) and
     * the app's own steps that unit tests also run ({@code packageReleaseResources}) are not packaging.
     *
     * @param buildType the build type asked about ("release"), or null for any of {@code buildTypes}; the plain
     *     {@code assemble} and {@code bundle} make every build type's
     */
    public static boolean isPackaging(
        String taskProjectPath,
        String taskName,
        String appProjectPath,
        Collection<String> buildTypes,
        String buildType
    ) {
        if (!taskProjectPath.equals(appProjectPath)) {
            return false;
        }
        // every build type's package
        if (taskName.equals("assemble") || taskName.equals("bundle")) {
            return true;
        }
        for (String type : buildTypes) {
            if (buildType != null && !buildType.equals(type)) {
                continue;
            }
            String name = type.substring(0, 1).toUpperCase(Locale.ROOT) + type.substring(1);
            for (String verb : new String[] { "assemble", "bundle", "package", "install" }) {
                if (taskName.equals(verb + name)) {
                    return true;
                }
            }
            if (taskName.equals("package" + name + "Bundle") || taskName.equals("sign" + name + "Bundle")) {
                return true;
            }
        }
        return false;
    }
}
