package app.tulvera;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Locale;

/**
 * Hands an address to the system as a view intent, so the store, social and maps links open in their
 * own apps (a browser only where no app takes them). "opened" is false when nothing can show it, and for
 * any scheme but web, mail and phone addresses; a store link ("store": true) may also be the store's own.
 */
@CapacitorPlugin(name = "TulveraExternal")
public class TulveraExternalPlugin extends Plugin {

    static boolean allowedScheme(String scheme, boolean storeLink) {
        switch (scheme) {
            case "http":
            case "https":
            case "mailto":
            case "tel":
                return true;
            case "market":
                return storeLink;
            default:
                return false;
        }
    }

    @PluginMethod
    public void view(PluginCall call) {
        String url = call.getString("url");
        if (url == null || url.isEmpty()) {
            call.reject("Missing url");
            return;
        }
        Uri uri = Uri.parse(url);
        String scheme = uri.getScheme() == null ? "" : uri.getScheme().toLowerCase(Locale.ROOT);
        JSObject result = new JSObject();
        boolean storeLink = Boolean.TRUE.equals(call.getBoolean("store", false));
        result.put("opened", allowedScheme(scheme, storeLink) && startView(uri));
        call.resolve(result);
    }

    private boolean startView(Uri uri) {
        try {
            Intent intent = new Intent(Intent.ACTION_VIEW, uri);
            intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            getActivity().startActivity(intent);
            return true;
        } catch (ActivityNotFoundException | SecurityException e) {
            // Nothing on the device can show it.
            return false;
        }
    }
}
