package app.tulvera;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import android.content.pm.ActivityInfo;
import org.junit.Test;

/** Runs on the development machine: the rules of the app's own plugins that need no device. */
public class NativePluginRulesTest {

    @Test
    public void portraitAndLandscapeAllowBothSides() {
        assertEquals(ActivityInfo.SCREEN_ORIENTATION_USER_PORTRAIT, (int) TulveraOrientationPlugin.requestedOrientation("portrait"));
        assertEquals(ActivityInfo.SCREEN_ORIENTATION_SENSOR_LANDSCAPE, (int) TulveraOrientationPlugin.requestedOrientation("landscape"));
        assertEquals(ActivityInfo.SCREEN_ORIENTATION_FULL_USER, (int) TulveraOrientationPlugin.requestedOrientation("all"));
        assertEquals(ActivityInfo.SCREEN_ORIENTATION_REVERSE_PORTRAIT, (int) TulveraOrientationPlugin.requestedOrientation("portrait-secondary"));
        assertNull(TulveraOrientationPlugin.requestedOrientation("sideways"));
    }

    @Test
    public void opensOnlyWebMailAndPhoneAddresses() {
        for (boolean storeLink : new boolean[] { false, true }) {
            for (String scheme : new String[] { "http", "https", "mailto", "tel" }) {
                assertTrue(scheme, TulveraExternalPlugin.allowedScheme(scheme, storeLink));
            }
            for (String scheme : new String[] { "intent", "file", "content", "javascript", "" }) {
                assertFalse(scheme, TulveraExternalPlugin.allowedScheme(scheme, storeLink));
            }
        }
    }

    @Test
    public void opensTheStoreSchemeForAStoreLinkOnly() {
        assertTrue(TulveraExternalPlugin.allowedScheme("market", true));
        assertFalse(TulveraExternalPlugin.allowedScheme("market", false));
    }
}
