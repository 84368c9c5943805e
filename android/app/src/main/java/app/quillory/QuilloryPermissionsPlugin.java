package app.quillory;

import android.Manifest;
import android.app.Activity;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.location.LocationManager;
import android.os.Build;
import android.provider.Settings;
import androidx.activity.result.ActivityResult;
import androidx.activity.result.ActivityResultLauncher;
import androidx.activity.result.IntentSenderRequest;
import androidx.activity.result.contract.ActivityResultContracts;
import androidx.core.location.LocationManagerCompat;
import com.google.android.gms.common.api.ResolvableApiException;
import com.google.android.gms.location.LocationRequest;
import com.google.android.gms.location.LocationServices;
import com.google.android.gms.location.LocationSettingsRequest;
import com.google.android.gms.location.Priority;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;

/**
 * The location permissions (while in use, and all the time) and the device's location service switch with its
 * changes. The geolocation plugin's own permission calls fail while the service is off, so they are not used.
 * Each call answers or rejects, also when the system throws.
 */
@CapacitorPlugin(
    name = "QuilloryPermissions",
    permissions = {
        // Apart, because Capacitor reads an alias as granted only when all of it is.
        @Permission(alias = LocationGrant.APPROXIMATE, strings = { Manifest.permission.ACCESS_COARSE_LOCATION }),
        @Permission(alias = LocationGrant.PRECISE, strings = { Manifest.permission.ACCESS_FINE_LOCATION }),
        @Permission(alias = LocationGrant.BACKGROUND, strings = { Manifest.permission.ACCESS_BACKGROUND_LOCATION })
    }
)
public class QuilloryPermissionsPlugin extends Plugin {

    private BroadcastReceiver serviceReceiver;
    private boolean lastServiceState;
    private ActivityResultLauncher<IntentSenderRequest> servicePrompt;
    private PluginCall promptCall;

    @Override
    public void load() {
        // Registered while the activity is created, as Android requires; answered when the prompt closes.
        servicePrompt = getActivity().registerForActivityResult(new ActivityResultContracts.StartIntentSenderForResult(), result -> {
            PluginCall call = promptCall;
            promptCall = null;
            // RESULT_OK: the user agreed to the change, which Play services makes; any other answer reads the switch.
            if (call != null) CallGuard.run(call, () -> answerService(call, result.getResultCode() == Activity.RESULT_OK || isServiceOn()));
        });
        serviceReceiver = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                boolean enabled = isServiceOn();
                // The system sends one broadcast per provider; the app hears each change of the switch once.
                if (enabled == lastServiceState) return;
                lastServiceState = enabled;
                JSObject change = new JSObject();
                change.put("enabled", enabled);
                notifyListeners("locationServiceChange", change);
            }
        };
        lastServiceState = isServiceOn();
        // A system broadcast: exempt from the exported flag.
        getContext().registerReceiver(serviceReceiver, new IntentFilter(LocationManager.PROVIDERS_CHANGED_ACTION));
    }

    @Override
    protected void handleOnDestroy() {
        getContext().unregisterReceiver(serviceReceiver);
    }

    @PluginMethod
    public void checkPermission(PluginCall call) {
        CallGuard.run(call, () -> answerState(call, aliasesOf(call)));
    }

    /**
     * Asks only while not granted, so an approximate grant does not bring the dialog back. The all-the-time
     * permission is asked only after the foreground one: Android 11 and later send the user to the app's
     * location page for it.
     */
    @PluginMethod
    public void requestPermission(PluginCall call) {
        CallGuard.run(call, () -> {
            String[] aliases = aliasesOf(call);
            if (LocationGrant.stateOf(aliases, getPermissionStates()) == PermissionState.GRANTED) answerState(call, aliases);
            else requestPermissionForAliases(aliases, call, "permissionAnswered");
        });
    }

    @PermissionCallback
    private void permissionAnswered(PluginCall call) {
        if (call != null) checkPermission(call);
    }

    @PluginMethod
    public void isLocationServiceEnabled(PluginCall call) {
        CallGuard.run(call, () -> answerService(call, isServiceOn()));
    }

    /**
     * The system's prompt to switch the location service on; answers whether it is on once the prompt closes.
     * Where Play services cannot show it, the location page of the system settings opens in its place.
     */
    @PluginMethod
    public void requestLocationService(PluginCall call) {
        CallGuard.run(call, () -> {
            if (isServiceOn() || promptCall != null) {
                answerService(call, isServiceOn());
                return;
            }
            LocationRequest request = new LocationRequest.Builder(Priority.PRIORITY_HIGH_ACCURACY, 10_000).build();
            LocationSettingsRequest settings = new LocationSettingsRequest.Builder().addLocationRequest(request).setAlwaysShow(true).build();
            LocationServices.getSettingsClient(getActivity())
                .checkLocationSettings(settings)
                .addOnSuccessListener(answer -> CallGuard.run(call, () -> answerService(call, isServiceOn())))
                .addOnFailureListener(error -> CallGuard.run(call, () -> promptFor(call, error)));
        });
    }

    private void promptFor(PluginCall call, Exception error) {
        if (!(error instanceof ResolvableApiException)) {
            // The settings page may be missing on a device: starting it then throws, and the guard rejects.
            startActivityForResult(call, new Intent(Settings.ACTION_LOCATION_SOURCE_SETTINGS), "locationSettingsClosed");
            return;
        }
        servicePrompt.launch(new IntentSenderRequest.Builder(((ResolvableApiException) error).getResolution()).build());
        // Kept once the prompt is on its way: its answer comes on this main thread, after this listener.
        promptCall = call;
    }

    @ActivityCallback
    private void locationSettingsClosed(PluginCall call, ActivityResult result) {
        if (call != null) CallGuard.run(call, () -> answerService(call, isServiceOn()));
    }

    private static String[] aliasesOf(PluginCall call) {
        return LocationGrant.aliasesOf(call.getString("kind", ""), Build.VERSION.SDK_INT);
    }

    private void answerState(PluginCall call, String[] aliases) {
        JSObject answer = new JSObject();
        answer.put("state", LocationGrant.stateOf(aliases, getPermissionStates()).toString());
        call.resolve(answer);
    }

    private static void answerService(PluginCall call, boolean on) {
        JSObject answer = new JSObject();
        answer.put("value", on);
        call.resolve(answer);
    }

    private boolean isServiceOn() {
        LocationManager manager = (LocationManager) getContext().getSystemService(Context.LOCATION_SERVICE);
        return manager != null && LocationManagerCompat.isLocationEnabled(manager);
    }
}
