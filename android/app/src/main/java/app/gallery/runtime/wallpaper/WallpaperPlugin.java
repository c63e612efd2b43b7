package app.gallery.runtime.wallpaper;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.IOException;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.RejectedExecutionException;

/**
 * Bridge of the "Wallpaper" plugin: reads the call's arguments into a {@link WallpaperRequest} and runs
 * {@link WallpaperSetter} on a worker thread.
 * Each method answers { status }: the new wallpaper's id, or 0 when the system did not set it.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    private interface Job {
        int run(WallpaperRequest request) throws IOException;
    }

    private final ExecutorService worker = Executors.newSingleThreadExecutor();
    private WallpaperSetter setter;

    @Override
    public void load() {
        setter = new WallpaperSetter(getContext());
    }

    @PluginMethod
    public void setWallpaperFromAssetWithCrop(PluginCall call) {
        String assetPath = call.getString("assetPath");
        run(call, (request) -> setter.setFromAsset(assetPath, request));
    }

    @PluginMethod
    public void setWallpaperFromFileWithCrop(PluginCall call) {
        String filePath = call.getString("filePath");
        run(call, (request) -> setter.setFromFile(filePath, request));
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
    }

    private void run(PluginCall call, Job job) {
        WallpaperRequest request;
        try {
            request = WallpaperRequest.of(
                call.getInt("wallpaperLocation"),
                call.getData().opt("wallpaperLocation"),
                call.getInt("left"),
                call.getInt("top"),
                call.getInt("right"),
                call.getInt("bottom")
            );
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
        try {
            worker.execute(() -> {
                try {
                    JSObject answer = new JSObject();
                    answer.put("status", job.run(request));
                    call.resolve(answer);
                } catch (IOException | RuntimeException e) {
                    // RuntimeException covers refused paths and what WallpaperManager throws for a bad crop
                    // or a missing permission: the web side must get an answer either way.
                    call.reject(messageOf(e), e);
                }
            });
        } catch (RejectedExecutionException e) {
            call.reject("The wallpaper service has stopped", e);
        }
    }

    private static String messageOf(Exception e) {
        String message = e.getMessage();
        return message != null ? message : e.getClass().getSimpleName();
    }
}
