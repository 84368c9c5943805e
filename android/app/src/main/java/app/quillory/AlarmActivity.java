package app.quillory;

import android.app.Activity;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.os.Bundle;
import android.view.Gravity;
import android.view.WindowManager;
import android.widget.Button;
import android.widget.LinearLayout;
import android.widget.TextView;

/** A ringing alarm over the lock screen: its title, its text and a button that dismisses it. */
public class AlarmActivity extends Activity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Over the lock screen, and waking the screen: the window flags work on every supported Android version.
        getWindow().addFlags(WindowManager.LayoutParams.FLAG_SHOW_WHEN_LOCKED | WindowManager.LayoutParams.FLAG_TURN_SCREEN_ON
            | WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON);
        long id = getIntent().getLongExtra(AlarmReceiver.EXTRA_ID, 0);
        int code = getIntent().getIntExtra(AlarmReceiver.EXTRA_CODE, 0);

        TextView title = new TextView(this);
        title.setText(getIntent().getStringExtra(AlarmReceiver.EXTRA_TITLE));
        title.setTextSize(28);
        TextView body = new TextView(this);
        body.setText(getIntent().getStringExtra(AlarmReceiver.EXTRA_BODY));
        body.setTextSize(18);
        Button dismiss = new Button(this);
        dismiss.setText(AlarmTexts.dismiss(this));
        dismiss.setOnClickListener((view) -> dismiss(id, code));

        LinearLayout layout = new LinearLayout(this);
        layout.setOrientation(LinearLayout.VERTICAL);
        layout.setGravity(Gravity.CENTER);
        layout.setPadding(48, 48, 48, 48);
        layout.addView(title);
        layout.addView(body);
        layout.addView(dismiss);
        setContentView(layout);
    }

    private void dismiss(long id, int code) {
        getSystemService(NotificationManager.class).cancel(AlarmReceiver.TAG, code);
        try {
            AlarmReceiver.dismissal(this, id, code).send();
        } catch (PendingIntent.CanceledException gone) {
            QuilloryAlarmPlugin.reportDismissed(id);
        }
        finish();
    }
}
