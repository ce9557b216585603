package app.tulvera;

import android.app.Activity;
import android.content.pm.ActivityInfo;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The orientations the activity may take. The orientation plugin can only lock one side of portrait or
 * landscape; the app means portrait either way up, and both landscapes for full-screen video.
 */
@CapacitorPlugin(name = "TulveraOrientation")
public class TulveraOrientationPlugin extends Plugin {

    /** The requested orientation for a mode, or null for an unknown one. */
    static Integer requestedOrientation(String mode) {
        switch (mode) {
            // Upside down too, as far as the user's rotation setting allows.
            case "portrait":
                return ActivityInfo.SCREEN_ORIENTATION_USER_PORTRAIT;
            // Full-screen video turns with the device whichever way it is held.
            case "landscape":
                return ActivityInfo.SCREEN_ORIENTATION_SENSOR_LANDSCAPE;
            case "all":
                return ActivityInfo.SCREEN_ORIENTATION_FULL_USER;
            case "portrait-primary":
                return ActivityInfo.SCREEN_ORIENTATION_PORTRAIT;
            case "portrait-secondary":
                return ActivityInfo.SCREEN_ORIENTATION_REVERSE_PORTRAIT;
            case "landscape-primary":
                return ActivityInfo.SCREEN_ORIENTATION_LANDSCAPE;
            case "landscape-secondary":
                return ActivityInfo.SCREEN_ORIENTATION_REVERSE_LANDSCAPE;
            default:
                return null;
        }
    }

    @PluginMethod
    public void allow(PluginCall call) {
        String mode = call.getString("mode", "");
        Integer requested = requestedOrientation(mode);
        if (requested == null) {
            call.reject("Unknown orientation mode: " + mode);
            return;
        }
        Activity activity = getActivity();
        activity.runOnUiThread(() -> {
            activity.setRequestedOrientation(requested);
            call.resolve();
        });
    }

    /**
     * Full-screen video: both system bars hidden, brought back for a moment by a swipe from the edge
     * (immersive sticky); off shows them again over the edge-to-edge page.
     */
    @PluginMethod
    public void immersive(PluginCall call) {
        boolean on = Boolean.TRUE.equals(call.getBoolean("on", false));
        Activity activity = getActivity();
        activity.runOnUiThread(() -> {
            WindowInsetsControllerCompat controller =
                WindowCompat.getInsetsController(activity.getWindow(), activity.getWindow().getDecorView());
            if (on) {
                controller.setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE);
                controller.hide(WindowInsetsCompat.Type.systemBars());
            } else {
                controller.show(WindowInsetsCompat.Type.systemBars());
            }
            call.resolve();
        });
    }
}
