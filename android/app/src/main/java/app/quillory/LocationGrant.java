package app.quillory;

import com.getcapacitor.PermissionState;
import java.util.Map;

/**
 * What the web layer's location kinds ask Android for, and how their answer reads. The precise and the
 * approximate location are permissions of their own, so that each keeps its own state.
 */
final class LocationGrant {

    static final String APPROXIMATE = "coarseLocation";
    static final String PRECISE = "fineLocation";
    static final String BACKGROUND = "locationAlways";

    // From Android 10 the location at all times is a permission of its own.
    private static final int FIRST_SDK_WITH_BACKGROUND_LOCATION = 29;

    private LocationGrant() {}

    /** The permissions a kind asks for; before Android 10 the foreground grant covers the background too. */
    static String[] aliasesOf(String kind, int sdkInt) {
        switch (kind) {
            case "locationWhenInUse":
            case "location":
                return new String[] { APPROXIMATE, PRECISE };
            case "locationAlways":
                return sdkInt >= FIRST_SDK_WITH_BACKGROUND_LOCATION ? new String[] { BACKGROUND } : aliasesOf("location", sdkInt);
            default:
                throw new IllegalArgumentException("Unknown location permission: " + kind);
        }
    }

    /**
     * Granted when any of the permissions is: from Android 12 the user may allow the approximate location alone,
     * and it serves the location while the app is in use. Otherwise the first one's state, that of the
     * approximate location for the foreground (the system asks for both in one dialog).
     */
    static PermissionState stateOf(String[] aliases, Map<String, PermissionState> states) {
        for (String alias : aliases) {
            if (states.get(alias) == PermissionState.GRANTED) return PermissionState.GRANTED;
        }
        return states.get(aliases[0]);
    }
}
