package app.gallery.runtime.ads;

/**
 * What {@link FacebookAds} decides, apart from the SDK and the views: which interstitial and which banner are the
 * current ones (only their events pass), when a pending show of the interstitial is cancelled, and whether a banner
 * request reuses the banner there is. Plain Java, so that it is tested without a device; one thread (the UI thread)
 * calls it.
 *
 * @param <I> an interstitial ad
 * @param <B> a banner view
 */
final class AdState<I, B> {

    /** Runs a task later on the calling thread (a Handler on the UI thread). */
    interface Scheduler {
        void post(Runnable task, long delayMillis);

        void cancel(Runnable task);
    }

    /** Shows an interstitial; false when the SDK refuses. */
    interface Show<I> {
        boolean show(I ad);
    }

    /** Hears that a due show failed. */
    interface ShowFailure {
        void failed(String placementId, String message);
    }

    private final Scheduler scheduler;

    private I interstitial;
    private String interstitialPlacementId;
    private Runnable pendingShow;

    private B banner;
    private String bannerPlacementId;

    AdState(Scheduler scheduler) {
        this.scheduler = scheduler;
    }

    /**
     * Makes {@code ad} the current interstitial and cancels a show still pending for the one before.
     *
     * @return the interstitial it replaces, to be destroyed, or null
     */
    I replaceInterstitial(I ad, String placementId) {
        I previous = clearInterstitial();
        interstitial = ad;
        interstitialPlacementId = placementId;
        return previous;
    }

    /**
     * Drops the current interstitial and cancels its pending show.
     *
     * @return the interstitial dropped, to be destroyed, or null
     */
    I clearInterstitial() {
        cancelPendingShow();
        I previous = interstitial;
        interstitial = null;
        interstitialPlacementId = null;
        return previous;
    }

    I interstitial() {
        return interstitial;
    }

    /** Whether the events of this interstitial pass: only the current one's do. */
    boolean isCurrentInterstitial(I ad) {
        return ad != null && ad == interstitial;
    }

    boolean hasPendingShow() {
        return pendingShow != null;
    }

    /**
     * Shows the current interstitial after the delay, replacing a show still pending. When the time comes, an
     * interstitial that is no longer current is not shown; a refused show, or one that throws, is reported to
     * {@code failure} (the SDK's exceptions must not reach the UI thread's loop, where they would end the app).
     */
    void showAfter(long delayMillis, Show<I> show, ShowFailure failure) {
        cancelPendingShow();
        I ad = interstitial;
        String placementId = interstitialPlacementId;
        Runnable task = new Runnable() {
            @Override
            public void run() {
                if (pendingShow == this) {
                    pendingShow = null;
                }
                if (ad == null || ad != interstitial) {
                    return;
                }
                try {
                    if (!show.show(ad)) {
                        failure.failed(placementId, "The interstitial could not be shown");
                    }
                } catch (RuntimeException e) {
                    failure.failed(placementId, e.getMessage() != null ? e.getMessage() : e.getClass().getSimpleName());
                }
            }
        };
        pendingShow = task;
        scheduler.post(task, Math.max(0L, delayMillis));
    }

    private void cancelPendingShow() {
        if (pendingShow != null) {
            scheduler.cancel(pendingShow);
            pendingShow = null;
        }
    }

    /** Whether a banner request for the placement shows the banner there is again (hidden or not). */
    boolean reusesBanner(String placementId) {
        return banner != null && placementId.equals(bannerPlacementId);
    }

    /**
     * Makes {@code view} the current banner.
     *
     * @return the banner it replaces, to be removed, or null
     */
    B replaceBanner(B view, String placementId) {
        B previous = clearBanner();
        banner = view;
        bannerPlacementId = placementId;
        return previous;
    }

    /**
     * Drops the current banner.
     *
     * @return the banner dropped, to be removed, or null
     */
    B clearBanner() {
        B previous = banner;
        banner = null;
        bannerPlacementId = null;
        return previous;
    }

    B banner() {
        return banner;
    }

    /** Whether the events of this banner pass: only the current one's do. */
    boolean isCurrentBanner(B view) {
        return view != null && view == banner;
    }
}
