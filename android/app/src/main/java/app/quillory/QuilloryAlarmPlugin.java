package app.quillory;

import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.net.Uri;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The native alarm layer: alarms that ring until dismissed, the overlay permission and the language of its texts. */
@CapacitorPlugin(name = "QuilloryAlarm")
public class QuilloryAlarmPlugin extends Plugin {

    static final String PREFERENCES = "quillory_alarms";
    static final String LANGUAGE = "language";
    private static QuilloryAlarmPlugin loaded;

    @Override
    public void load() {
        loaded = this;
        try {
            // A force-stop clears the app's alarms; its next start arms the stored ones again.
            alarms(getContext()).rearm(System.currentTimeMillis());
        } catch (RuntimeException failure) {
            // The app still starts; the next start or reboot tries again.
        }
        reportIfDismissal(getActivity().getIntent());
    }

    @Override
    protected void handleOnNewIntent(Intent intent) {
        reportIfDismissal(intent);
    }

    @Override
    protected void handleOnDestroy() {
        if (loaded == this) loaded = null;
    }

    /** Refused by Android, the alarm is kept and armed once the user allows exact alarms; the call still says so. */
    @PluginMethod
    public void scheduleAlarm(PluginCall call) {
        CallGuard.run(call, () -> {
            Long id = longOf(call, "id");
            Long time = longOf(call, "time");
            if (id == null || time == null) {
                call.reject("An alarm needs an id and a time");
                return;
            }
            StoredAlarms.Alarm alarm = new StoredAlarms.Alarm(id, time, call.getString("title", ""), call.getString("body", ""));
            if (alarms(getContext()).schedule(alarm)) call.resolve();
            else call.reject("Exact alarms are not allowed", "EXACT_ALARM_REFUSED");
        });
    }

    @PluginMethod
    public void cancelAlarm(PluginCall call) {
        CallGuard.run(call, () -> {
            Long id = longOf(call, "id");
            if (id != null) alarms(getContext()).cancel(id);
            call.resolve();
        });
    }

    @PluginMethod
    public void cancelAllAlarm(PluginCall call) {
        CallGuard.run(call, () -> {
            alarms(getContext()).cancelAll();
            call.resolve();
        });
    }

    @PluginMethod
    public void checkOverlayPermission(PluginCall call) {
        CallGuard.run(call, () -> {
            JSObject answer = new JSObject();
            answer.put("value", Settings.canDrawOverlays(getContext()));
            call.resolve(answer);
        });
    }

    /** The settings page may not exist on a device; the guard then rejects the call. */
    @PluginMethod
    public void openOverlayPermission(PluginCall call) {
        CallGuard.run(call, () -> {
            Intent settings = new Intent(Settings.ACTION_MANAGE_OVERLAY_PERMISSION, Uri.parse("package:" + getContext().getPackageName()));
            getActivity().startActivity(settings);
            call.resolve();
        });
    }

    @PluginMethod
    public void setLanguage(PluginCall call) {
        CallGuard.run(call, () -> {
            preferences(getContext()).edit().putString(LANGUAGE, call.getString("language", "")).apply();
            call.resolve();
        });
    }

    /** A ringing alarm was dismissed: it stops ringing and is forgotten, and the web layer hears of this ring once. */
    static void dismissed(Context context, long id, int code, long moment) {
        AlarmRingService.stop(context, code);
        if (alarms(context).dismissed(id, moment)) reportDismissed(id);
    }

    /** The web layer hears of a dismissal now, or when it next listens. */
    private static void reportDismissed(long id) {
        if (loaded == null) return;
        JSObject event = new JSObject();
        event.put("argument", "{\"id\":" + id + "}");
        loaded.notifyListeners("onDismissAlarm", event, true);
    }

    /** The system gives a restored process its launch intent again, a dismissal too: the alarms skip one already reported. */
    private void reportIfDismissal(Intent intent) {
        if (intent == null || !intent.hasExtra(AlarmReceiver.EXTRA_DISMISSED)) return;
        long id = intent.getLongExtra(AlarmReceiver.EXTRA_DISMISSED, 0);
        intent.removeExtra(AlarmReceiver.EXTRA_DISMISSED);
        dismissed(getContext(), id, intent.getIntExtra(AlarmReceiver.EXTRA_CODE, 0), intent.getLongExtra(AlarmReceiver.EXTRA_MOMENT, 0));
    }

    /** An integer argument: small ones arrive as an Integer, large ones as a Long. */
    private static Long longOf(PluginCall call, String key) {
        Object value = call.getData().opt(key);
        return value instanceof Integer || value instanceof Long ? ((Number) value).longValue() : null;
    }

    static SharedPreferences preferences(Context context) {
        return context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE);
    }

    static Alarms alarms(Context context) {
        return new Alarms(
            new AlarmIds(context.getSharedPreferences(PREFERENCES + "_ids", Context.MODE_PRIVATE)),
            new StoredAlarms(context.getSharedPreferences(PREFERENCES + "_armed", Context.MODE_PRIVATE)),
            new AndroidAlarmDevice(context));
    }
}
