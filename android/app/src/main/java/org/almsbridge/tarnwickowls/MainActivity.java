package org.almsbridge.tarnwickowls;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.content.res.Configuration;
import android.os.Build;
import android.os.Bundle;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** The local notifications plugin makes this channel on load; the app uses its own instead. */
    private static final String PLUGIN_DEFAULT_CHANNEL = "default";

    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(NotificationSettingsPlugin.class);
        registerPlugin(PushSetupPlugin.class);
        super.onCreate(savedInstanceState);
        createNotificationChannel();
    }

    @Override
    public void onConfigurationChanged(Configuration newConfig) {
        super.onConfigurationChanged(newConfig);
        // The channel's name follows the phone's language.
        createNotificationChannel();
    }

    /**
     * One channel for pushes (the manifest names it as Firebase's default) and for the notifications
     * the app shows itself. Creating it again only renames it, so the member's settings stay.
     */
    private void createNotificationChannel() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationManager manager = getSystemService(NotificationManager.class);
        if (manager == null) return;
        NotificationChannel channel = new NotificationChannel(
            getString(R.string.default_notification_channel_id),
            getString(R.string.notification_channel_name),
            NotificationManager.IMPORTANCE_DEFAULT
        );
        channel.setDescription(getString(R.string.notification_channel_description));
        manager.createNotificationChannel(channel);
        manager.deleteNotificationChannel(PLUGIN_DEFAULT_CHANNEL);
    }
}
