package app.quillory;

import android.Manifest;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.location.LocationManager;
import android.os.Build;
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
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;

/**
 * The location permissions (while in use, and all the time) and the device's location service switch with its
 * changes. The geolocation plugin's own permission calls fail while the service is off, so they are not used.
 */
@CapacitorPlugin(
    name = "QuilloryPermissions",
    permissions = {
        @Permission(
            alias = QuilloryPermissionsPlugin.FOREGROUND,
            strings = { Manifest.permission.ACCESS_COARSE_LOCATION, Manifest.permission.ACCESS_FINE_LOCATION }
        ),
        @Permission(alias = QuilloryPermissionsPlugin.BACKGROUND, strings = { Manifest.permission.ACCESS_BACKGROUND_LOCATION })
    }
)
public class QuilloryPermissionsPlugin extends Plugin {

    static final String FOREGROUND = "location";
    static final String BACKGROUND = "locationAlways";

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
            if (call != null) isLocationServiceEnabled(call);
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
        String alias = aliasOf(call);
        if (alias != null) answerState(call, alias);
    }

    /** The all-the-time permission is asked only after the foreground one: Android 11 and later send the user to the app's location page for it. */
    @PluginMethod
    public void requestPermission(PluginCall call) {
        String alias = aliasOf(call);
        if (alias == null) return;
        if (getPermissionState(alias) == PermissionState.GRANTED) answerState(call, alias);
        else requestPermissionForAlias(alias, call, "permissionAnswered");
    }

    @PermissionCallback
    private void permissionAnswered(PluginCall call) {
        checkPermission(call);
    }

    @PluginMethod
    public void isLocationServiceEnabled(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("value", isServiceOn());
        call.resolve(answer);
    }

    /** The system's prompt to switch the location service on; answers whether it is on once the prompt closes. */
    @PluginMethod
    public void requestLocationService(PluginCall call) {
        if (isServiceOn() || promptCall != null) {
            isLocationServiceEnabled(call);
            return;
        }
        LocationRequest request = new LocationRequest.Builder(Priority.PRIORITY_HIGH_ACCURACY, 10_000).build();
        LocationSettingsRequest settings = new LocationSettingsRequest.Builder().addLocationRequest(request).setAlwaysShow(true).build();
        LocationServices.getSettingsClient(getActivity())
            .checkLocationSettings(settings)
            .addOnSuccessListener(answer -> isLocationServiceEnabled(call))
            .addOnFailureListener(error -> {
                if (!(error instanceof ResolvableApiException)) {
                    isLocationServiceEnabled(call);
                    return;
                }
                promptCall = call;
                servicePrompt.launch(new IntentSenderRequest.Builder(((ResolvableApiException) error).getResolution()).build());
            });
    }

    /** Before Android 10 the foreground grant covers the background too. */
    private String aliasOf(PluginCall call) {
        String kind = call.getString("kind", "");
        if ("locationWhenInUse".equals(kind) || "location".equals(kind)) return FOREGROUND;
        if ("locationAlways".equals(kind)) return Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q ? BACKGROUND : FOREGROUND;
        call.reject("Unknown location permission: " + kind);
        return null;
    }

    private void answerState(PluginCall call, String alias) {
        JSObject answer = new JSObject();
        answer.put("state", getPermissionState(alias).toString());
        call.resolve(answer);
    }

    private boolean isServiceOn() {
        LocationManager manager = (LocationManager) getContext().getSystemService(Context.LOCATION_SERVICE);
        return manager != null && LocationManagerCompat.isLocationEnabled(manager);
    }
}
