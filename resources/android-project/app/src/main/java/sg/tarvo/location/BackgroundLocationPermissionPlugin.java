package sg.tarvo.location;

import android.Manifest;
import android.content.pm.PackageManager;
import android.os.Build;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;

/**
 * The permission to use the location at all times, which the driver's position stream needs while
 * the app is in the background. Android grants it only to an app that already has the location while
 * in use, and from Android 11 on the request opens the app's location page in the settings instead
 * of a prompt. Before Android 10 the permission to use the location covers the background as well.
 *
 * Answers { backgroundLocation: "granted" | "prompt" | "prompt-with-rationale" | "denied" }, where
 * "denied" means the system will not ask again.
 */
@CapacitorPlugin(
    name = "BackgroundLocationPermission",
    permissions = {
        @Permission(alias = BackgroundLocationPermissionPlugin.BACKGROUND, strings = { Manifest.permission.ACCESS_BACKGROUND_LOCATION })
    }
)
public class BackgroundLocationPermissionPlugin extends Plugin {

    static final String BACKGROUND = "backgroundLocation";

    @Override
    @PluginMethod
    public void checkPermissions(PluginCall call) {
        call.resolve(status());
    }

    @Override
    @PluginMethod
    public void requestPermissions(PluginCall call) {
        // Asking without the foreground location would be refused at once and counted as a refusal.
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q || !hasForegroundLocation() || state() == PermissionState.GRANTED) {
            call.resolve(status());
            return;
        }
        requestPermissionForAlias(BACKGROUND, call, "backgroundLocationAnswered");
    }

    @PermissionCallback
    private void backgroundLocationAnswered(PluginCall call) {
        call.resolve(status());
    }

    private boolean hasForegroundLocation() {
        return (
            granted(Manifest.permission.ACCESS_FINE_LOCATION) || granted(Manifest.permission.ACCESS_COARSE_LOCATION)
        );
    }

    private boolean granted(String permission) {
        return ContextCompat.checkSelfPermission(getContext(), permission) == PackageManager.PERMISSION_GRANTED;
    }

    private PermissionState state() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) {
            return hasForegroundLocation() ? PermissionState.GRANTED : PermissionState.PROMPT;
        }
        PermissionState state = getPermissionState(BACKGROUND);
        return state == null ? PermissionState.PROMPT : state;
    }

    private JSObject status() {
        JSObject result = new JSObject();
        result.put(BACKGROUND, state().toString());
        return result;
    }
}
