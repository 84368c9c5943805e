package app.quillory;

import com.getcapacitor.PluginCall;

/**
 * Runs a plugin call's work so that whatever it throws rejects the call. Capacitor's bridge rethrows an
 * exception that leaves a plugin method on the plugin thread, which ends the app.
 */
final class CallGuard {

    interface Work {
        void run() throws Exception;
    }

    private CallGuard() {}

    static void run(PluginCall call, Work work) {
        try {
            work.run();
        } catch (Exception failure) {
            String message = failure.getMessage();
            call.reject(message == null ? failure.getClass().getSimpleName() : message, failure);
        }
    }
}
