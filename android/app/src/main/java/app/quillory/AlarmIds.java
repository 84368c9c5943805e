package app.quillory;

import android.content.SharedPreferences;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;

/**
 * Gives each armed alarm's 64-bit id its own 32-bit request and notification code, kept in the app's
 * preferences so that a later start cancels exactly what an earlier one armed. Codes start above every
 * daily reminder's id and are never shared by two armed alarms.
 */
public class AlarmIds {

    static final int FIRST_CODE = 1_000_000;
    private static final String NEXT = "next";
    private static final String PREFIX = "id:";

    private final SharedPreferences store;

    public AlarmIds(SharedPreferences store) {
        this.store = store;
    }

    /** The code of an alarm id, given a fresh one when the id has none yet. */
    public int codeOf(long id) {
        int known = store.getInt(PREFIX + id, 0);
        if (known != 0) return known;
        int code = store.getInt(NEXT, FIRST_CODE);
        while (isTaken(code)) code = following(code);
        store.edit().putInt(PREFIX + id, code).putInt(NEXT, following(code)).apply();
        return code;
    }

    /** The code of an alarm id that was armed, or 0 when it was not; the id is forgotten. */
    public int remove(long id) {
        int code = store.getInt(PREFIX + id, 0);
        if (code != 0) store.edit().remove(PREFIX + id).apply();
        return code;
    }

    /** The ids of every armed alarm. */
    public List<Long> all() {
        List<Long> ids = new ArrayList<>();
        for (String key : store.getAll().keySet()) if (key.startsWith(PREFIX)) ids.add(Long.parseLong(key.substring(PREFIX.length())));
        return ids;
    }

    private boolean isTaken(int code) {
        for (Map.Entry<String, ?> entry : store.getAll().entrySet()) {
            if (entry.getKey().startsWith(PREFIX) && Integer.valueOf(code).equals(entry.getValue())) return true;
        }
        return false;
    }

    private static int following(int code) {
        return code == Integer.MAX_VALUE ? FIRST_CODE : code + 1;
    }
}
