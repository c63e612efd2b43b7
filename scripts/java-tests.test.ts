// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script without types
import { isPlainJava, isPlainJavaTest } from './java-tests.mjs';

/**
 * Checks the two predicates that decide from source text whether a Java class, or a Java test, can
 * run without the Android SDK. Small inline sources pin each rule on a minimal case, and classes
 * read from the app's own Java folder pin the answer for real code. The paths are relative, so the
 * tests need the repository root as working directory.
 */
const JAVA = 'android/app/src/main/java/app/gallery/runtime';

describe('which Java classes run here without the Android SDK', () => {
  // The last row has no import at all: the qualified android.R in its body must be enough, so a
  // check of the import lines alone would fail here.
  it.each([
    { source: 'package a;\nimport java.io.File;\nimport static java.lang.Math.max;\nfinal class A {}', plain: true },
    { source: 'package a;\nimport android.graphics.Rect;\nfinal class A {}', plain: false },
    { source: 'package a;\nimport com.getcapacitor.Plugin;\nclass A extends Plugin {}', plain: false },
    { source: 'package a;\nfinal class A { int id = android.R.id.content; }', plain: false },
  ])('$source', ({ source, plain }) => {
    expect(isPlainJava(source)).toBe(plain);
  });

  it('tests that need only JUnit and Hamcrest', () => {
    expect(
      isPlainJavaTest(
        'import org.junit.Test;\nimport static org.hamcrest.Matchers.is;\nclass T { @Test public void t() {} }',
      ),
    ).toBe(true);
    expect(isPlainJavaTest('import org.robolectric.RobolectricTestRunner;\nclass T { @Test public void t() {} }')).toBe(
      false,
    );
  });

  it.each([
    { file: 'wallpaper/PicturePaths.java', plain: true },
    { file: 'wallpaper/WallpaperRequest.java', plain: true },
    { file: 'wallpaper/WallpaperSetter.java', plain: false },
    { file: 'wallpaper/WallpaperPlugin.java', plain: false },
    { file: 'ads/FacebookAdsPlugin.java', plain: false },
    { file: 'ads/FacebookAds.java', plain: false },
    { file: 'ads/AdState.java', plain: true },
    { file: 'ads/AdResult.java', plain: true },
  ])('$file', ({ file, plain }) => {
    expect(isPlainJava(readFileSync(`${JAVA}/${file}`, 'utf8'))).toBe(plain);
  });
});
