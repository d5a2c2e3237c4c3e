package in.orvane.player;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.core.content.FileProvider;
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
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.regex.Pattern;

/**
 * The app's own update channel ("in.orvane/update"): downloads a new APK into the cache folder
 * "updates", tells whether this app may install packages, hands the file to the system installer
 * and opens the setting where the player allows installs from this app.
 *
 * The file is written as "name.part" and renamed only once the whole body has arrived, so a
 * cancelled or broken download never leaves a file that looks complete.
 */
@CapacitorPlugin(name = "OrvaneUpdate")
public class UpdatePlugin extends Plugin {

    static final String FOLDER = "updates";
    private static final String APK_TYPE = "application/vnd.android.package-archive";
    private static final Pattern SAFE_NAME = Pattern.compile("[0-9A-Za-z._-]{1,64}");
    private static final int CONNECT_TIMEOUT_MS = 20_000;
    private static final int READ_TIMEOUT_MS = 60_000;
    private static final long PROGRESS_EVERY_MS = 100;

    private final ExecutorService downloads = Executors.newSingleThreadExecutor();
    private final Map<String, Download> running = new ConcurrentHashMap<>();

    private static final class Download {
        volatile boolean cancelled;
        volatile HttpURLConnection connection;
    }

    private static final class Cancelled extends IOException {}

    private static final class HttpStatus extends IOException {
        final int status;

        HttpStatus(int status) {
            super("HTTP " + status);
            this.status = status;
        }
    }

    @PluginMethod
    public void canInstall(PluginCall call) {
        boolean allowed = Build.VERSION.SDK_INT < Build.VERSION_CODES.O || getContext().getPackageManager().canRequestPackageInstalls();
        JSObject answer = new JSObject();
        answer.put("value", allowed);
        call.resolve(answer);
    }

    @PluginMethod
    public void install(PluginCall call) {
        String path = call.getString("path");
        File apk = path == null ? null : insideUpdates(new File(path));
        if (apk == null || !apk.isFile() || !apk.getName().endsWith(".apk")) {
            call.reject("No downloaded update at this path", "NOT_FOUND");
            return;
        }
        Uri uri = FileProvider.getUriForFile(getContext(), getContext().getPackageName() + ".fileprovider", apk);
        Intent intent = new Intent(Intent.ACTION_VIEW).setDataAndType(uri, APK_TYPE)
            .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getContext().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException e) {
            call.reject("No installer on this device", "NO_INSTALLER", e);
        }
    }

    @PluginMethod
    public void openInstallSettings(PluginCall call) {
        Intent intent = Build.VERSION.SDK_INT >= Build.VERSION_CODES.O
            ? new Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:" + getContext().getPackageName()))
            // Before Android 8 "unknown sources" is one switch for the whole device.
            : new Intent(Settings.ACTION_SECURITY_SETTINGS);
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getContext().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException e) {
            call.reject("The setting can't be opened", "NO_SETTINGS", e);
        }
    }

    /**
     * Empties the update folder, then downloads {url} into it as {fileName}. Progress arrives as
     * "downloadProgress" events ({id, received, total}; total is 0 when the server announced no
     * length); the call resolves with {path} once the file is complete.
     */
    @PluginMethod
    public void download(PluginCall call) {
        String id = call.getString("id");
        String url = call.getString("url");
        String fileName = call.getString("fileName");
        if (id == null || url == null || !(url.startsWith("https://") || url.startsWith("http://"))) {
            call.reject("Bad download request", "BAD_REQUEST");
            return;
        }
        if (fileName == null || !SAFE_NAME.matcher(fileName).matches() || fileName.contains("..")) {
            call.reject("Bad file name", "BAD_REQUEST");
            return;
        }
        Download task = new Download();
        running.put(id, task);
        downloads.execute(() -> {
            try {
                File file = fetch(url, fileName, id, task);
                JSObject answer = new JSObject();
                answer.put("path", file.getAbsolutePath());
                call.resolve(answer);
            } catch (Cancelled e) {
                call.reject("Download cancelled", "CANCELLED");
            } catch (HttpStatus e) {
                JSObject data = new JSObject();
                data.put("status", e.status);
                call.reject(e.getMessage(), "HTTP_ERROR", data);
            } catch (IOException | RuntimeException e) {
                call.reject("Download failed: " + e.getMessage(), "NETWORK", e);
            } finally {
                running.remove(id);
            }
        });
    }

    /** Stops the download with this id; its call rejects with the code "CANCELLED". */
    @PluginMethod
    public void cancelDownload(PluginCall call) {
        Download task = running.get(call.getString("id", ""));
        if (task != null) {
            task.cancelled = true;
            HttpURLConnection connection = task.connection;
            if (connection != null) connection.disconnect();
        }
        call.resolve();
    }

    private File fetch(String url, String fileName, String id, Download task) throws IOException {
        File folder = new File(getContext().getCacheDir(), FOLDER);
        deleteTree(folder);
        if (!folder.mkdirs() && !folder.isDirectory()) throw new IOException("can't create " + folder);
        File part = new File(folder, fileName + ".part");
        File done = new File(folder, fileName);
        HttpURLConnection connection = (HttpURLConnection) new URL(url).openConnection();
        task.connection = connection;
        try {
            if (task.cancelled) throw new Cancelled();
            connection.setConnectTimeout(CONNECT_TIMEOUT_MS);
            connection.setReadTimeout(READ_TIMEOUT_MS);
            connection.setInstanceFollowRedirects(true);
            int status = connection.getResponseCode();
            if (status < 200 || status > 299) throw new HttpStatus(status);
            long total = Math.max(0, connection.getContentLengthLong());
            long received = 0;
            long lastReport = 0;
            progress(id, 0, total);
            try (InputStream in = connection.getInputStream(); OutputStream out = new FileOutputStream(part)) {
                byte[] buffer = new byte[64 * 1024];
                int n;
                while ((n = in.read(buffer)) != -1) {
                    if (task.cancelled) throw new Cancelled();
                    out.write(buffer, 0, n);
                    received += n;
                    long now = System.currentTimeMillis();
                    if (now - lastReport >= PROGRESS_EVERY_MS) {
                        lastReport = now;
                        progress(id, received, total);
                    }
                }
            }
            if (task.cancelled) throw new Cancelled();
            if (total > 0 && received != total) throw new IOException("the download ended early");
            progress(id, received, total);
            if (!part.renameTo(done)) throw new IOException("can't finish " + done);
            return done;
        } catch (IOException e) {
            part.delete();
            // A disconnect from cancelDownload surfaces as a read error.
            if (task.cancelled && !(e instanceof Cancelled)) throw new Cancelled();
            throw e;
        } finally {
            connection.disconnect();
        }
    }

    private void progress(String id, long received, long total) {
        JSObject event = new JSObject();
        event.put("id", id);
        event.put("received", received);
        event.put("total", total);
        notifyListeners("downloadProgress", event);
    }

    /** The file when it lies inside the update folder, else null: nothing else goes to the installer. */
    private File insideUpdates(File file) {
        try {
            File folder = new File(getContext().getCacheDir(), FOLDER).getCanonicalFile();
            File canonical = file.getCanonicalFile();
            return folder.equals(canonical.getParentFile()) ? canonical : null;
        } catch (IOException e) {
            return null;
        }
    }

    private static void deleteTree(File file) {
        File[] children = file.listFiles();
        if (children != null) for (File child : children) deleteTree(child);
        file.delete();
    }
}
