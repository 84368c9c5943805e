package app.quillory;

/**
 * Runs the alarm ids over preferences held in memory: each argument is "code ID", "remove ID", "all", "next CODE"
 * (the code the next new id is offered) or "restart" (a fresh AlarmIds over the same preferences); prints one
 * answer line per argument.
 */
public class AlarmIdsCheck {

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
