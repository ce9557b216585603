package app.tulvera;

import android.content.Context;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Channel to the home-screen widget. "update" keeps the latest JSON payload in SharedPreferences,
 * where the widget reads it; any other method is unimplemented.
 */
@CapacitorPlugin(name = "TulveraWidget")
public class TulveraWidgetPlugin extends Plugin {

    public static final String PREFS = "tulvera_widget";
    public static final String KEY_PAYLOAD = "payload";

    @PluginMethod
    public void invoke(PluginCall call) {
        String method = call.getString("method");
        if (!"update".equals(method)) {
            call.unimplemented("unimplemented");
            return;
        }
        String argument = call.getString("argument");
        if (argument == null) {
            call.reject("Missing payload");
            return;
        }
        boolean saved = getContext()
            .getSharedPreferences(PREFS, Context.MODE_PRIVATE)
            .edit()
            .putString(KEY_PAYLOAD, argument)
            .commit();
        if (!saved) {
            call.reject("Could not store the widget payload");
            return;
        }
        JSObject result = new JSObject();
        result.put("value", true);
        call.resolve(result);
    }
}
