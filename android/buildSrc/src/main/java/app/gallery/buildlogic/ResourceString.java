package app.gallery.buildlogic;

/**
 * A value for a {@code resValue 'string'}. The Android Gradle plugin writes the value as the element's text and
 * escapes only what XML needs ({@code <} and {@code &}); aapt2 then reads it as a string resource, where an
 * apostrophe or a double quote outside quotes is an error, a leading {@code @} or {@code ?} makes it a reference,
 * a backslash starts an escape and runs of white space collapse. A quoted string with its backslashes and double
 * quotes escaped is read back as the very text.
 */
public final class ResourceString {

    private ResourceString() {}

    public static String quote(String value) {
        StringBuilder out = new StringBuilder(value.length() + 2).append('"');
        for (int i = 0; i < value.length(); i++) {
            char c = value.charAt(i);
            switch (c) {
                case '\\':
                    out.append("\\\\");
                    break;
                case '"':
                    out.append("\\\"");
                    break;
                case '\n':
                    out.append("\\n");
                    break;
                case '\t':
                    out.append("\\t");
                    break;
                default:
                    out.append(c);
            }
        }
        return out.append('"').toString();
    }
}
