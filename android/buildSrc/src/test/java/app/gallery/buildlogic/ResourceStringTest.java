package app.gallery.buildlogic;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class ResourceStringTest {

    /** Reads a quoted resource string back as aapt2 does: the quotes dropped, each escape replaced. */
    private static String aapt2Reads(String resource) {
        assertEquals('"', resource.charAt(0));
        assertEquals('"', resource.charAt(resource.length() - 1));
        StringBuilder out = new StringBuilder();
        for (int i = 1; i < resource.length() - 1; i++) {
            char c = resource.charAt(i);
            if (c == '"') {
                throw new AssertionError("an unescaped double quote ends the quoted text early: " + resource);
            }
            if (c == '\\') {
                char next = resource.charAt(++i);
                out.append(next == 'n' ? '\n' : next == 't' ? '\t' : next);
            } else {
                out.append(c);
            }
        }
        return out.toString();
    }

    @Test
    public void everyNameReadsBackAsItself() {
        String[] names = {
            "Pebblewick Wallpapers",
            "Bob's Wallpapers",
            "@home",
            "?mark",
            "Back\\slash",
            "The \"Best\" Walls",
            "  spaced   out  ",
            "Tabs\tand\nlines",
            "50% & <more>",
            "Ünïcødé 壁纸",
        };
        for (String name : names) {
            String resource = ResourceString.quote(name);
            assertEquals(name, aapt2Reads(resource));
        }
    }

    @Test
    public void writesAQuotedStringWithBackslashesAndQuotesEscaped() {
        assertEquals("\"Bob's\"", ResourceString.quote("Bob's"));
        assertEquals("\"@home\"", ResourceString.quote("@home"));
        assertEquals("\"a\\\\b \\\"c\\\"\"", ResourceString.quote("a\\b \"c\""));
    }
}
