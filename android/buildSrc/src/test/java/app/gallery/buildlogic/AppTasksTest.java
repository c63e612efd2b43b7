package app.gallery.buildlogic;

import static org.junit.Assert.assertEquals;

import java.util.List;
import org.junit.Test;

public class AppTasksTest {

    private static final List<String> TYPES = List.of("debug", "release");

    private static void check(String project, String task, String buildType, boolean packaging) {
        assertEquals(project + ":" + task + " for " + buildType, packaging, AppTasks.isPackaging(project, task, ":app", TYPES, buildType));
    }

    @Test
    public void theAppsReleasePackages() {
        for (String task : new String[] { "assembleRelease", "bundleRelease", "packageRelease", "installRelease", "packageReleaseBundle", "signReleaseBundle", "assemble", "bundle" }) {
            check(":app", task, "release", true);
        }
    }

    @Test
    public void notWhatUnitTestsAndLibraryModulesRun() {
        // the tasks ./gradlew test runs, which the old name pattern took for packaging
        for (String task : new String[] { "bundleLibCompileToJarRelease", "bundleLibRuntimeToJarRelease", "bundleLibResRelease", "assembleRelease" }) {
            check(":capacitor-android", task, "release", false);
            check(":capacitor-community-admob", task, null, false);
        }
        for (String task : new String[] { "testReleaseUnitTest", "packageReleaseResources", "bundleReleaseClassesToCompileJar", "compileReleaseJavaWithJavac", "assembleReleaseUnitTest" }) {
            check(":app", task, "release", false);
        }
    }

    @Test
    public void debugPackagesAreNotReleases() {
        check(":app", "assembleDebug", "release", false);
        check(":app", "assembleDebug", null, true);
        check(":app", "installDebug", null, true);
        check(":app", "testDebugUnitTest", null, false);
    }
}
