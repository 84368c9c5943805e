package app.quillory;

import android.app.Notification;
import android.app.NotificationManager;
import android.app.Service;
import android.content.Context;
import android.content.Intent;
import android.content.pm.ServiceInfo;
import android.media.AudioAttributes;
import android.media.AudioManager;
import android.media.MediaPlayer;
import android.media.RingtoneManager;
import android.os.Build;
import android.os.Handler;
import android.os.IBinder;
import android.os.Looper;
import android.os.PowerManager;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * Rings the alarms that are due with the alarm sound, looping, from a foreground service: it rings also when the app's
 * notifications are blocked and when the shade opens. It ends with its last alarm, or falls silent after RING_LIMIT_MS.
 */
public class AlarmRingService extends Service {

    // A phone's own clock silences an unanswered alarm after ten minutes by default; nobody near hears it later either.
    private static final long RING_LIMIT_MS = 10 * 60_000;
    private static AlarmRingService running;

    private final Map<Integer, Notification> ringing = new LinkedHashMap<>();
    private final Handler main = new Handler(Looper.getMainLooper());
    private final Runnable limit = this::fallSilent;
    private int shown;
    private MediaPlayer player;

    static Intent intentOf(Context context, Intent ring) {
        return new Intent(context, AlarmRingService.class).putExtras(ring);
    }

    /** Ends the ringing of the alarm of that code, and takes its notification and its screen away; from any thread. */
    static void stop(Context context, int code) {
        new Handler(Looper.getMainLooper()).post(() -> {
            if (running != null) running.end(code);
            context.getSystemService(NotificationManager.class).cancel(code);
            AlarmActivity.closeFor(code);
        });
    }

    @Override
    public int onStartCommand(Intent intent, int flags, int startId) {
        running = this;
        int code = intent.getIntExtra(AlarmReceiver.EXTRA_CODE, 0);
        Notification notification = AlarmNotification.of(this, intent);
        ringing.put(code, notification);
        if (shown == 0) shown = code;
        try {
            // Every start is answered with startForeground; the oldest ringing alarm's notification carries the service.
            startInForeground();
        } catch (RuntimeException refused) {
            // Kept out of the foreground, the alarm still shows, though silent.
            getSystemService(NotificationManager.class).notify(code, notification);
            end(code);
            return START_NOT_STICKY;
        }
        if (code != shown) getSystemService(NotificationManager.class).notify(code, notification);
        if (player == null) player = play();
        main.removeCallbacks(limit);
        main.postDelayed(limit, RING_LIMIT_MS);
        return START_NOT_STICKY;
    }

    private void startInForeground() {
        // From Android 14 a foreground service names its type: systemExempted is the one for apps that may set exact alarms.
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.UPSIDE_DOWN_CAKE) startForeground(shown, ringing.get(shown), ServiceInfo.FOREGROUND_SERVICE_TYPE_SYSTEM_EXEMPTED);
        else startForeground(shown, ringing.get(shown));
    }

    private void end(int code) {
        if (ringing.remove(code) == null) return;
        if (ringing.isEmpty()) {
            stopForeground(STOP_FOREGROUND_REMOVE);
            stopSelf();
        } else if (code == shown) {
            shown = ringing.keySet().iterator().next();
            startInForeground();
        }
    }

    /** Nobody dismissed them: the sound ends, the notifications stay. */
    private void fallSilent() {
        ringing.clear();
        stopForeground(STOP_FOREGROUND_DETACH);
        stopSelf();
    }

    /** The alarm sound with the alarm's usage (its volume, and the alarms rule of Do Not Disturb); the ringtone when no alarm sound is set. */
    private MediaPlayer play() {
        AudioAttributes alarm = new AudioAttributes.Builder().setUsage(AudioAttributes.USAGE_ALARM).setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION).build();
        for (int type : new int[] { RingtoneManager.TYPE_ALARM, RingtoneManager.TYPE_RINGTONE }) {
            MediaPlayer sound = MediaPlayer.create(this, RingtoneManager.getDefaultUri(type), null, alarm, AudioManager.AUDIO_SESSION_ID_GENERATE);
            if (sound == null) continue;
            sound.setLooping(true);
            sound.setWakeMode(this, PowerManager.PARTIAL_WAKE_LOCK);
            sound.start();
            return sound;
        }
        return null;
    }

    @Override
    public void onDestroy() {
        main.removeCallbacks(limit);
        if (player != null) player.release();
        if (running == this) running = null;
    }

    @Override
    public IBinder onBind(Intent intent) {
        return null;
    }
}
