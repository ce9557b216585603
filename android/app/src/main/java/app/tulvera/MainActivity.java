package app.tulvera;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import androidx.core.splashscreen.SplashScreen;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Hands the system's start window (the launch theme's colour and icon) over to the app.
        SplashScreen.installSplashScreen(this);
        // The app's own plugins must be known to the bridge before it starts.
        registerPlugin(TulveraWidgetPlugin.class);
        registerPlugin(TulveraPackagePlugin.class);
        registerPlugin(TulveraOrientationPlugin.class);
        registerPlugin(TulveraExternalPlugin.class);
        registerPlugin(TulveraCastPlugin.class);
        super.onCreate(savedInstanceState);
        // The page is drawn under the system bars on every version, as Android 15 and later always do;
        // its safe-area insets keep the content clear of them.
        EdgeToEdge.enable(this);
    }
}
