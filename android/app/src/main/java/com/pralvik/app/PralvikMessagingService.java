package com.pralvik.app;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.os.Build;
import androidx.annotation.NonNull;
import androidx.core.app.NotificationCompat;
import androidx.core.app.NotificationManagerCompat;
import com.google.firebase.messaging.RemoteMessage;
import io.capawesome.capacitorjs.plugins.firebase.messaging.MessagingService;
import java.util.Map;
import org.json.JSONObject;

/**
 * Receives the push messages. While the app's screen is in front the message goes to the web layer, which shows it
 * as a local notification; otherwise the shell shows it here on the app's one channel, with the same id, so a new
 * message replaces the one shown before.
 */
public class PralvikMessagingService extends MessagingService {

    static final String CHANNEL_ID = "mirelta_id";
    static final String CHANNEL_NAME = "mirelta_channel ";
    static final String CHANNEL_DESCRIPTION = "Mirelta description";
    static final int NOTIFICATION_ID = 0;

    @Override
    public void onMessageReceived(@NonNull RemoteMessage remoteMessage) {
        if (MainActivity.isInForeground()) {
            super.onMessageReceived(remoteMessage);
            return;
        }
        showInBackground(remoteMessage.getData());
    }

    private void showInBackground(Map<String, String> data) {
        String title;
        String body;
        try {
            String nested = data.get("data");
            if (nested != null) {
                JSONObject payload = new JSONObject(nested);
                title = textOrNull(payload.opt("title"));
                body = textOrNull(payload.opt("body"));
            } else {
                title = data.get("title");
                body = data.get("body");
            }
        } catch (Exception unreadable) {
            return;
        }
        if (title == null || body == null) return;

        Context context = getApplicationContext();
        ensureChannel(context);
        Intent open = new Intent(context, MainActivity.class);
        open.setFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_SINGLE_TOP);
        PendingIntent tap = PendingIntent.getActivity(
            context,
            NOTIFICATION_ID,
            open,
            PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE
        );
        NotificationCompat.Builder builder = new NotificationCompat.Builder(context, CHANNEL_ID)
            .setSmallIcon(R.drawable.ic_notification)
            .setContentTitle(title)
            .setContentText(body)
            .setPriority(NotificationCompat.PRIORITY_HIGH)
            .setContentIntent(tap);
        try {
            NotificationManagerCompat.from(context).notify(NOTIFICATION_ID, builder.build());
        } catch (SecurityException notAllowed) {
            // The user has not allowed notifications: nothing is shown.
        }
    }

    private static String textOrNull(Object value) {
        return value instanceof String ? (String) value : null;
    }

    private static void ensureChannel(Context context) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationManager manager = context.getSystemService(NotificationManager.class);
        if (manager == null || manager.getNotificationChannel(CHANNEL_ID) != null) return;
        NotificationChannel channel = new NotificationChannel(CHANNEL_ID, CHANNEL_NAME, NotificationManager.IMPORTANCE_MAX);
        channel.setDescription(CHANNEL_DESCRIPTION);
        manager.createNotificationChannel(channel);
    }
}
