package app.quillory;

import android.content.ContentResolver;
import android.database.ContentObserver;
import android.os.Handler;
import android.os.Looper;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The device's auto-rotate setting, and a "change" event each time the user turns it. */
@CapacitorPlugin(name = "AutoRotateSetting")
public class AutoRotateSettingPlugin extends Plugin {

    private ContentObserver observer;

    @Override
    public void load() {
        observer = new ContentObserver(new Handler(Looper.getMainLooper())) {
            @Override
            public void onChange(boolean selfChange) {
                notifyListeners("change", valueOf(isOn()));
            }
        };
        resolver().registerContentObserver(Settings.System.getUriFor(Settings.System.ACCELEROMETER_ROTATION), false, observer);
    }

    @Override
    protected void handleOnDestroy() {
        resolver().unregisterContentObserver(observer);
    }

    @PluginMethod
    public void isEnabled(PluginCall call) {
        CallGuard.run(call, () -> call.resolve(valueOf(isOn())));
    }

    private ContentResolver resolver() {
        return getContext().getContentResolver();
    }

    private boolean isOn() {
        return Settings.System.getInt(resolver(), Settings.System.ACCELEROMETER_ROTATION, 0) == 1;
    }

    private static JSObject valueOf(boolean value) {
        JSObject answer = new JSObject();
        answer.put("value", value);
        return answer;
    }
}
