package ir.kavrix.customer;

import android.annotation.SuppressLint;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.net.Uri;
import androidx.core.app.NotificationCompat;
import androidx.core.app.NotificationManagerCompat;
import com.capacitorjs.plugins.localnotifications.LocalNotificationManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.firebase.messaging.RemoteMessage;
import java.io.File;
import java.io.IOException;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * What the notification plugins leave out, for the app's foreground notifications:
 *
 * - show: a big-picture notification from a picture the app downloaded into its files directory (without
 *   the picture when the file cannot be decoded: the notification is shown all the same). The
 *   local-notification plugin has no big-picture style and takes large icons only from drawables. The tap
 *   carries that plugin's extras, so it reaches its "localNotificationActionPerformed" listener exactly
 *   like a tap on one of its own notifications (also when the tap starts the app).
 * - imageOf: the picture address of a push message received in the foreground. The messaging plugin hands
 *   the web view the title, body and data of such a message but not its picture; PushMessagingService
 *   keeps it here, by message id, before the plugin delivers the message.
 */
@CapacitorPlugin(name = "NotificationPicture")
public class NotificationPicturePlugin extends Plugin {

    /** Big pictures wider or taller than this are scaled down (a notification's bitmap travels by binder). */
    private static final int MAX_PICTURE_SIDE = 1024;
    private static final int MAX_ICON_SIDE = 256;
    private static final int KEPT_ADDRESSES = 32;

    private static final Map<String, String> imageByMessage = Collections.synchronizedMap(
        new LinkedHashMap<String, String>(16, 0.75f, false) {
            @Override
            protected boolean removeEldestEntry(Map.Entry<String, String> eldest) {
                return size() > KEPT_ADDRESSES;
            }
        }
    );

    private final ExecutorService executor = Executors.newSingleThreadExecutor();

    /** Called by PushMessagingService for every message, before the messaging plugin sees it. */
    static void rememberImage(RemoteMessage message) {
        RemoteMessage.Notification notification = message.getNotification();
        String id = message.getMessageId();
        if (notification == null || id == null) return;
        Uri image = notification.getImageUrl();
        if (image != null) imageByMessage.put(id, image.toString());
    }

    @PluginMethod
    public void imageOf(PluginCall call) {
        String id = call.getString("messageId");
        String image = id == null ? null : imageByMessage.remove(id);
        JSObject result = new JSObject();
        result.put("image", image == null ? "" : image);
        call.resolve(result);
    }

    @PluginMethod
    public void show(PluginCall call) {
        Integer id = call.getInt("id");
        String picturePath = call.getString("picturePath");
        String channelId = call.getString("channelId");
        if (id == null || picturePath == null || channelId == null) {
            call.reject("id, channelId and picturePath are required");
            return;
        }
        executor.execute(() -> post(call, id, channelId, picturePath));
    }

    @SuppressLint("MissingPermission") // the app asks for notification permission at start-up
    private void post(PluginCall call, int id, String channelId, String picturePath) {
        Context context = getContext();
        // A picture that cannot be read or decoded leaves the notification without it; it is shown anyway.
        Bitmap picture = readPicture(context, picturePath);
        String title = call.getString("title", "");
        String body = call.getString("body", "");
        JSObject extra = call.getObject("extra", new JSObject());

        NotificationCompat.Builder builder = new NotificationCompat.Builder(context, channelId)
            .setContentTitle(title)
            .setContentText(body)
            .setSmallIcon(smallIcon(context, call.getString("smallIcon", "notification_icon")));
        if (picture != null) {
            Bitmap icon = scaledToFit(picture, MAX_ICON_SIDE);
            builder
                .setLargeIcon(icon)
                .setStyle(new NotificationCompat.BigPictureStyle().bigPicture(picture).bigLargeIcon(icon));
        }
        builder
            .setPriority(NotificationCompat.PRIORITY_HIGH)
            .setDefaults(NotificationCompat.DEFAULT_ALL)
            .setShowWhen(true)
            .setAutoCancel(true)
            .setContentIntent(tapIntent(context, id, title, body, extra));
        NotificationManagerCompat.from(context).notify(id, builder.build());
        call.resolve();
    }

