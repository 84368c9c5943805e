package app.quillory;

/** What the stored alarms need of the device: Android's alarm clock and the ringing. Plain Java, so checked off the device. */
interface AlarmDevice {

    /** Whether Android lets the app arm exact alarms now. */
    boolean canArm();

    /** Arms the alarm under its code; false when Android refuses exact alarms. */
    boolean arm(int code, StoredAlarms.Alarm alarm);

    /** Disarms the alarm of the code, and ends its ringing if it rings. */
    void disarm(int code);
}
