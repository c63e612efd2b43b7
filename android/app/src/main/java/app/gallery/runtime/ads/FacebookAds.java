package app.gallery.runtime.ads;

import android.app.Activity;
import android.content.Context;
import android.os.Handler;
import android.os.Looper;
import android.util.DisplayMetrics;
import android.util.TypedValue;
import android.view.Gravity;
import android.view.View;
import android.view.ViewGroup;
import android.widget.FrameLayout;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import com.facebook.ads.Ad;
import com.facebook.ads.AdError;
import com.facebook.ads.AdListener;
import com.facebook.ads.AdSize;
import com.facebook.ads.AdView;
import com.facebook.ads.AudienceNetworkAds;
import com.facebook.ads.InterstitialAd;
import com.facebook.ads.InterstitialAdListener;
import java.util.LinkedHashMap;
import java.util.Map;
import java.util.concurrent.atomic.AtomicBoolean;

/**
 * One interstitial and one banner of the Facebook Audience Network for an activity, over the SDK and the views; what
 * is current and when a pending show is dropped is decided by {@link AdState}. Every method except
 * {@link #initialize} touches ads or views and must run on the UI thread; the SDK calls the listeners there too.
 */
final class FacebookAds {

    /** Where ad events go, with a small map such as { placementId }. */
    interface Events {
        void interstitial(AdResult result, Map<String, Object> value);

        void banner(AdResult result, Map<String, Object> value);
    }

    /** Height of AdSize.BANNER_HEIGHT_50, in density-independent pixels (CSS pixels in the web view). */
    static final int BANNER_HEIGHT_DP = 50;

    private static final AtomicBoolean sdkStarted = new AtomicBoolean(false);

    private final Activity activity;
    private final Events events;
    private final Handler uiThread = new Handler(Looper.getMainLooper());
    private final AdState<InterstitialAd, AdView> state = new AdState<>(
        new AdState.Scheduler() {
            @Override
            public void post(Runnable task, long delayMillis) {
                uiThread.postDelayed(task, delayMillis);
            }

            @Override
            public void cancel(Runnable task) {
                uiThread.removeCallbacks(task);
            }
        }
    );

    /** The current banner's container, laid over the activity's content. */
    private FrameLayout bannerFrame;

    FacebookAds(Activity activity, Events events) {
        this.activity = activity;
        this.events = events;
    }

    /** Starts the Audience Network SDK once per process; later calls do nothing. */
    static void initialize(Context context) {
        if (sdkStarted.compareAndSet(false, true)) {
            AudienceNetworkAds.initialize(context.getApplicationContext());
        }
    }

    /** Drops the current interstitial, if any, and starts loading a new one; the outcome arrives as an event. */
    void loadInterstitial(String placementId) {
        initialize(activity);
        InterstitialAd ad = new InterstitialAd(activity, placementId);
        destroy(state.replaceInterstitial(ad, placementId));
        ad.loadAd(ad.buildLoadAdConfig().withAdListener(new InterstitialEvents(ad, placementId)).build());
    }

    boolean isInterstitialLoaded() {
        InterstitialAd ad = state.interstitial();
        return ad != null && ad.isAdLoaded() && !ad.isAdInvalidated();
    }

    /**
     * Shows the loaded interstitial after the delay. A failure to show at that time arrives as an ERROR event.
     *
     * @return false when no interstitial is loaded now
     */
    boolean showInterstitial(long delayMillis) {
        if (!isInterstitialLoaded()) {
            return false;
        }
        state.showAfter(
            delayMillis,
            (ad) -> !ad.isAdInvalidated() && ad.show(),
            (placementId, message) -> events.interstitial(AdResult.ERROR, error(placementId, -1, message))
        );
        return true;
    }

    /**
     * Shows a 50-high banner at the bottom of the activity, over the web view and above the system bars. The same
     * placement shown again reuses its view (after {@link #hideBanner}); another placement replaces it.
     *
     * @param widthDp the banner's width, or 0 or less for the full width
     * @return the banner's height in density-independent pixels
     */
    int showBanner(String placementId, int widthDp) {
        initialize(activity);
        if (state.reusesBanner(placementId)) {
            bannerFrame.setVisibility(View.VISIBLE);
            return BANNER_HEIGHT_DP;
        }
        removeBanner();

        FrameLayout frame = new FrameLayout(activity);
        AdView view = new AdView(activity, placementId, AdSize.BANNER_HEIGHT_50);
        int width = widthDp > 0 ? dp(widthDp) : ViewGroup.LayoutParams.MATCH_PARENT;
        frame.addView(view, new FrameLayout.LayoutParams(width, dp(BANNER_HEIGHT_DP), Gravity.CENTER_HORIZONTAL));
        // Keep the banner clear of the navigation bar and cutouts when the web view is drawn edge to edge.
        ViewCompat.setOnApplyWindowInsetsListener(frame, (v, insets) -> {
            int types = WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout();
            Insets bars = insets.getInsets(types);
            v.setPadding(bars.left, 0, bars.right, bars.bottom);
            return insets;
        });
        ViewGroup content = activity.findViewById(android.R.id.content);
        int wrap = ViewGroup.LayoutParams.WRAP_CONTENT;
        content.addView(frame, new FrameLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, wrap, Gravity.BOTTOM));
        ViewCompat.requestApplyInsets(frame);

