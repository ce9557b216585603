package app.tulvera;

import android.content.Context;
import android.net.nsd.NsdManager;
import android.net.nsd.NsdServiceInfo;
import android.net.wifi.WifiManager;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import android.util.Base64;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.DataInputStream;
import java.io.IOException;
import java.io.OutputStream;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.net.Socket;
import java.nio.charset.StandardCharsets;
import java.util.ArrayDeque;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.atomic.AtomicBoolean;
import javax.net.ssl.SSLContext;
import javax.net.ssl.SSLSocket;
import javax.net.ssl.TrustManager;

/**
 * The cast sender's native half: DNS-SD browsing with the system's network service discovery, and
 * TLS sockets to receivers that hand whole frames (4-byte big-endian length, then the body) to the
 * web side as base64 bodies. The channel itself (records, virtual connections, heartbeat) runs in
 * TypeScript.
 *
 * Events: "frame" {socketId, data} for every body received, "closed" {socketId} once per socket.
 */
@CapacitorPlugin(name = "TulveraCast")
public class TulveraCastPlugin extends Plugin {

    private static final int MAX_FRAME_BYTES = 64 * 1024;
    /** After the browse window, how long resolutions still under way may take. */
    private static final long RESOLVE_GRACE_MS = 2000;

    private final Map<String, CastSocket> sockets = new ConcurrentHashMap<>();
    private final ExecutorService connector = Executors.newCachedThreadPool();
    private final Handler main = new Handler(Looper.getMainLooper());

    // ---- discovery ----

    @PluginMethod
    public void discover(PluginCall call) {
        String type = call.getString("serviceType", "_googlecast._tcp");
        long duration = Math.max(1000, Math.min(10000, call.getInt("durationMs", 5000)));
        NsdManager nsd = (NsdManager) getContext().getSystemService(Context.NSD_SERVICE);
        if (nsd == null) {
            call.reject("Network service discovery is not available");
            return;
        }
        new Search(nsd, type, duration, call).start();
    }

    /** One browse: services found are resolved one at a time (older systems allow no more). */
    private final class Search implements NsdManager.DiscoveryListener {
        private final NsdManager nsd;
        private final String type;
        private final long duration;
        private final PluginCall call;
        private final ArrayDeque<NsdServiceInfo> toResolve = new ArrayDeque<>();
        private final List<String> seen = new ArrayList<>();
        private final JSArray services = new JSArray();
        private boolean resolving = false;
        private boolean browsing = false;
        private boolean answered = false;
        private WifiManager.MulticastLock lock;

        Search(NsdManager nsd, String type, long duration, PluginCall call) {
            this.nsd = nsd;
            this.type = type;
            this.duration = duration;
            this.call = call;
        }

        void start() {
            WifiManager wifi = (WifiManager) getContext().getApplicationContext().getSystemService(Context.WIFI_SERVICE);
            if (wifi != null) {
                lock = wifi.createMulticastLock("tulvera-cast");
                lock.setReferenceCounted(false);
                lock.acquire();
            }
            try {
                nsd.discoverServices(type, NsdManager.PROTOCOL_DNS_SD, this);
                browsing = true;
            } catch (RuntimeException e) {
                fail("Discovery could not start: " + e.getMessage());
                return;
            }
            main.postDelayed(this::stopBrowsing, duration);
        }

        private void stopBrowsing() {
            if (browsing) {
                browsing = false;
                try {
                    nsd.stopServiceDiscovery(this);
                } catch (RuntimeException ignored) {
                    // Already stopped by the system.
                }
            }
            main.postDelayed(this::answer, RESOLVE_GRACE_MS);
            synchronized (this) {
                if (!resolving && toResolve.isEmpty()) main.post(this::answer);
            }
        }

        private synchronized void answer() {
            if (answered) return;
            answered = true;
            if (lock != null && lock.isHeld()) lock.release();
            JSObject result = new JSObject();
            result.put("services", services);
            call.resolve(result);
        }

