package in.orvane.player;

import android.content.Context;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.firebase.FirebaseApp;
import com.google.firebase.FirebaseOptions;

/**
 * Sets Firebase up with the client options the server hands out in its config, for an APK built
 * without the deployer's google-services.json (then no default Firebase app exists and the
 * messaging plugin can't get a token). Answers whether a default app now exists, so push can start.
 */
@CapacitorPlugin(name = "OrvanePush")
public class PushSetupPlugin extends Plugin {

    @PluginMethod
    public void initPush(PluginCall call) {
        String apiKey = call.getString("apiKey");
        String appId = call.getString("appId");
        String projectId = call.getString("projectId");
        String senderId = call.getString("senderId");
        if (isBlank(apiKey) || isBlank(appId) || isBlank(projectId) || isBlank(senderId)) {
            call.reject("apiKey, appId, projectId and senderId are all needed", "BAD_REQUEST");
            return;
        }
        Context context = getContext().getApplicationContext();
        try {
            // Packaged options (or an earlier call in this process) win: a default app is never replaced.
            if (FirebaseApp.getApps(context).isEmpty()) {
                FirebaseOptions options = new FirebaseOptions.Builder()
                    .setApiKey(apiKey)
                    .setApplicationId(appId)
                    .setProjectId(projectId)
                    .setGcmSenderId(senderId)
                    .build();
                FirebaseApp.initializeApp(context, options);
            }
            JSObject answer = new JSObject();
            answer.put("value", !FirebaseApp.getApps(context).isEmpty());
            call.resolve(answer);
        } catch (RuntimeException e) {
            call.reject("Firebase set-up failed: " + e.getMessage(), "SETUP_FAILED", e);
        }
    }

    private static boolean isBlank(String value) {
        return value == null || value.trim().isEmpty();
    }
}
