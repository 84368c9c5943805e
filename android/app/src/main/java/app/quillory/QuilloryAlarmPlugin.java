package app.quillory;

import android.app.AlarmManager;
import android.app.NotificationManager;
import android.app.PendingIntent;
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

    @PluginMethod
    public void scheduleAlarm(PluginCall call) {
        Long id = longOf(call, "id");
        Long time = longOf(call, "time");
        if (id == null || time == null) {
            call.reject("An alarm needs an id and a time");
            return;
        }
        Context context = getContext();
        int code = ids(context).codeOf(id);
        Intent ring = AlarmReceiver.ringIntent(context, id, code, call.getString("title", ""), call.getString("body", ""));
        PendingIntent operation = PendingIntent.getBroadcast(context, code, ring, PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE);
        PendingIntent show = PendingIntent.getActivity(context, code, new Intent(context, MainActivity.class).setAction(AlarmReceiver.ACTION_SHOW), PendingIntent.FLAG_IMMUTABLE);
        try {
            alarmManager(context).setAlarmClock(new AlarmManager.AlarmClockInfo(time, show), operation);
            call.resolve();
        } catch (SecurityException refused) {
            ids(context).remove(id);
            call.reject("Exact alarms are not allowed", "EXACT_ALARM_REFUSED");
        }
    }

    @PluginMethod
    public void cancelAlarm(PluginCall call) {
        Long id = longOf(call, "id");
        if (id != null) cancel(getContext(), id);
        call.resolve();
    }

    @PluginMethod
    public void cancelAllAlarm(PluginCall call) {
        Context context = getContext();
        for (long id : ids(context).all()) cancel(context, id);
        call.resolve();
    }

    @PluginMethod
    public void checkOverlayPermission(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("value", Settings.canDrawOverlays(getContext()));
        call.resolve(answer);
    }

    @PluginMethod
    public void openOverlayPermission(PluginCall call) {
        Intent settings = new Intent(Settings.ACTION_MANAGE_OVERLAY_PERMISSION, Uri.parse("package:" + getContext().getPackageName()));
        getActivity().startActivity(settings);
        call.resolve();
    }

    @PluginMethod
    public void setLanguage(PluginCall call) {
        preferences(getContext()).edit().putString(LANGUAGE, call.getString("language", "")).apply();
        call.resolve();
    }

    /** A ringing alarm was dismissed: the web layer hears of it now, or when it next listens. */
    static void reportDismissed(long id) {
        if (loaded == null) return;
        JSObject event = new JSObject();
        event.put("argument", "{\"id\":" + id + "}");
        loaded.notifyListeners("onDismissAlarm", event, true);
    }

    private void reportIfDismissal(Intent intent) {
        if (intent != null && intent.hasExtra(AlarmReceiver.EXTRA_DISMISSED)) {
            long id = intent.getLongExtra(AlarmReceiver.EXTRA_DISMISSED, 0);
            intent.removeExtra(AlarmReceiver.EXTRA_DISMISSED);
            getContext().getSystemService(NotificationManager.class).cancel(AlarmReceiver.TAG, intent.getIntExtra(AlarmReceiver.EXTRA_CODE, 0));
            reportDismissed(id);
        }
    }

    /** An integer argument: small ones arrive as an Integer, large ones as a Long. */
    private static Long longOf(PluginCall call, String key) {
        Object value = call.getData().opt(key);
        return value instanceof Integer || value instanceof Long ? ((Number) value).longValue() : null;
    }

    private static void cancel(Context context, long id) {
        int code = ids(context).remove(id);
        if (code == 0) return;
        Intent ring = AlarmReceiver.ringIntent(context, id, code, "", "");
        PendingIntent operation = PendingIntent.getBroadcast(context, code, ring, PendingIntent.FLAG_NO_CREATE | PendingIntent.FLAG_IMMUTABLE);
        if (operation != null) alarmManager(context).cancel(operation);
        context.getSystemService(NotificationManager.class).cancel(AlarmReceiver.TAG, code);
    }

    static SharedPreferences preferences(Context context) {
        return context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE);
    }

    static AlarmIds ids(Context context) {
        return new AlarmIds(context.getSharedPreferences(PREFERENCES + "_ids", Context.MODE_PRIVATE));
    }

    private static AlarmManager alarmManager(Context context) {
        return context.getSystemService(AlarmManager.class);
    }
}
