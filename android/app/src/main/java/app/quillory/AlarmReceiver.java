package app.quillory;

import android.app.Notification;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.graphics.drawable.Icon;
import android.media.AudioAttributes;
import android.media.RingtoneManager;
import android.net.Uri;
import android.provider.Settings;

/** Rings an armed alarm as a full-screen notification with the alarm sound, and hears when it is swiped away. */
public class AlarmReceiver extends BroadcastReceiver {

    static final String TAG = "quillory_alarm";
    static final String EXTRA_ID = "alarmId";
    static final String EXTRA_CODE = "alarmCode";
    static final String EXTRA_TITLE = "alarmTitle";
    static final String EXTRA_BODY = "alarmBody";
    static final String EXTRA_DISMISSED = "dismissedAlarmId";
    private static final String ACTION_RING = "app.quillory.RING_ALARM";
    private static final String ACTION_SWIPED = "app.quillory.ALARM_SWIPED";
    private static final String ACTION_DISMISSED = "app.quillory.ALARM_DISMISSED";
    static final String ACTION_SHOW = "app.quillory.SHOW_ALARM";
    private static final String CHANNEL = "quillory_alarm_ringing";

    static Intent ringIntent(Context context, long id, int code, String title, String body) {
        return new Intent(context, AlarmReceiver.class).setAction(ACTION_RING).putExtra(EXTRA_ID, id).putExtra(EXTRA_CODE, code)
            .putExtra(EXTRA_TITLE, title).putExtra(EXTRA_BODY, body);
    }

    /** Opens the app and tells it which alarm was dismissed. */
    static PendingIntent dismissal(Context context, long id, int code) {
        Intent open = new Intent(context, MainActivity.class).setAction(ACTION_DISMISSED).putExtra(EXTRA_DISMISSED, id).putExtra(EXTRA_CODE, code)
            .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_SINGLE_TOP);
        return PendingIntent.getActivity(context, code, open, PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE);
    }

    @Override
    public void onReceive(Context context, Intent intent) {
        long id = intent.getLongExtra(EXTRA_ID, 0);
        int code = intent.getIntExtra(EXTRA_CODE, 0);
        if (ACTION_SWIPED.equals(intent.getAction())) QuilloryAlarmPlugin.reportDismissed(id);
        else if (ACTION_RING.equals(intent.getAction())) ring(context, intent, id, code);
    }

    private static void ring(Context context, Intent intent, long id, int code) {
        NotificationManager manager = context.getSystemService(NotificationManager.class);
        Uri sound = RingtoneManager.getDefaultUri(RingtoneManager.TYPE_ALARM);
        NotificationChannel channel = new NotificationChannel(CHANNEL, AlarmTexts.channelName(context), NotificationManager.IMPORTANCE_HIGH);
        channel.setSound(sound, new AudioAttributes.Builder().setUsage(AudioAttributes.USAGE_ALARM).build());
        manager.createNotificationChannel(channel);

        String title = intent.getStringExtra(EXTRA_TITLE);
        String body = intent.getStringExtra(EXTRA_BODY);
        Intent fullScreen = new Intent(context, AlarmActivity.class).putExtra(EXTRA_ID, id).putExtra(EXTRA_CODE, code)
            .putExtra(EXTRA_TITLE, title).putExtra(EXTRA_BODY, body).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        Intent swiped = new Intent(context, AlarmReceiver.class).setAction(ACTION_SWIPED).putExtra(EXTRA_ID, id);
        PendingIntent dismiss = dismissal(context, id, code);

        Notification notification = new Notification.Builder(context, CHANNEL)
            .setSmallIcon(android.R.drawable.ic_lock_idle_alarm)
            .setContentTitle(title)
            .setContentText(body)
            .setCategory(Notification.CATEGORY_ALARM)
            .setFullScreenIntent(PendingIntent.getActivity(context, code, fullScreen, PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE), true)
            .setContentIntent(dismiss)
            .setDeleteIntent(PendingIntent.getBroadcast(context, code, swiped, PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE))
            .addAction(new Notification.Action.Builder((Icon) null, AlarmTexts.dismiss(context), dismiss).build())
            .setAutoCancel(true)
            .build();
        // The sound repeats until the notification is dismissed.
        notification.flags |= Notification.FLAG_INSISTENT;
        manager.notify(TAG, code, notification);
        // Allowed to draw over other apps, the app may also bring the ringing alarm to the front itself.
        if (Settings.canDrawOverlays(context)) context.startActivity(fullScreen);
    }
}