        private synchronized void fail(String message) {
            if (answered) return;
            answered = true;
            if (lock != null && lock.isHeld()) lock.release();
            call.reject(message);
        }

        @Override
        public void onServiceFound(NsdServiceInfo info) {
            synchronized (this) {
                if (answered || seen.contains(info.getServiceName())) return;
                seen.add(info.getServiceName());
                toResolve.add(info);
            }
            resolveNext();
        }

        @SuppressWarnings("deprecation")
        private void resolveNext() {
            NsdServiceInfo next;
            synchronized (this) {
                if (resolving || answered) return;
                next = toResolve.poll();
                if (next == null) {
                    if (!browsing) main.post(this::answer);
                    return;
                }
                resolving = true;
            }
            nsd.resolveService(next, new NsdManager.ResolveListener() {
                @Override
                public void onResolveFailed(NsdServiceInfo info, int errorCode) {
                    resolved(null);
                }

                @Override
                public void onServiceResolved(NsdServiceInfo info) {
                    resolved(info);
                }
            });
        }

        private void resolved(NsdServiceInfo info) {
            if (info != null) {
                JSObject service = describe(info);
                synchronized (this) {
                    if (!answered) services.put(service);
                }
            }
            synchronized (this) {
                resolving = false;
            }
            resolveNext();
        }

        @Override
        public void onServiceLost(NsdServiceInfo info) {}

        @Override
        public void onDiscoveryStarted(String serviceType) {}

        @Override
        public void onDiscoveryStopped(String serviceType) {}

        @Override
        public void onStartDiscoveryFailed(String serviceType, int errorCode) {
            browsing = false;
            fail("Discovery failed: " + errorCode);
        }

        @Override
        public void onStopDiscoveryFailed(String serviceType, int errorCode) {}
    }

    @SuppressWarnings("deprecation")
    private static JSObject describe(NsdServiceInfo info) {
        JSObject service = new JSObject();
        service.put("name", info.getServiceName());
        JSArray addresses = new JSArray();
        if (Build.VERSION.SDK_INT >= 34) {
            for (InetAddress address : info.getHostAddresses()) addresses.put(address.getHostAddress());
        } else if (info.getHost() != null) {
            addresses.put(info.getHost().getHostAddress());
        }
        service.put("addresses", addresses);
        service.put("port", info.getPort());
        JSObject txt = new JSObject();
        Map<String, byte[]> attributes = info.getAttributes();
        if (attributes != null) {
            for (Map.Entry<String, byte[]> entry : attributes.entrySet()) {
                if (entry.getKey() == null || entry.getValue() == null) continue;
                txt.put(entry.getKey(), new String(entry.getValue(), StandardCharsets.UTF_8));
            }
        }
        service.put("txt", txt);
        return service;
    }

    // ---- sockets ----

    @PluginMethod
    public void open(PluginCall call) {
        String socketId = call.getString("socketId");
        String host = call.getString("host");
        Integer port = call.getInt("port");
        int timeout = Math.max(1000, Math.min(30000, call.getInt("timeoutMs", 10000)));
        if (socketId == null || host == null || port == null || port <= 0 || port > 65535) {
            call.reject("Missing or invalid socketId, host or port");
            return;
        }
        if (sockets.containsKey(socketId)) {
            call.reject("Socket id in use");
            return;
        }
        connector.execute(() -> {
            try {
                CastSocket socket = CastSocket.connect(this, socketId, host, port, timeout);
                sockets.put(socketId, socket);
                socket.startReading();
                call.resolve();
            } catch (Exception e) {
                call.reject("Could not connect to the receiver: " + e.getMessage());
            }
        });
    }

    @PluginMethod
    public void send(PluginCall call) {
        CastSocket socket = sockets.get(call.getString("socketId", ""));
        String data = call.getString("data");
        if (socket == null || data == null) {
            call.reject("No such socket");
            return;
        }
        byte[] body;
        try {
            body = Base64.decode(data, Base64.NO_WRAP);
        } catch (IllegalArgumentException e) {
            call.reject("Data is not base64");
            return;
        }
        if (body.length > MAX_FRAME_BYTES) {
            call.reject("Frame too large");
            return;
        }
        socket.write(body, call);
    }

