package ir.kavrix.customer;

import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.MalformedURLException;
import java.net.URL;
import java.nio.ByteBuffer;
import java.nio.charset.CharacterCodingException;
import java.nio.charset.CodingErrorAction;
import java.nio.charset.StandardCharsets;
import java.util.Iterator;
import java.util.Map;
import java.util.concurrent.ArrayBlockingQueue;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.Executors;
import java.util.concurrent.RejectedExecutionException;
import java.util.concurrent.ScheduledExecutorService;
import java.util.concurrent.ScheduledFuture;
import java.util.concurrent.ThreadPoolExecutor;
import java.util.concurrent.TimeUnit;

/**
 * HTTP for the app's requests, handing back the status and the body exactly as it arrived, so JSON answers
 * reach the app's own lossless parser untouched (the stock HTTP plugin parses JSON natively and
 * re-serialises it, losing 5 versus 5.0 and large integers). The JS side of this contract is
 * src/platform/text_http.ts; the two change together.
 *
 * - One request per call, on a fixed pool of 4 threads with a queue of 32 (BUSY past that).
 * - No redirect is followed on its own. A redirect to the request's own origin (same scheme, host and port)
 *   over https is followed, at most 3 times (307 and 308 keep the method and body, the others become a GET
 *   without body); any other redirect fails with REDIRECT_REFUSED, so the app's headers never reach another
 *   host, port or scheme.
 * - The whole exchange, redirects included, is limited to "timeoutMs" (TIMED_OUT); "abort" disconnects a
 *   request at once (ABORTED).
 * - The body is read up to "maxBodyBytes" (TOO_LARGE past it, also when memory runs out; CUT_OFF when the
 *   connection breaks while it comes in, or it ends short of its Content-Length) and handed back as "text"
 *   when it is strict UTF-8, else as "base64".
 */
@CapacitorPlugin(name = "TextHttp")
public class TextHttpPlugin extends Plugin {

    private static final int THREADS = 4;
    private static final int QUEUE = 32;
    private static final int MAX_REDIRECTS = 3;
    private static final int BUFFER = 16 * 1024;

    private final ThreadPoolExecutor executor =
        new ThreadPoolExecutor(THREADS, THREADS, 30, TimeUnit.SECONDS, new ArrayBlockingQueue<>(QUEUE));
    private final ScheduledExecutorService deadlines = Executors.newSingleThreadScheduledExecutor();
    /** The requests under way by their id, for "abort" and the deadline. */
    private final Map<String, Exchange> running = new ConcurrentHashMap<>();

    /** Why a request stopped early: set once, by "abort" or by the deadline. */
    private static final class Exchange {
        volatile HttpURLConnection connection;
        volatile String stopped;

        void stop(String code) {
            if (stopped == null) stopped = code;
            HttpURLConnection current = connection;
            if (current != null) current.disconnect();
        }
    }

    @Override
    protected void handleOnDestroy() {
        executor.shutdownNow();
        deadlines.shutdownNow();
        for (Exchange exchange : running.values()) exchange.stop("ABORTED");
    }

    @PluginMethod
    public void request(PluginCall call) {
        final String id = call.getString("id");
        if (id == null || call.getString("url") == null) {
            call.reject("no id or url", "FAILED");
            return;
        }
        final Exchange exchange = new Exchange();
        running.put(id, exchange);
        try {
            executor.execute(() -> {
                try {
                    run(call, exchange);
                } finally {
                    running.remove(id);
                }
            });
        } catch (RejectedExecutionException busy) {
            running.remove(id);
            call.reject("too many requests at once", "BUSY");
        }
    }

    @PluginMethod
    public void abort(PluginCall call) {
        String id = call.getString("id");
        Exchange exchange = id == null ? null : running.get(id);
        if (exchange != null) exchange.stop("ABORTED");
        call.resolve();
    }

    private void run(PluginCall call, Exchange exchange) {
        int timeoutMs = Math.max(1, call.getInt("timeoutMs", 20000));
        ScheduledFuture<?> deadline = null;
        try {
            deadline = deadlines.schedule(() -> exchange.stop("TIMED_OUT"), timeoutMs, TimeUnit.MILLISECONDS);
            call.resolve(send(call, exchange, System.currentTimeMillis() + timeoutMs));
        } catch (PluginFailure failure) {
            call.reject(failure.getMessage(), failure.code);
        } catch (OutOfMemoryError tooLarge) {
            call.reject("no memory for the answer", "TOO_LARGE");
        } catch (Exception error) {
            // A disconnect by "abort" or the deadline surfaces as an I/O error of the read or write.
            String code = exchange.stopped != null ? exchange.stopped : "FAILED";
            call.reject(error.getMessage() == null ? "request failed" : error.getMessage(), code);
        } finally {
            if (deadline != null) deadline.cancel(false);
            HttpURLConnection connection = exchange.connection;
            if (connection != null) connection.disconnect();
        }
    }

