package app.gallery.runtime.analytics;

import android.util.Log;

/**
 * Native end of the analytics channel "flurry". The build carries no Flurry SDK, so the user id is only kept here
 * (and written to the debug log); when the SDK is added, {@link #setUserId} is where FlurryAgent.setUserId goes.
 */
final class FlurryChannel {

    private static final String TAG = "Flurry";

    private volatile String userId;

    void setUserId(String userId) {
        this.userId = userId;
        Log.d(TAG, "userId " + userId);
    }

    /** The last user id the app sent, or null. */
    String userId() {
        return userId;
    }
}
