package app.quillory;

import android.app.Activity;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.os.Bundle;
import android.view.Gravity;
import android.view.WindowManager;
import android.widget.Button;
import android.widget.LinearLayout;
import android.widget.TextView;

/** A ringing alarm over the lock screen: its title, its text and a button that dismisses it. */
public class AlarmActivity extends Activity {

    // The alarm screen on show: an alarm that ends elsewhere (its notification, a cancel, a sign-out) closes it too.
    private static AlarmActivity shown;

    private TextView title;
    private TextView body;

    /** Shows the alarm of a ring intent. */
    static Intent showing(Context context, Intent ring) {
        return new Intent(context, AlarmActivity.class).putExtras(ring).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
    }

    /** Closes the alarm screen if it shows the alarm of that code; on the main thread. */
    static void closeFor(int code) {
        if (shown != null && shown.getIntent().getIntExtra(AlarmReceiver.EXTRA_CODE, 0) == code) shown.finish();
    }

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        shown = this;
        // Over the lock screen, and waking the screen: the window flags work on every supported Android version.
        getWindow().addFlags(WindowManager.LayoutParams.FLAG_SHOW_WHEN_LOCKED | WindowManager.LayoutParams.FLAG_TURN_SCREEN_ON
            | WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON);
        title = new TextView(this);
        title.setTextSize(28);
        body = new TextView(this);
        body.setTextSize(18);
        Button dismiss = new Button(this);
        dismiss.setText(AlarmTexts.dismiss(this));
        dismiss.setOnClickListener((view) -> dismiss());

        LinearLayout layout = new LinearLayout(this);
        layout.setOrientation(LinearLayout.VERTICAL);
        layout.setGravity(Gravity.CENTER);
        layout.setPadding(48, 48, 48, 48);
        layout.addView(title);
        layout.addView(body);
        layout.addView(dismiss);
        setContentView(layout);
        show(getIntent());
    }

    /** One instance: an alarm that rings while another shows comes here, and the screen becomes that alarm's. */
    @Override
    protected void onNewIntent(Intent intent) {
        super.onNewIntent(intent);
        setIntent(intent);
        show(intent);
    }

    @Override
    protected void onDestroy() {
        if (shown == this) shown = null;
        super.onDestroy();
    }

    private void show(Intent ring) {
        title.setText(ring.getStringExtra(AlarmReceiver.EXTRA_TITLE));
        body.setText(ring.getStringExtra(AlarmReceiver.EXTRA_BODY));
    }

    private void dismiss() {
        Intent ring = getIntent();
        long id = ring.getLongExtra(AlarmReceiver.EXTRA_ID, 0);
        int code = ring.getIntExtra(AlarmReceiver.EXTRA_CODE, 0);
        long moment = ring.getLongExtra(AlarmReceiver.EXTRA_MOMENT, 0);
        AlarmRingService.stop(this, code);
        try {
            AlarmReceiver.dismissal(this, id, code, moment).send();
        } catch (PendingIntent.CanceledException gone) {
            QuilloryAlarmPlugin.dismissed(this, id, code, moment);
        }
        finish();
    }
}