    /**
     * The picture of the file at `path`, scaled down to the notification's size, or null when it is not in
     * the app's files, cannot be read or is not a picture. The file is deleted once read.
     */
    private static Bitmap readPicture(Context context, String path) {
        File file = null;
        try {
            file = insideFilesDirectory(context, path);
            return file == null ? null : decodeScaled(file.getAbsolutePath(), MAX_PICTURE_SIDE);
        } catch (IOException | RuntimeException | OutOfMemoryError unreadable) {
            return null;
        } finally {
            //noinspection ResultOfMethodCallIgnored
            if (file != null) file.delete();
        }
    }

    /** The tap as the local-notification plugin builds its own, so its listener reports it. */
    private PendingIntent tapIntent(Context context, int id, String title, String body, JSObject extra) {
        Intent intent = new Intent(context, getActivity() != null ? getActivity().getClass() : MainActivity.class);
        intent.setAction(Intent.ACTION_MAIN);
        intent.addCategory(Intent.CATEGORY_LAUNCHER);
        intent.setFlags(Intent.FLAG_ACTIVITY_SINGLE_TOP | Intent.FLAG_ACTIVITY_CLEAR_TOP);
        JSObject notification = new JSObject();
        notification.put("id", id);
        notification.put("title", title);
        notification.put("body", body);
        notification.put("extra", extra);
        intent.putExtra(LocalNotificationManager.NOTIFICATION_INTENT_KEY, id);
        intent.putExtra(LocalNotificationManager.ACTION_INTENT_KEY, "tap");
        intent.putExtra(LocalNotificationManager.NOTIFICATION_OBJ_INTENT_KEY, notification.toString());
        intent.putExtra(LocalNotificationManager.NOTIFICATION_IS_REMOVABLE_KEY, true);
        int flags = PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE;
        return PendingIntent.getActivity(context, id, intent, flags);
    }

    /** The file when it lies inside the app's files directory; downloads never come from elsewhere. */
    private static File insideFilesDirectory(Context context, String path) throws IOException {
        String root = context.getFilesDir().getCanonicalPath() + File.separator;
        String cleaned = path.startsWith("file://") ? Uri.parse(path).getPath() : path;
        if (cleaned == null) return null;
        File file = new File(cleaned).getCanonicalFile();
        return file.getPath().startsWith(root) && file.isFile() ? file : null;
    }

    private static Bitmap decodeScaled(String path, int maxSide) {
        BitmapFactory.Options bounds = new BitmapFactory.Options();
        bounds.inJustDecodeBounds = true;
        BitmapFactory.decodeFile(path, bounds);
        if (bounds.outWidth <= 0 || bounds.outHeight <= 0) return null;
        int sample = 1;
        while (Math.max(bounds.outWidth, bounds.outHeight) / (sample * 2) >= maxSide) sample *= 2;
        BitmapFactory.Options options = new BitmapFactory.Options();
        options.inSampleSize = sample;
        Bitmap decoded = BitmapFactory.decodeFile(path, options);
        return decoded == null ? null : scaledToFit(decoded, maxSide);
    }

    private static Bitmap scaledToFit(Bitmap bitmap, int maxSide) {
        int side = Math.max(bitmap.getWidth(), bitmap.getHeight());
        if (side <= maxSide) return bitmap;
        float scale = (float) maxSide / side;
        int width = Math.max(1, Math.round(bitmap.getWidth() * scale));
        int height = Math.max(1, Math.round(bitmap.getHeight() * scale));
        return Bitmap.createScaledBitmap(bitmap, width, height, true);
    }

    private static int smallIcon(Context context, String name) {
        int id = context.getResources().getIdentifier(name, "drawable", context.getPackageName());
        return id != 0 ? id : context.getApplicationInfo().icon;
    }
}
