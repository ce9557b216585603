package app.tulvera;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotNull;

import android.content.Context;
import androidx.core.content.FileProvider;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import java.io.File;
import org.junit.Test;
import org.junit.runner.RunWith;

/** Runs on a device or an emulator: the installed app's identity and its file provider. */
@RunWith(AndroidJUnit4.class)
public class AppContextTest {

    private final Context context = InstrumentationRegistry.getInstrumentation().getTargetContext();

    @Test
    public void isTheTulveraPackage() {
        assertEquals("app.tulvera", context.getPackageName());
    }

    @Test
    public void sharesFilesOfTheShareFolderOnly() {
        File shared = new File(new File(context.getCacheDir(), "share"), "card.png");
        assertNotNull(FileProvider.getUriForFile(context, "app.tulvera.fileprovider", shared));
        File other = new File(context.getFilesDir(), "media/1/0.mp3");
        try {
            FileProvider.getUriForFile(context, "app.tulvera.fileprovider", other);
            throw new AssertionError("a downloaded track must not be reachable through the file provider");
        } catch (IllegalArgumentException expected) {
            // The provider refuses paths outside its folders.
        }
    }
}
