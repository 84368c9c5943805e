package android.content;

import java.util.Map;

/** The part of Android's preferences that the alarms' classes use, so that they compile off the device. */
public interface SharedPreferences {
    int getInt(String key, int defValue);

    long getLong(String key, long defValue);

    String getString(String key, String defValue);

    boolean contains(String key);

    Map<String, ?> getAll();

    Editor edit();

    interface Editor {
        Editor putInt(String key, int value);

        Editor putLong(String key, long value);

        Editor putString(String key, String value);

        Editor remove(String key);

        void apply();
    }
}
