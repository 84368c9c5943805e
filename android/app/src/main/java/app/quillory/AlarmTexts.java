package app.quillory;

import android.content.Context;

/** The ringing alarm's own texts, in the language the app last set. */
final class AlarmTexts {

    private AlarmTexts() {}

    static String dismiss(Context context) {
        switch (language(context)) {
            case "es":
                return "Descartar";
            case "fr":
                return "Arrêter";
            default:
                return "Dismiss";
        }
    }

    static String channelName(Context context) {
        switch (language(context)) {
            case "es":
                return "Alarmas";
            case "fr":
                return "Alarmes";
            default:
                return "Alarms";
        }
    }

    private static String language(Context context) {
        return QuilloryAlarmPlugin.preferences(context).getString(QuilloryAlarmPlugin.LANGUAGE, "");
    }
}
