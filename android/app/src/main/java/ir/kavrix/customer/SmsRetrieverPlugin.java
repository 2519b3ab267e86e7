package ir.kavrix.customer;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.content.pm.SigningInfo;
import android.os.Build;
import android.os.Bundle;
import android.util.Base64;
import androidx.core.content.ContextCompat;
import androidx.core.os.BundleCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.auth.api.phone.SmsRetriever;
import com.google.android.gms.common.api.CommonStatusCodes;
import com.google.android.gms.common.api.Status;
import java.nio.charset.StandardCharsets;
import java.security.MessageDigest;
import java.security.NoSuchAlgorithmException;
import java.util.Arrays;

/**
 * The SMS code reader over Google's SMS Retriever: no SMS permission, the phone hands the app only a
 * message that ends with the app's signature hash.
 *
 * - getAppSignature: that hash ({@code signature}, 11 characters), which the back end puts into the
 *   code message; null when the package's signing certificate cannot be read.
 * - startListening: starts one wait of at most five minutes for such a message. Its outcome arrives as
 *   an event: "smsReceived" with {@code message}, "smsTimeout", or "smsFailed" with {@code code}.
 * - stopListening: stops delivering events (the wait itself cannot be cancelled).
 *
 * The broadcast is only taken from Google Play services: the receiver requires the SMS Retriever's send
 * permission. Message texts are never logged.
 */
@CapacitorPlugin(name = "SmsRetriever")
public class SmsRetrieverPlugin extends Plugin {

    /** Bytes of the SHA-256 digest the hash keeps, and characters of its Base64 text. */
    private static final int HASH_BYTES = 9;
    private static final int HASH_CHARS = 11;

    private BroadcastReceiver receiver;

    @PluginMethod
    public void getAppSignature(PluginCall call) {
        JSObject result = new JSObject();
        String signature = appSignature(getContext());
        result.put("signature", signature == null ? JSObject.NULL : signature);
        call.resolve(result);
    }

    @PluginMethod
    public void startListening(PluginCall call) {
        register();
        SmsRetriever.getClient(getContext())
            .startSmsRetriever()
            .addOnSuccessListener(ignored -> call.resolve())
            .addOnFailureListener(error -> call.reject("the SMS Retriever did not start", "UNAVAILABLE"));
    }

    @PluginMethod
    public void stopListening(PluginCall call) {
        unregister();
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        unregister();
    }

    private synchronized void register() {
        if (receiver != null) return;
        receiver = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                if (!SmsRetriever.SMS_RETRIEVED_ACTION.equals(intent.getAction())) return;
                Bundle extras = intent.getExtras();
                if (extras == null) return;
                Status status = BundleCompat.getParcelable(extras, SmsRetriever.EXTRA_STATUS, Status.class);
                if (status == null) return;
                JSObject event = new JSObject();
                switch (status.getStatusCode()) {
                    case CommonStatusCodes.SUCCESS:
                        String message = extras.getString(SmsRetriever.EXTRA_SMS_MESSAGE);
                        if (message == null) return;
                        event.put("message", message);
                        notifyListeners("smsReceived", event);
                        break;
                    case CommonStatusCodes.TIMEOUT:
                        notifyListeners("smsTimeout", event);
                        break;
                    default:
                        event.put("code", status.getStatusCode());
                        notifyListeners("smsFailed", event);
                        break;
                }
            }
        };
        // Exported (Play services sends it from its own process), but only a holder of the send permission,
        // which only Play services has, can deliver it.
        ContextCompat.registerReceiver(
            getContext(),
            receiver,
            new IntentFilter(SmsRetriever.SMS_RETRIEVED_ACTION),
            SmsRetriever.SEND_PERMISSION,
            null,
            ContextCompat.RECEIVER_EXPORTED
        );
    }

    private synchronized void unregister() {
        if (receiver == null) return;
        try {
            getContext().unregisterReceiver(receiver);
        } catch (IllegalArgumentException alreadyGone) {
            // not registered any more
        }
        receiver = null;
    }

    /**
     * The SMS Retriever's hash of the app: the package name, a space and the current signing certificate
     * (as hex characters), digested with SHA-256; the first 9 bytes in Base64 without padding, cut to 11
     * characters.
     */
    static String appSignature(Context context) {
        String packageName = context.getPackageName();
        Signature signature = currentSignature(context.getPackageManager(), packageName);
        if (signature == null) return null;
        try {
            MessageDigest digest = MessageDigest.getInstance("SHA-256");
            String appInfo = packageName + " " + signature.toCharsString();
            byte[] hash = Arrays.copyOfRange(digest.digest(appInfo.getBytes(StandardCharsets.UTF_8)), 0, HASH_BYTES);
            String text = Base64.encodeToString(hash, Base64.NO_PADDING | Base64.NO_WRAP);
            return text.length() < HASH_CHARS ? null : text.substring(0, HASH_CHARS);
        } catch (NoSuchAlgorithmException e) {
            return null;
        }
    }

    /** The certificate the app is signed with now (after a key rotation, the newest one). */
    @SuppressWarnings("deprecation")
    private static Signature currentSignature(PackageManager packageManager, String packageName) {
        try {
            Signature[] signatures;
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
                PackageInfo info = packageManager.getPackageInfo(packageName, PackageManager.GET_SIGNING_CERTIFICATES);
                SigningInfo signing = info.signingInfo;
                if (signing == null) return null;
                if (signing.hasMultipleSigners()) {
                    signatures = signing.getApkContentsSigners();
                    return signatures.length == 0 ? null : signatures[0];
                }
                // The rotation history lists the original certificate first and the current one last.
                signatures = signing.getSigningCertificateHistory();
                return signatures.length == 0 ? null : signatures[signatures.length - 1];
            }
            signatures = packageManager.getPackageInfo(packageName, PackageManager.GET_SIGNATURES).signatures;
            return signatures == null || signatures.length == 0 ? null : signatures[0];
        } catch (PackageManager.NameNotFoundException e) {
            return null;
        }
    }
}
