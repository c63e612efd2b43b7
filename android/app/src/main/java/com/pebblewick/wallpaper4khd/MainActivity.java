package com.pebblewick.wallpaper4khd;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.pebblewick.wallpaper4khd.ads.FacebookAdsPlugin;
import com.pebblewick.wallpaper4khd.analytics.FlurryPlugin;
import com.pebblewick.wallpaper4khd.wallpaper.WallpaperPlugin;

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
