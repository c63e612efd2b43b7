package app.gallery.runtime.ads;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Map;

/**
 * Bridge of the "FacebookAds" plugin over {@link FacebookAds}. Ad work runs on the UI thread; ad events reach the
 * web side as "interstitialEvent" and "bannerEvent", each { result, value } with result an {@link AdResult} name.
 */
@CapacitorPlugin(name = "FacebookAds")
public class FacebookAdsPlugin extends Plugin {

    private static final String PLACEMENT_ID_REQUIRED = "placementId is required";

    private FacebookAds ads;

    @Override
    public void load() {
        ads = new FacebookAds(
            getActivity(),
            new FacebookAds.Events() {
                @Override
                public void interstitial(AdResult result, Map<String, Object> value) {
                    notifyListeners("interstitialEvent", event(result, value));
                }

                @Override
                public void banner(AdResult result, Map<String, Object> value) {
                    notifyListeners("bannerEvent", event(result, value));
                }
            }
        );
    }

    @PluginMethod
    public void initialize(PluginCall call) {
        onUiThread(call, () -> {
            FacebookAds.initialize(getContext());
            call.resolve();
        });
    }

    @PluginMethod
    public void loadInterstitial(PluginCall call) {
        String placementId = call.getString("placementId");
        if (placementId == null || placementId.isEmpty()) {
            call.reject(PLACEMENT_ID_REQUIRED);
            return;
        }
        onUiThread(call, () -> {
            ads.loadInterstitial(placementId);
            call.resolve();
        });
    }

    @PluginMethod
    public void isInterstitialLoaded(PluginCall call) {
        onUiThread(call, () -> {
            JSObject answer = new JSObject();
            answer.put("loaded", ads.isInterstitialLoaded());
            call.resolve(answer);
        });
    }

    @PluginMethod
    public void showInterstitial(PluginCall call) {
        long delay = Math.round(call.getDouble("delay", 0.0));
        onUiThread(call, () -> {
            if (ads.showInterstitial(delay)) {
                call.resolve();
            } else {
                call.reject("No interstitial is loaded");
            }
        });
    }

    @PluginMethod
    public void showBanner(PluginCall call) {
        String placementId = call.getString("placementId");
        if (placementId == null || placementId.isEmpty()) {
            call.reject(PLACEMENT_ID_REQUIRED);
            return;
        }
        // Only the 50-high banner is offered; the requested height is not used.
        int width = call.getInt("width", 0);
        onUiThread(call, () -> {
            JSObject answer = new JSObject();
            answer.put("height", ads.showBanner(placementId, width));
            call.resolve(answer);
        });
    }

    @PluginMethod
    public void hideBanner(PluginCall call) {
        onUiThread(call, () -> {
            ads.hideBanner();
            call.resolve();
        });
    }

    @PluginMethod
    public void removeBanner(PluginCall call) {
        onUiThread(call, () -> {
            ads.removeBanner();
            call.resolve();
        });
    }

    @Override
    protected void handleOnDestroy() {
        ads.destroy();
    }

    private void onUiThread(PluginCall call, Runnable work) {
        getActivity()
            .runOnUiThread(() -> {
                try {
                    work.run();
                } catch (RuntimeException e) {
                    call.reject(e.getMessage() != null ? e.getMessage() : e.getClass().getSimpleName(), e);
                }
            });
    }

    private static JSObject event(AdResult result, Map<String, Object> value) {
        JSObject data = new JSObject();
        for (Map.Entry<String, Object> entry : value.entrySet()) {
            data.put(entry.getKey(), entry.getValue());
        }
        JSObject event = new JSObject();
        event.put("result", result.name());
        event.put("value", data);
        return event;
    }
}
