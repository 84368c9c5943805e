package app.quillory;

import android.content.SharedPreferences;
import java.util.HashMap;
import java.util.Map;

/** Android's preferences held in memory: an edit shows once it is applied, as on the device. */
class MemoryPreferences implements SharedPreferences {
    final Map<String, Object> values = new HashMap<>();

    public int getInt(String key, int defValue) {
        return values.containsKey(key) ? (Integer) values.get(key) : defValue;
    }

    public long getLong(String key, long defValue) {
        return values.containsKey(key) ? (Long) values.get(key) : defValue;
    }

    public String getString(String key, String defValue) {
        return values.containsKey(key) ? (String) values.get(key) : defValue;
    }

    public boolean contains(String key) {
        return values.containsKey(key);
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

            public Editor putLong(String key, long value) {
                changes.put(key, value);
                return this;
            }

            public Editor putString(String key, String value) {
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
