package ir.kavrix.customer;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(TextHttpPlugin.class);
        registerPlugin(NotificationPicturePlugin.class);
        registerPlugin(PictureDownloadPlugin.class);
        registerPlugin(SmsRetrieverPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