        bannerFrame = frame;
        state.replaceBanner(view, placementId);
        view.loadAd(view.buildLoadAdConfig().withAdListener(new BannerEvents(view, placementId)).build());
        return BANNER_HEIGHT_DP;
    }

    void hideBanner() {
        if (bannerFrame != null) {
            bannerFrame.setVisibility(View.GONE);
        }
    }

    void removeBanner() {
        if (bannerFrame != null) {
            ViewGroup parent = (ViewGroup) bannerFrame.getParent();
            if (parent != null) {
                parent.removeView(bannerFrame);
            }
        }
        AdView banner = state.clearBanner();
        if (banner != null) {
            banner.destroy();
        }
        bannerFrame = null;
    }

    /** Releases both ads; for the activity's end. */
    void destroy() {
        destroy(state.clearInterstitial());
        removeBanner();
    }

    private static void destroy(InterstitialAd ad) {
        if (ad != null) {
            ad.destroy();
        }
    }

    private int dp(int value) {
        DisplayMetrics metrics = activity.getResources().getDisplayMetrics();
        return Math.round(TypedValue.applyDimension(TypedValue.COMPLEX_UNIT_DIP, value, metrics));
    }

    private static Map<String, Object> placement(String placementId) {
        Map<String, Object> value = new LinkedHashMap<>();
        value.put("placementId", placementId);
        return value;
    }

    private static Map<String, Object> error(String placementId, int code, String message) {
        Map<String, Object> value = placement(placementId);
        value.put("code", code);
        value.put("message", message);
        return value;
    }

    private static Map<String, Object> error(String placementId, AdError adError) {
        return error(placementId, adError.getErrorCode(), adError.getErrorMessage());
    }

    /** Forwards the events of one interstitial while it is the current one. */
    private final class InterstitialEvents implements InterstitialAdListener {

        private final InterstitialAd ad;
        private final String placementId;

        InterstitialEvents(InterstitialAd ad, String placementId) {
            this.ad = ad;
            this.placementId = placementId;
        }

        private void send(AdResult result, Map<String, Object> value) {
            if (state.isCurrentInterstitial(ad)) {
                events.interstitial(result, value);
            }
        }

        @Override
        public void onInterstitialDisplayed(Ad shown) {
            send(AdResult.DISPLAYED, placement(placementId));
        }

        @Override
        public void onInterstitialDismissed(Ad shown) {
            send(AdResult.DISMISSED, placement(placementId));
        }

        @Override
        public void onError(Ad failed, AdError adError) {
            send(AdResult.ERROR, error(placementId, adError));
        }

        @Override
        public void onAdLoaded(Ad loaded) {
            send(AdResult.LOADED, placement(placementId));
        }

        @Override
        public void onAdClicked(Ad clicked) {
            send(AdResult.CLICKED, placement(placementId));
        }

        @Override
        public void onLoggingImpression(Ad seen) {
            send(AdResult.LOGGING_IMPRESSION, placement(placementId));
        }
    }

    /** Forwards the events of one banner view while it is the current one. */
    private final class BannerEvents implements AdListener {

        private final AdView view;
        private final String placementId;

        BannerEvents(AdView view, String placementId) {
            this.view = view;
            this.placementId = placementId;
        }

        private void send(AdResult result, Map<String, Object> value) {
            if (state.isCurrentBanner(view)) {
                events.banner(result, value);
            }
        }

        @Override
        public void onError(Ad failed, AdError adError) {
            send(AdResult.ERROR, error(placementId, adError));
        }

        @Override
        public void onAdLoaded(Ad loaded) {
            send(AdResult.LOADED, placement(placementId));
        }

        @Override
        public void onAdClicked(Ad clicked) {
            send(AdResult.CLICKED, placement(placementId));
        }

        @Override
        public void onLoggingImpression(Ad seen) {
            send(AdResult.LOGGING_IMPRESSION, placement(placementId));
        }
    }
}
