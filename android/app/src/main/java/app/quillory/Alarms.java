package app.quillory;

/**
 * The rules of the armed alarms, apart from Android. An alarm is stored when it is scheduled, also when Android
 * refuses exact alarms, so that it is armed once they are allowed; a cancel, a dismissal and a sign-out forget it.
 * The plugin's thread and the app's main thread both come here, so one runs at a time.
 */
final class Alarms {

    private static final Object LOCK = new Object();

    private final AlarmIds ids;
    private final StoredAlarms stored;
    private final AlarmDevice device;

    Alarms(AlarmIds ids, StoredAlarms stored, AlarmDevice device) {
        this.ids = ids;
        this.stored = stored;
        this.device = device;
    }

    /** Stores the alarm and arms it; false when Android refuses exact alarms. */
    boolean schedule(StoredAlarms.Alarm alarm) {
        synchronized (LOCK) {
            int code = ids.codeOf(alarm.id);
            stored.put(alarm);
            return device.arm(code, alarm);
        }
    }

    void cancel(long id) {
        synchronized (LOCK) {
            stored.remove(id);
            int code = ids.remove(id);
            if (code != 0) device.disarm(code);
        }
    }

    /** At sign-out: every alarm armed or stored, a ringing one too. */
    void cancelAll() {
        synchronized (LOCK) {
            for (long id : ids.all()) cancel(id);
        }
    }

    /**
     * Arms again the stored alarms still ahead, which Android forgets at a reboot, a force-stop and a revoked
     * permission, and forgets those past. Nothing while exact alarms are refused.
     */
    void rearm(long now) {
        synchronized (LOCK) {
            if (!device.canArm()) return;
            for (StoredAlarms.Alarm alarm : stored.all()) {
                if (alarm.moment > now) device.arm(ids.codeOf(alarm.id), alarm);
                else stored.remove(alarm.id);
            }
        }
    }

    /**
     * A ring at that moment was dismissed: the alarm is forgotten unless it was armed again for another moment
     * (ids recur a year later). True the first time this ring is reported.
     */
    boolean dismissed(long id, long moment) {
        synchronized (LOCK) {
            Long armed = stored.momentOf(id);
            if (armed == null || armed == moment) {
                stored.remove(id);
                ids.remove(id);
            }
            return stored.firstReport(id, moment);
        }
    }
}
