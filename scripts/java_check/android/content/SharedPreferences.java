package android.content;

import java.util.Map;

/** The part of Android's preferences that the alarm ids use, so that their class compiles off the device. */
public interface SharedPreferences {
    int getInt(String key, int defValue);

    Map<String, ?> getAll();

    Editor edit();

    interface Editor {
        Editor putInt(String key, int value);

        Editor remove(String key);

        void apply();
    }
}
