package ir.kavrix.customer;

import androidx.annotation.NonNull;
import com.google.firebase.messaging.RemoteMessage;
import io.capawesome.capacitorjs.plugins.firebase.messaging.MessagingService;

/**
 * The messaging plugin's service (which it replaces in the manifest) with one addition: the picture
 * address of each message is kept for NotificationPicturePlugin.imageOf before the plugin delivers the
 * message to the web view without it.
 */
public class PushMessagingService extends MessagingService {

    @Override
    public void onMessageReceived(@NonNull RemoteMessage remoteMessage) {
        NotificationPicturePlugin.rememberImage(remoteMessage);
        super.onMessageReceived(remoteMessage);
    }
}