    private JSObject send(PluginCall call, Exchange exchange, long deadline) throws Exception {
        URL url = parse(call.getString("url"));
        String scheme = url.getProtocol();
        if (!"https".equals(scheme) && !"http".equals(scheme)) throw new PluginFailure("FAILED", "unsupported scheme");
        URL origin = url;
        String method = call.getString("method", "GET");
        byte[] body = requestBody(call);
        JSObject headers = call.getObject("headers", new JSObject());
        int maxBytes = Math.max(0, call.getInt("maxBodyBytes", 4 * 1024 * 1024));

        for (int redirects = 0; ; redirects++) {
            HttpURLConnection connection = (HttpURLConnection) url.openConnection();
            exchange.connection = connection;
            if (exchange.stopped != null) throw new PluginFailure(exchange.stopped, "request stopped");
            int left = remaining(deadline);
            connection.setConnectTimeout(left);
            connection.setReadTimeout(left);
            connection.setInstanceFollowRedirects(false);
            connection.setUseCaches(false);
            connection.setRequestMethod(method);
            Iterator<String> names = headers.keys();
            while (names.hasNext()) {
                String name = names.next();
                String value = headers.getString(name);
                if (value != null) connection.setRequestProperty(name, value);
            }
            if (body != null) {
                connection.setDoOutput(true);
                connection.setFixedLengthStreamingMode(body.length);
                try (OutputStream out = connection.getOutputStream()) {
                    out.write(body);
                }
            }
            int status = connection.getResponseCode();
            if (status >= 300 && status < 400 && connection.getHeaderField("Location") != null) {
                URL next = new URL(url, connection.getHeaderField("Location"));
                connection.disconnect();
                if (redirects >= MAX_REDIRECTS) throw new PluginFailure("REDIRECT_REFUSED", "too many redirects");
                if (!"https".equals(next.getProtocol()) || !sameOrigin(origin, next)) {
                    throw new PluginFailure("REDIRECT_REFUSED", "redirect to another origin or scheme refused");
                }
                if (status != 307 && status != 308) {
                    method = "GET";
                    body = null;
                    headers.remove("Content-Type");
                }
                url = next;
                continue;
            }
            byte[] data;
            try {
                InputStream stream = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
                // A length is checked only for a body as it was sent (no transparent decompression).
                int declared = connection.getContentEncoding() == null ? connection.getContentLength() : -1;
                data = stream == null ? new byte[0] : readBounded(stream, declared, maxBytes, exchange, deadline);
            } catch (IOException cut) {
                // A disconnect by "abort" or the deadline breaks the read too; anything else cut the body off.
                if (exchange.stopped != null) throw new PluginFailure(exchange.stopped, "request stopped");
                throw new PluginFailure("CUT_OFF", "the answer was cut off");
            }
            if (exchange.stopped != null) throw new PluginFailure(exchange.stopped, "request stopped");
            JSObject result = new JSObject();
            result.put("status", status);
            String text = strictUtf8(data);
            if (text != null) result.put("text", text);
            else result.put("base64", Base64.encodeToString(data, Base64.NO_WRAP));
            return result;
        }
    }

    /** Whether two addresses have the same scheme, host (in any letter case) and port (the default one counted). */
    private static boolean sameOrigin(URL a, URL b) {
        return a.getProtocol().equalsIgnoreCase(b.getProtocol())
            && a.getHost().equalsIgnoreCase(b.getHost())
            && effectivePort(a) == effectivePort(b);
    }

    private static int effectivePort(URL url) {
        return url.getPort() != -1 ? url.getPort() : url.getDefaultPort();
    }

    private static URL parse(String address) throws PluginFailure {
        try {
            return new URL(address);
        } catch (MalformedURLException bad) {
            throw new PluginFailure("FAILED", "bad address");
        }
    }

    /** The request body: "body" as UTF-8 text, or "bodyBase64" as bytes; null when there is none. */
    private static byte[] requestBody(PluginCall call) throws PluginFailure {
        String text = call.getString("body");
        if (text != null) return text.getBytes(StandardCharsets.UTF_8);
        String base64 = call.getString("bodyBase64");
        if (base64 == null) return null;
        try {
            return Base64.decode(base64, Base64.DEFAULT);
        } catch (IllegalArgumentException bad) {
            throw new PluginFailure("FAILED", "body is not Base64");
        }
    }

    private static int remaining(long deadline) throws PluginFailure {
        long left = deadline - System.currentTimeMillis();
        if (left <= 0) throw new PluginFailure("TIMED_OUT", "request timed out");
        return (int) Math.min(left, Integer.MAX_VALUE);
    }

    /**
     * The whole body, or TOO_LARGE as soon as its declared or read length passes `maxBytes`; a stop or the
     * deadline ends the read between two pieces too (a body that trickles in never outlives the limit). A
     * body that ends short of its declared length (-1: none) is CUT_OFF.
     */
    private static byte[] readBounded(InputStream stream, int declared, int maxBytes, Exchange exchange, long deadline)
        throws IOException, PluginFailure {
        if (declared > maxBytes) {
            stream.close();
            throw new PluginFailure("TOO_LARGE", "answer larger than " + maxBytes + " bytes");
        }
        try (InputStream in = stream) {
            ByteArrayOutputStream out = new ByteArrayOutputStream(declared > 0 ? declared : BUFFER);
            byte[] buffer = new byte[BUFFER];
            int read;
            while ((read = in.read(buffer)) != -1) {
                if (exchange.stopped != null) throw new PluginFailure(exchange.stopped, "request stopped");
                remaining(deadline);
                if (out.size() + read > maxBytes) throw new PluginFailure("TOO_LARGE", "answer larger than " + maxBytes + " bytes");
                out.write(buffer, 0, read);
            }
            if (declared >= 0 && out.size() < declared) throw new PluginFailure("CUT_OFF", "the answer was cut off");
            return out.toByteArray();
        }
    }

    /** The bytes as text when they are strict UTF-8 (a byte-order mark is kept as U+FEFF), else null. */
    private static String strictUtf8(byte[] data) {
        try {
            return StandardCharsets.UTF_8
                .newDecoder()
                .onMalformedInput(CodingErrorAction.REPORT)
                .onUnmappableCharacter(CodingErrorAction.REPORT)
                .decode(ByteBuffer.wrap(data))
                .toString();
        } catch (CharacterCodingException notUtf8) {
            return null;
        }
    }
}
