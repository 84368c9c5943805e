package app.quillory;

import java.util.ArrayList;
import java.util.List;
import java.util.stream.Collectors;

/**
 * Runs the alarms' rules over preferences held in memory and a device that records what it is asked. Each argument is
 * a step, its fields split at "|": "schedule|ID|MOMENT|TITLE|BODY", "cancel|ID", "cancelAll", "rearm|NOW",
 * "dismiss|ID|MOMENT", "allow" and "refuse" (exact alarms), "stored", or "restart" (fresh objects over the same
 * preferences, as after the app's process ends). Prints one line per step: its answer, then " | " and each call the
 * device had.
 */
public class AlarmsCheck {

    static class RecordingDevice implements AlarmDevice {
        boolean allowed = true;
        final List<String> calls = new ArrayList<>();

        public boolean canArm() {
            return allowed;
        }

        public boolean arm(int code, StoredAlarms.Alarm alarm) {
            calls.add("arm " + code + " " + describe(alarm));
            return allowed;
        }

        public void disarm(int code) {
            calls.add("disarm " + code);
        }
    }

    static String describe(StoredAlarms.Alarm alarm) {
        return (alarm.id + " " + alarm.moment + " " + alarm.title + " / " + alarm.body).replace("\n", "\\n");
    }

    public static void main(String[] args) {
        MemoryPreferences idStore = new MemoryPreferences();
        MemoryPreferences alarmStore = new MemoryPreferences();
        RecordingDevice device = new RecordingDevice();
        Alarms alarms = new Alarms(new AlarmIds(idStore), new StoredAlarms(alarmStore), device);
        for (String arg : args) {
            String[] step = arg.split("\\|", -1);
            String answer;
            switch (step[0]) {
                case "schedule":
                    answer = alarms.schedule(new StoredAlarms.Alarm(Long.parseLong(step[1]), Long.parseLong(step[2]), step[3], step[4])) ? "armed" : "refused";
                    break;
                case "cancel":
                    alarms.cancel(Long.parseLong(step[1]));
                    answer = "cancelled";
                    break;
                case "cancelAll":
                    alarms.cancelAll();
                    answer = "cancelled";
                    break;
                case "rearm":
                    alarms.rearm(Long.parseLong(step[1]));
                    answer = "rearmed";
                    break;
                case "dismiss":
                    answer = alarms.dismissed(Long.parseLong(step[1]), Long.parseLong(step[2])) ? "report" : "known";
                    break;
                case "allow":
                case "refuse":
                    device.allowed = step[0].equals("allow");
                    answer = step[0];
                    break;
                case "stored":
                    answer = new StoredAlarms(alarmStore).all().stream().map(AlarmsCheck::describe).sorted().collect(Collectors.joining(", "));
                    break;
                default:
                    alarms = new Alarms(new AlarmIds(idStore), new StoredAlarms(alarmStore), device);
                    answer = "restarted";
            }
            StringBuilder line = new StringBuilder(answer);
            for (String call : device.calls) line.append(" | ").append(call);
            device.calls.clear();
            System.out.println(line);
        }
    }
}
