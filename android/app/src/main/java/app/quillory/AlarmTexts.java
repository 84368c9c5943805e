package app.quillory;

import android.content.Context;

/** The ringing alarm's own texts, in the language the app last set. */
final class AlarmTexts {

    private AlarmTexts() {}

    static String dismiss(Context context) {
        return inLanguage(context, "Dismiss", "Descartar", "Arrêter");
    }

    static String channelName(Context context) {
        return inLanguage(context, "Alarms", "Alarmas", "Alarmes");
    }

    /** English also when no language has been chosen yet. */
    private static String inLanguage(Context context, String english, String spanish, String french) {
        String language = QuilloryAlarmPlugin.preferences(context).getString(QuilloryAlarmPlugin.LANGUAGE, "");
        if ("es".equals(language)) return spanish;
        if ("fr".equals(language)) return french;
        return english;
    }
}
