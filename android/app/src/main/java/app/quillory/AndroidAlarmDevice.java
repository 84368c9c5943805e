package app.quillory;

import android.app.AlarmManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.os.Build;

/** The alarms' device on Android: the alarm clock of AlarmManager, and the ringing service. */
final class AndroidAlarmDevice implements AlarmDevice {

    private final Context context;

    AndroidAlarmDevice(Context context) {
        this.context = context;
    }

    @Override
    public boolean canArm() {
        // From Android 12 exact alarms need the user's grant, which can be withdrawn (and the armed alarms with it).
        return Build.VERSION.SDK_INT < Build.VERSION_CODES.S || alarmManager().canScheduleExactAlarms();
    }

    @Override
    public boolean arm(int code, StoredAlarms.Alarm alarm) {
        PendingIntent operation = PendingIntent.getBroadcast(
            context, code, AlarmReceiver.ringIntent(context, code, alarm), PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE);
        Intent app = new Intent(context, MainActivity.class).setAction(AlarmReceiver.ACTION_SHOW);
        PendingIntent show = PendingIntent.getActivity(context, code, app, PendingIntent.FLAG_IMMUTABLE);
        try {
            alarmManager().setAlarmClock(new AlarmManager.AlarmClockInfo(alarm.moment, show), operation);
            return true;
        } catch (SecurityException refused) {
            return false;
        }
    }

    @Override
    public void disarm(int code) {
        // A pending intent is found by its code and action; the extras do not count.
        PendingIntent operation = PendingIntent.getBroadcast(context, code, AlarmReceiver.ringing(context), PendingIntent.FLAG_NO_CREATE | PendingIntent.FLAG_IMMUTABLE);
        if (operation != null) alarmManager().cancel(operation);
        AlarmRingService.stop(context, code);
    }

    private AlarmManager alarmManager() {
        return context.getSystemService(AlarmManager.class);
    }
}
