import android.content.SharedPreferences;
import app.quillory.AlarmIds;
import java.util.HashMap;
import java.util.Map;

/**
 * Runs the alarm ids over preferences held in memory: each argument is "code ID", "remove ID", "all", "next CODE"
 * (the code the next new id is offered) or "restart" (a fresh AlarmIds over the same preferences); prints one
 * answer line per argument.
 */
public class AlarmIdsCheck {

    static class MemoryPreferences implements SharedPreferences {
        final Map<String, Object> values = new HashMap<>();

        public int getInt(String key, int defValue) {
            Object value = values.get(key);
            return value == null ? defValue : (Integer) value;
        }

        public Map<String, ?> getAll() {
            return new HashMap<>(values);
        }

        public Editor edit() {
            Map<String, Object> changes = new HashMap<>();
            return new Editor() {
                public Editor putInt(String key, int value) {
                    changes.put(key, value);
                    return this;
                }

                public Editor remove(String key) {
                    changes.put(key, null);
                    return this;
                }

                public void apply() {
                    changes.forEach((key, value) -> {
                        if (value == null) values.remove(key);
                        else values.put(key, value);
                    });
                }
            };
        }
    }

    public static void main(String[] args) {
        MemoryPreferences store = new MemoryPreferences();
        AlarmIds ids = new AlarmIds(store);
        for (String arg : args) {
            String[] parts = arg.split(" ");
            switch (parts[0]) {
                case "code":
                    System.out.println(ids.codeOf(Long.parseLong(parts[1])));
                    break;
                case "remove":
                    System.out.println(ids.remove(Long.parseLong(parts[1])));
                    break;
                case "all":
                    System.out.println(ids.all().stream().sorted().map(String::valueOf).reduce((a, b) -> a + "," + b).orElse(""));
                    break;
                case "next":
                    store.values.put("next", Integer.parseInt(parts[1]));
                    System.out.println("next " + parts[1]);
                    break;
                default:
                    ids = new AlarmIds(store);
                    System.out.println("restarted");
            }
        }
    }
}
