package app.tulvera;

import android.content.pm.InstallSourceInfo;
import android.content.pm.PackageManager;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The package name of the store or tool that installed the app; null when the system does not say. */
@CapacitorPlugin(name = "TulveraPackage")
public class TulveraPackagePlugin extends Plugin {

    @PluginMethod
    public void installer(PluginCall call) {
        String installer = null;
        try {
            PackageManager pm = getContext().getPackageManager();
            String self = getContext().getPackageName();
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
                InstallSourceInfo info = pm.getInstallSourceInfo(self);
                installer = info.getInstallingPackageName();
            } else {
                installer = pm.getInstallerPackageName(self);
            }
        } catch (Exception e) {
            installer = null;
        }
        JSObject result = new JSObject();
        result.put("installer", installer);
        call.resolve(result);
    }
}
