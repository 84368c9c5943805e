package app.quillory;

import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.os.PowerManager;
import android.provider.Settings;

/** Rings an armed alarm at its time, and hears when its notification is swiped away. */
public class AlarmReceiver extends BroadcastReceiver {

    static final String EXTRA_ID = "alarmId";
    static final String EXTRA_CODE = "alarmCode";
    static final String EXTRA_MOMENT = "alarmMoment";
    static final String EXTRA_TITLE = "alarmTitle";
    static final String EXTRA_BODY = "alarmBody";
    static final String EXTRA_DISMISSED = "dismissedAlarmId";
    static final String ACTION_SHOW = "app.quillory.SHOW_ALARM";
    private static final String ACTION_RING = "app.quillory.RING_ALARM";
    private static final String ACTION_SWIPED = "app.quillory.ALARM_SWIPED";
    private static final String ACTION_DISMISSED = "app.quillory.ALARM_DISMISSED";
    // Long enough for the ringing service to start and hold the device awake itself.
    private static final long STARTING_AWAKE_MS = 30_000;

    /** The broadcast of an armed alarm, without its extras. */
    static Intent ringing(Context context) {
        return new Intent(context, AlarmReceiver.class).setAction(ACTION_RING);
    }

    static Intent ringIntent(Context context, int code, StoredAlarms.Alarm alarm) {
        return ringing(context).putExtra(EXTRA_ID, alarm.id).putExtra(EXTRA_CODE, code).putExtra(EXTRA_MOMENT, alarm.moment)
            .putExtra(EXTRA_TITLE, alarm.title).putExtra(EXTRA_BODY, alarm.body);
    }

    /** Opens the app and tells it which ring of which alarm was dismissed. */
    static PendingIntent dismissal(Context context, long id, int code, long moment) {
        Intent open = new Intent(context, MainActivity.class).setAction(ACTION_DISMISSED).putExtra(EXTRA_DISMISSED, id).putExtra(EXTRA_CODE, code)
            .putExtra(EXTRA_MOMENT, moment).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_SINGLE_TOP);
        return PendingIntent.getActivity(context, code, open, PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE);
    }

    /** Comes back here when the ringing alarm's notification is swiped away. */
    static PendingIntent swipe(Context context, Intent ring) {
        Intent swiped = new Intent(context, AlarmReceiver.class).setAction(ACTION_SWIPED).putExtras(ring);
        return PendingIntent.getBroadcast(context, ring.getIntExtra(EXTRA_CODE, 0), swiped, PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE);
    }

    @Override
    public void onReceive(Context context, Intent intent) {
        if (ACTION_SWIPED.equals(intent.getAction())) {
            QuilloryAlarmPlugin.dismissed(context, intent.getLongExtra(EXTRA_ID, 0), intent.getIntExtra(EXTRA_CODE, 0), intent.getLongExtra(EXTRA_MOMENT, 0));
        } else if (ACTION_RING.equals(intent.getAction())) {
            ring(context, intent);
        }
    }

    private static void ring(Context context, Intent ring) {
        // The device may sleep once this returns, before the service has started (AlarmManager reference).
        context.getSystemService(PowerManager.class).newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, "quillory:alarm").acquire(STARTING_AWAKE_MS);
        try {
            // An exact alarm the user set may start a foreground service while the app is in the background (Android 12 and later).
            context.startForegroundService(AlarmRingService.intentOf(context, ring));
        } catch (RuntimeException refused) {
            // Without its service the alarm still shows, though silent.
            context.getSystemService(NotificationManager.class).notify(ring.getIntExtra(EXTRA_CODE, 0), AlarmNotification.of(context, ring));
        }
        // Allowed to draw over other apps, the app may bring the ringing alarm to the front itself.
        if (!Settings.canDrawOverlays(context)) return;
        try {
            context.startActivity(AlarmActivity.showing(context, ring));
        } catch (RuntimeException refused) {
            // The notification's full-screen intent still shows it.
        }
    }
}
