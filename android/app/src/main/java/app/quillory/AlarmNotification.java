package app.quillory;

import android.app.Notification;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.graphics.drawable.Icon;

/** A ringing alarm's notification: full screen over the lock screen, with its dismiss action, on a channel without sound. */
final class AlarmNotification {

    private static final String CHANNEL = "quillory_alarm_shown";
    // The first alarm channel played the sound itself; a channel's sound cannot change once created, and the service plays it now.
    private static final String SOUNDING_CHANNEL = "quillory_alarm_ringing";

    private AlarmNotification() {}

    static Notification of(Context context, Intent ring) {
        NotificationManager manager = context.getSystemService(NotificationManager.class);
        manager.deleteNotificationChannel(SOUNDING_CHANNEL);
        NotificationChannel channel = new NotificationChannel(CHANNEL, AlarmTexts.channelName(context), NotificationManager.IMPORTANCE_HIGH);
        channel.setSound(null, null);
        manager.createNotificationChannel(channel);

        int code = ring.getIntExtra(AlarmReceiver.EXTRA_CODE, 0);
        PendingIntent dismiss = AlarmReceiver.dismissal(context, ring.getLongExtra(AlarmReceiver.EXTRA_ID, 0), code, ring.getLongExtra(AlarmReceiver.EXTRA_MOMENT, 0));
        PendingIntent fullScreen = PendingIntent.getActivity(context, code, AlarmActivity.showing(context, ring), PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE);
        return new Notification.Builder(context, CHANNEL)
            .setSmallIcon(android.R.drawable.ic_lock_idle_alarm)
            .setContentTitle(ring.getStringExtra(AlarmReceiver.EXTRA_TITLE))
            .setContentText(ring.getStringExtra(AlarmReceiver.EXTRA_BODY))
            .setCategory(Notification.CATEGORY_ALARM)
            .setFullScreenIntent(fullScreen, true)
            .setContentIntent(dismiss)
            .setDeleteIntent(AlarmReceiver.swipe(context, ring))
            .addAction(new Notification.Action.Builder((Icon) null, AlarmTexts.dismiss(context), dismiss).build())
            .setAutoCancel(true)
            .build();
    }
}
