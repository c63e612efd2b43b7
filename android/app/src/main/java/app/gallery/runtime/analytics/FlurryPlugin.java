package app.gallery.runtime.analytics;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Bridge of the "Flurry" plugin: userId({ userId }) hands the id to {@link FlurryChannel}. */
@CapacitorPlugin(name = "Flurry")
public class FlurryPlugin extends Plugin {

    private final FlurryChannel channel = new FlurryChannel();

    @PluginMethod
    public void userId(PluginCall call) {
        String userId = call.getString("userId");
        if (userId == null) {
            call.reject("userId is required");
            return;
        }
        channel.setUserId(userId);
        call.resolve();
    }
}