    @PluginMethod
    public void close(PluginCall call) {
        CastSocket socket = sockets.get(call.getString("socketId", ""));
        if (socket != null) socket.close();
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        for (CastSocket socket : sockets.values()) socket.close();
        sockets.clear();
        connector.shutdownNow();
    }

    void frameReceived(String socketId, byte[] body) {
        JSObject event = new JSObject();
        event.put("socketId", socketId);
        event.put("data", Base64.encodeToString(body, Base64.NO_WRAP));
        notifyListeners("frame", event);
    }

    void socketClosed(String socketId) {
        sockets.remove(socketId);
        JSObject event = new JSObject();
        event.put("socketId", socketId);
        notifyListeners("closed", event);
    }

    private static final class CastSocket {
        private final TulveraCastPlugin plugin;
        private final String id;
        private final SSLSocket socket;
        private final OutputStream out;
        /** One writer per socket keeps frames in the order they were sent. */
        private final ExecutorService writer = Executors.newSingleThreadExecutor();
        private final AtomicBoolean closed = new AtomicBoolean(false);

        private CastSocket(TulveraCastPlugin plugin, String id, SSLSocket socket) throws IOException {
            this.plugin = plugin;
            this.id = id;
            this.socket = socket;
            this.out = socket.getOutputStream();
        }

        static CastSocket connect(TulveraCastPlugin plugin, String id, String host, int port, int timeoutMs)
            throws Exception {
            long deadline = System.currentTimeMillis() + timeoutMs;
            SSLContext context = SSLContext.getInstance("TLS");
            context.init(null, new TrustManager[] { new CastReceiverTrust() }, null);
            Socket raw = new Socket();
            try {
                raw.connect(new InetSocketAddress(host, port), timeoutMs);
                int left = (int) Math.max(1, deadline - System.currentTimeMillis());
                raw.setSoTimeout(left);
                SSLSocket ssl = (SSLSocket) context.getSocketFactory().createSocket(raw, host, port, true);
                ssl.startHandshake();
                // Liveness is the heartbeat's job from here on.
                ssl.setSoTimeout(0);
                return new CastSocket(plugin, id, ssl);
            } catch (Exception e) {
                try {
                    raw.close();
                } catch (IOException ignored) {}
                throw e;
            }
        }

        void startReading() {
            Thread reader = new Thread(this::readLoop, "tulvera-cast-" + id);
            reader.setDaemon(true);
            reader.start();
        }

        private void readLoop() {
            try {
                DataInputStream in = new DataInputStream(socket.getInputStream());
                while (!closed.get()) {
                    int length = in.readInt();
                    // A length out of bounds means the stream cannot be trusted any more.
                    if (length < 0 || length > MAX_FRAME_BYTES) break;
                    byte[] body = new byte[length];
                    in.readFully(body);
                    plugin.frameReceived(id, body);
                }
            } catch (IOException ignored) {
                // End of stream or a dropped connection: both end the session.
            }
            close();
        }

        void write(byte[] body, PluginCall call) {
            try {
                writer.execute(() -> {
                    try {
                        byte[] frame = new byte[4 + body.length];
                        frame[0] = (byte) (body.length >>> 24);
                        frame[1] = (byte) (body.length >>> 16);
                        frame[2] = (byte) (body.length >>> 8);
                        frame[3] = (byte) body.length;
                        System.arraycopy(body, 0, frame, 4, body.length);
                        out.write(frame);
                        out.flush();
                        call.resolve();
                    } catch (IOException e) {
                        call.reject("Send failed: " + e.getMessage());
                        close();
                    }
                });
            } catch (java.util.concurrent.RejectedExecutionException e) {
                call.reject("Socket closed");
            }
        }

        void close() {
            if (!closed.compareAndSet(false, true)) return;
            writer.shutdown();
            try {
                socket.close();
            } catch (IOException ignored) {}
            plugin.socketClosed(id);
        }
    }
}
