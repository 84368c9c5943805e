package app.quillory;

import com.getcapacitor.PermissionState;
import java.util.HashMap;
import java.util.Map;

/**
 * Reads location kinds as the permissions plugin does: each argument is "KIND SDK APPROXIMATE PRECISE BACKGROUND",
 * the three being Capacitor's states of the permissions; prints one line per argument, the permissions asked for
 * and the state answered, or "refused" when the kind is unknown.
 */
public class LocationGrantCheck {

    public static void main(String[] args) {
        for (String arg : args) {
            String[] parts = arg.split(" ");
            Map<String, PermissionState> states = new HashMap<>();
            states.put(LocationGrant.APPROXIMATE, PermissionState.byState(parts[2]));
            states.put(LocationGrant.PRECISE, PermissionState.byState(parts[3]));
            states.put(LocationGrant.BACKGROUND, PermissionState.byState(parts[4]));
            try {
                String[] aliases = LocationGrant.aliasesOf(parts[0], Integer.parseInt(parts[1]));
                System.out.println(String.join(",", aliases) + " " + LocationGrant.stateOf(aliases, states));
            } catch (IllegalArgumentException refused) {
                System.out.println("refused");
            }
        }
    }
}
