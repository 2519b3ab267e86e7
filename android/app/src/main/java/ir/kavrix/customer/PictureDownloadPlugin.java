package ir.kavrix.customer;

import android.content.Context;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Picture downloads with a size limit, for the image cache and the notification pictures (the file-system
 * plugin's download reads a body of any size). The JS side of this contract is
 * src/platform/picture_download_capacitor.ts; the two change together.
 *
 * - download: a plain GET (no headers of the app) of an http(s) address into a file of the app's files
 *   directory ("path" relative to it, never outside), redirects followed as the platform follows them. The
 *   body is read up to "maxBytes": a larger declared or read length stops the read with TOO_LARGE, an
 *   answer other than 2xx or an empty body fails with FAILED, and "timeoutMs" bounds the whole download
 *   (TIMED_OUT). A failed download leaves no file behind. It resolves with the file's absolute "path" and
 *   its "size".
 */
@CapacitorPlugin(name = "PictureDownload")
public class PictureDownloadPlugin extends Plugin {

    private static final int BUFFER = 16 * 1024;

    private final ExecutorService executor = Executors.newFixedThreadPool(3);

    @Override
    protected void handleOnDestroy() {
        executor.shutdownNow();
    }

    @PluginMethod
    public void download(PluginCall call) {
        String url = call.getString("url");
        String path = call.getString("path");
        Integer maxBytes = call.getInt("maxBytes");
        if (url == null || path == null || maxBytes == null || maxBytes <= 0) {
            call.reject("url, path and maxBytes are required", "FAILED");
            return;
        }
        int timeoutMs = Math.max(1, call.getInt("timeoutMs", 20000));
        executor.execute(() -> run(call, url, path, maxBytes, timeoutMs));
    }

    private void run(PluginCall call, String url, String path, int maxBytes, int timeoutMs) {
        File file = null;
        HttpURLConnection connection = null;
        try {
            file = insideFilesDirectory(getContext(), path);
            long deadline = System.currentTimeMillis() + timeoutMs;
            URL address = new URL(url);
            if (!"https".equals(address.getProtocol()) && !"http".equals(address.getProtocol())) {
                throw new PluginFailure("FAILED", "unsupported scheme");
            }
            connection = (HttpURLConnection) address.openConnection();
            connection.setConnectTimeout(timeoutMs);
            connection.setReadTimeout(timeoutMs);
            connection.setUseCaches(false);
            int status = connection.getResponseCode();
            if (status < 200 || status >= 300) throw new PluginFailure("FAILED", "picture answer " + status);
            if (connection.getContentLength() > maxBytes) throw new PluginFailure("TOO_LARGE", "picture too large");
            File folder = file.getParentFile();
            if (folder != null && !folder.isDirectory() && !folder.mkdirs()) {
                throw new PluginFailure("FAILED", "no folder for the picture");
            }
            long size = 0;
            try (InputStream in = connection.getInputStream(); OutputStream out = new FileOutputStream(file)) {
                byte[] buffer = new byte[BUFFER];
                int read;
                while ((read = in.read(buffer)) != -1) {
                    size += read;
                    if (size > maxBytes) throw new PluginFailure("TOO_LARGE", "picture too large");
                    if (System.currentTimeMillis() > deadline) throw new PluginFailure("TIMED_OUT", "download timed out");
                    out.write(buffer, 0, read);
                }
            }
            if (size == 0) throw new PluginFailure("FAILED", "empty picture");
            JSObject result = new JSObject();
            result.put("path", file.getAbsolutePath());
            result.put("size", size);
            call.resolve(result);
        } catch (PluginFailure failure) {
            delete(file);
            call.reject(failure.getMessage(), failure.code);
        } catch (Exception error) {
            delete(file);
            call.reject(error.getMessage() == null ? "download failed" : error.getMessage(), "FAILED");
        } finally {
            if (connection != null) connection.disconnect();
        }
    }

    private static void delete(File file) {
        //noinspection ResultOfMethodCallIgnored
        if (file != null) file.delete();
    }

    /** The file at `path` under the app's files directory; a path that leads elsewhere fails. */
    private static File insideFilesDirectory(Context context, String path) throws IOException, PluginFailure {
        File root = context.getFilesDir().getCanonicalFile();
        File file = new File(root, path).getCanonicalFile();
        if (!file.getPath().startsWith(root.getPath() + File.separator)) {
            throw new PluginFailure("FAILED", "the path is not in the app's files");
        }
        return file;
    }
}
