package app.quillory;

import android.app.AlarmManager;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;

/**
 * Arms the stored alarms again after a reboot, which clears every alarm (the broadcast comes after the first unlock),
 * and when the user allows exact alarms, as alarms scheduled while they were refused were never armed.
 */
public class AlarmRestoreReceiver extends BroadcastReceiver {

    @Override
    public void onReceive(Context context, Intent intent) {
        String action = intent.getAction();
        if (Intent.ACTION_BOOT_COMPLETED.equals(action) || AlarmManager.ACTION_SCHEDULE_EXACT_ALARM_PERMISSION_STATE_CHANGED.equals(action)) {
            try {
                QuilloryAlarmPlugin.alarms(context).rearm(System.currentTimeMillis());
            } catch (RuntimeException failure) {
                // A receiver that throws ends the app's process; the app's next start arms them again.
            }
        }
    }
}
