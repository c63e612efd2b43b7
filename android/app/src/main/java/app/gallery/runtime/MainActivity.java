package app.gallery.runtime;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import app.gallery.runtime.ads.FacebookAdsPlugin;
import app.gallery.runtime.analytics.FlurryPlugin;
import app.gallery.runtime.wallpaper.WallpaperPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are not npm packages, so the bridge must be told about them before it is built.
        registerPlugin(WallpaperPlugin.class);
        registerPlugin(FlurryPlugin.class);
        registerPlugin(FacebookAdsPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
