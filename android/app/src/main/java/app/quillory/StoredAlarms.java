package app.quillory;

import android.content.SharedPreferences;
import java.util.ArrayList;
import java.util.List;

/**
 * The armed alarms (each id's moment, title and body) and the last dismissal reported of each id, in the app's
 * preferences, so that what Android forgets can be armed again and a report is never made twice.
 */
final class StoredAlarms {

    static final class Alarm {
        final long id;
        final long moment;
        final String title;
        final String body;

        Alarm(long id, long moment, String title, String body) {
            this.id = id;
            this.moment = moment;
            this.title = title;
            this.body = body;
        }
    }

    private static final String MOMENT = "moment:";
    private static final String TITLE = "title:";
    private static final String BODY = "body:";
    private static final String REPORTED = "reported:";

    private final SharedPreferences store;

    StoredAlarms(SharedPreferences store) {
        this.store = store;
    }

    void put(Alarm alarm) {
        store.edit().putLong(MOMENT + alarm.id, alarm.moment).putString(TITLE + alarm.id, alarm.title).putString(BODY + alarm.id, alarm.body).apply();
    }

    void remove(long id) {
        store.edit().remove(MOMENT + id).remove(TITLE + id).remove(BODY + id).apply();
    }

    /** The moment the id is armed for, or null when it is not stored. */
    Long momentOf(long id) {
        return store.contains(MOMENT + id) ? store.getLong(MOMENT + id, 0) : null;
    }

    List<Alarm> all() {
        List<Alarm> alarms = new ArrayList<>();
        for (String key : store.getAll().keySet()) {
            if (!key.startsWith(MOMENT)) continue;
            long id = Long.parseLong(key.substring(MOMENT.length()));
            alarms.add(new Alarm(id, store.getLong(key, 0), store.getString(TITLE + id, ""), store.getString(BODY + id, "")));
        }
        return alarms;
    }

    /** Records the dismissal of the id's ring at that moment; false when it was recorded already. */
    boolean firstReport(long id, long moment) {
        String key = REPORTED + id;
        if (store.contains(key) && store.getLong(key, 0) == moment) return false;
        store.edit().putLong(key, moment).apply();
        return true;
    }
}
