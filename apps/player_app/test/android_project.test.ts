/*
 * Checks the Android project by reading its sources as text or parsed XML and comparing them with
 * what the app code expects, without building anything. The helpers at the top load files and look
 * up attributes, and the string and colour tables let a manifest reference be compared by its
 * final value. Plugin names come from the app's own modules, so a rename on one side alone fails
 * here. The Capacitor config is the exception to plain reading: it is imported afresh for each
 * server origin. Many files are read while tests are being collected, so an absent one stops the
 * run before its tests start.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { pushSetupPluginName } from "../src/platform/push_setup";
import { updatePluginName } from "../src/platform/update_channel";

// The Android project can't be built here (no Android SDK), so these checks read what the build
// would: the manifest (and the merged one where a Gradle build has left it), resources, the
// plugin registration and the Capacitor config.

const app = join(__dirname, "..");
const android = join(app, "android");
const main = join(android, "app/src/main");
const read = (path: string) => readFileSync(path, "utf8");
const xml = (path: string) => new DOMParser().parseFromString(read(path), "application/xml");
/**
 * Looks the attribute up by its literal prefixed name, so the XML has to use the `android:`
 * prefix. An absent element and an absent attribute both give null, which lets a lookup that found
 * nothing fail in the expectation instead of throwing.
 */
const attr = (el: Element | null | undefined, name: string) => el?.getAttribute(`android:${name}`) ?? null;

const strings = new Map(
  [...xml(join(main, "res/values/strings.xml")).querySelectorAll("string")].map((s) => [
    s.getAttribute("name"),
    s.textContent,
  ]),
);
const colors = new Map(
  [...xml(join(main, "res/values/colors.xml")).querySelectorAll("color")].map((c) => [
    c.getAttribute("name"),
    c.textContent,
  ]),
);
const resolve = (value: string | null) =>
  value?.startsWith("@string/")
    ? strings.get(value.slice(8))
    : value?.startsWith("@color/")
      ? colors.get(value.slice(7))
      : value;

const sourceManifest = join(main, "AndroidManifest.xml");
const mergedManifest = join(android, "app/build/intermediates/merged_manifests/debug/AndroidManifest.xml");
/**
 * The source manifest is always checked; the merged one joins it when a debug build has left it on
 * disk. The whole block below then runs once per manifest, so its expectations must hold for both
 * forms.
 */
const manifests = [sourceManifest, ...(existsSync(mergedManifest) ? [mergedManifest] : [])];

describe.each(manifests)("Android manifest %s", (path) => {
  const doc = xml(path);
  // Matching the ending accepts both the short ".MainActivity" and the fully qualified class name.
  const activity = [...doc.querySelectorAll("activity")].find((a) =>
    attr(a, "name")?.endsWith(".MainActivity"),
  );
  // The child selector keeps out meta-data nested in other elements, such as the provider's. An
  // entry carries either a value or a resource, so the second is tried when the first is absent.
  const metaValue = (name: string) => {
    const meta = [...doc.querySelectorAll("application > meta-data")].find((m) => attr(m, "name") === name);
    return attr(meta, "value") ?? attr(meta, "resource");
  };

  it("asks for the network, notifications and installing the downloaded update", () => {
    const permissions = [...doc.querySelectorAll("uses-permission")].map((p) => attr(p, "name"));
    // Further permissions are allowed; these three must be among them.
    expect(permissions).toEqual(
      expect.arrayContaining([
        "android.permission.INTERNET",
        "android.permission.POST_NOTIFICATIONS",
        "android.permission.REQUEST_INSTALL_PACKAGES",
      ]),
    );
  });

  it("keeps the main activity in portrait and opens in.orvane.player:// links in it", () => {
    expect(attr(activity, "screenOrientation")).toBe("portrait");
    // Filters on the VIEW action, so an intent filter without it, such as a launcher entry, is not
    // counted as a link.
    const links = [...(activity?.querySelectorAll("intent-filter") ?? [])].filter((f) =>
      [...f.querySelectorAll("action")].some((a) => attr(a, "name") === "android.intent.action.VIEW"),
    );
    expect(links).toHaveLength(1);
    const categories = [...links[0]!.querySelectorAll("category")].map((c) => attr(c, "name"));
    expect(categories).toEqual(
      expect.arrayContaining(["android.intent.category.DEFAULT", "android.intent.category.BROWSABLE"]),
    );
    // The scheme may be written out or be a string reference. The list must match exactly, so a
    // second `data` element fails the test, even one without a scheme, which would add a null.
    const schemes = [...links[0]!.querySelectorAll("data")].map((d) => resolve(attr(d, "scheme")));
    expect(schemes).toEqual(["in.orvane.player"]);
  });

  it("shares the update folder, and nothing else, through a private FileProvider", () => {
    const provider = [...doc.querySelectorAll("provider")].find(
      (p) => attr(p, "name") === "androidx.core.content.FileProvider",
    );
    expect(attr(provider, "exported")).toBe("false");
    expect(attr(provider, "grantUriPermissions")).toBe("true");
    // The source manifest may still hold the `${applicationId}` placeholder, while a merged one
    // has the real id in its place; the pattern accepts either.
    expect(attr(provider, "authorities")).toMatch(/^(\$\{applicationId\}|in\.orvane\.player)\.fileprovider$/);
    const pathsRes = attr(provider?.querySelector("meta-data"), "resource");
    expect(pathsRes).toBe("@xml/file_paths");
    const shared = [...xml(join(main, "res/xml/file_paths.xml")).documentElement.children].map((el) => [
      el.tagName,
      el.getAttribute("path"),
    ]);
    // Exact equality is what proves "nothing else": one more shared path of any kind would
    // lengthen the list.
    expect(shared).toEqual([["cache-path", "updates/"]]);
  });

  it("keeps the app's data, and with it the session, out of cloud backups and transfers to a new phone", () => {
    const application = doc.querySelector("application");
    expect(attr(application, "allowBackup")).toBe("false");
    // Every domain of the app's storage, the device-protected ones too, taken out whole.
    const everything = ["root", "file", "database", "sharedpref", "external"].concat(
      ["root", "file", "database", "sharedpref"].map((d) => `device_${d}`),
    );
    const rules = (resource: string | null) => {
      expect(resource).toMatch(/^@xml\//);
      return xml(join(main, `res/xml/${resource?.slice(5)}.xml`)).documentElement;
    };
    const excludesAll = (section: Element | null | undefined, name: string) => {
      expect(section, name).toBeTruthy();
      expect(section?.querySelectorAll("include"), `${name} includes nothing`).toHaveLength(0);
      const excluded = [...(section?.querySelectorAll("exclude") ?? [])];
      // An exclude with a `path` would take out just part of a domain, so none may carry one.
      expect(
        excluded.filter((e) => e.hasAttribute("path")),
        `${name} excludes whole domains`,
      ).toEqual([]);
      // Both sides are sorted because the order of the rules doesn't matter. A domain left out,
      // added or listed twice still fails.
      expect(excluded.map((e) => e.getAttribute("domain")).sort(), name).toEqual([...everything].sort());
    };
    const extraction = rules(attr(application, "dataExtractionRules"));
    expect(extraction.tagName).toBe("data-extraction-rules");
    excludesAll(extraction.querySelector("cloud-backup"), "cloud backup (Android 12+)");
    excludesAll(extraction.querySelector("device-transfer"), "device transfer (Android 12+)");
    // The older format has no separate sections: its excludes belong to the whole document, so the
    // root element itself is checked.
    const older = rules(attr(application, "fullBackupContent"));
    expect(older.tagName).toBe("full-backup-content");
    excludesAll(older, "backup (Android 11 and earlier)");
  });

  it("shows background pushes on the default channel with the small icon and accent colour", () => {
    expect(resolve(metaValue("com.google.firebase.messaging.default_notification_channel_id"))).toBe(
      "orvane_default",
    );
    expect(metaValue("com.google.firebase.messaging.default_notification_icon")).toBe(
      "@drawable/ic_stat_notify",
    );
    expect(resolve(metaValue("com.google.firebase.messaging.default_notification_color"))).toBe("#FF2563EB");
  });
});

describe("Android resources", () => {
  const res = join(main, "res");
  const densities = ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"];

  it.each(densities)("%s has the launcher icons, the notification icon and the splash", (d) => {
    for (const file of [
      `mipmap-${d}/ic_launcher.png`,
      `mipmap-${d}/ic_launcher_round.png`,
      `mipmap-${d}/ic_launcher_foreground.png`,
      `mipmap-${d}/ic_launcher_background.png`,
      `drawable-${d}/ic_stat_notify.png`,
      `drawable-port-${d}/splash.png`,
    ])
      expect(existsSync(join(res, file)), file).toBe(true);
  });

  it("names the notification channel as the app does", () => {
    // The expected texts are written out here, so changing either resource means changing this
    // test too.
    expect(strings.get("notification_channel_name")).toBe("Match updates");
    expect(strings.get("notification_channel_description")).toBe(
      "Room details, results, wallet and match reminders",
    );
  });

  it("has no leftovers of the project template's placeholder icon", () => {
    // The recursive listing gives paths relative to `res`, folder included, which is why the names
    // are compared by their ending. The PNG icons of the same name don't match.
    const all = readdirSync(res, { recursive: true }).map(String);
    expect(
      all.filter((f) => f.endsWith("ic_launcher_foreground.xml") || f.endsWith("ic_launcher_background.xml")),
    ).toEqual([]);
  });
});

describe("the update plugin", () => {
  const javaDir = join(main, "java/in/orvane/player");
  const plugin = read(join(javaDir, "UpdatePlugin.java"));
  const activity = read(join(javaDir, "MainActivity.java"));

  it("is registered by MainActivity before the bridge starts", () => {
    const registered = activity.indexOf("registerPlugin(UpdatePlugin.class)");
    // A registration that isn't there gives -1, which would pass the order check below, so its
    // presence is checked first. Capacitor builds the bridge inside `super.onCreate`, and a plugin
    // class registered after that call would not be part of it.
    expect(registered).toBeGreaterThan(-1);
    expect(registered).toBeLessThan(activity.indexOf("super.onCreate("));
  });

  it("answers to the name and methods the app calls", () => {
    expect(plugin).toContain(`@CapacitorPlugin(name = "${updatePluginName}")`);
    // These are the calls in `NativeUpdatePlugin` apart from `addListener`, which Capacitor's
    // plugin base class supplies. The pattern wants the annotation directly before the method, on
    // the same line or the one above.
    for (const method of ["canInstall", "install", "openInstallSettings", "download", "cancelDownload"])
      expect(plugin, method).toMatch(
        new RegExp(`@PluginMethod\\s+public void ${method}\\(PluginCall call\\)`),
      );
    expect(plugin).toContain('notifyListeners("downloadProgress"');
  });

  it("downloads into the folder the FileProvider shares, under its own authority", () => {
    // Has to agree with the "updates/" path in file_paths.xml, and the authority's suffix with the
    // one in the manifest; otherwise the provider could not give out a URI for the downloaded
    // file.
    expect(plugin).toContain('FOLDER = "updates"');
    expect(plugin).toContain('getPackageName() + ".fileprovider"');
  });
});

describe("the push set-up plugin", () => {
  const javaDir = join(main, "java/in/orvane/player");
  const plugin = read(join(javaDir, "PushSetupPlugin.java"));
  const activity = read(join(javaDir, "MainActivity.java"));

  it("is registered by MainActivity before the bridge starts", () => {
    const registered = activity.indexOf("registerPlugin(PushSetupPlugin.class)");
    expect(registered).toBeGreaterThan(-1);
    expect(registered).toBeLessThan(activity.indexOf("super.onCreate("));
  });

  it("answers to the name and method the app calls, reading the four options", () => {
    expect(plugin).toContain(`@CapacitorPlugin(name = "${pushSetupPluginName}")`);
    expect(plugin).toMatch(/@PluginMethod\s+public void initPush\(PluginCall call\)/);
    for (const option of ["apiKey", "appId", "projectId", "senderId"])
      expect(plugin, option).toContain(`call.getString("${option}")`);
    expect(plugin).toContain("FirebaseApp.initializeApp(");
  });

  it("compiles against the Firebase version the messaging plugin uses", () => {
    const gradle = read(join(android, "app/build.gradle"));
    // Single quotes keep `$firebaseMessagingVersion` as plain text here: it is Gradle's variable,
    // whose value is looked for in variables.gradle below.
    expect(gradle).toContain(
      'implementation "com.google.firebase:firebase-messaging:$firebaseMessagingVersion"',
    );
    expect(read(join(android, "variables.gradle"))).toMatch(/firebaseMessagingVersion = '[\d.]+'/);
  });
});

describe("Capacitor config", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });
  // Modules are cached after their first import, so the cache is dropped to have the config
  // evaluated again with the stubbed origin. The stub must be in place before the import.
  const load = async (origin: string) => {
    vi.stubEnv("ORVANE_SERVER_ORIGIN", origin);
    vi.resetModules();
    return (await import("../capacitor.config")).default;
  };

  it("names the app as the Android project does and ships the Vite build", async () => {
    const config = await load("https://api.example.in");
    const gradle = read(join(android, "app/build.gradle"));
    expect(config.appId).toBe("in.orvane.player");
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(strings.get("package_name")).toBe(config.appId);
    expect(config.appName).toBe("Tamsel Esports");
    expect(strings.get("app_name")).toBe(config.appName);
    expect(config.webDir).toBe("dist");
    expect(read(join(app, "vite.config.ts"))).toContain('outDir: "dist"');
  });

  it.each([
    ["http://10.0.2.2:4000", true],
    ["https://api.example.in", false],
  ])("allows clear-text and mixed content for %s: %s", async (origin, allowed) => {
    const config = await load(origin);
    // A config without the `server` or `android` setting counts as not allowing it: the https case
    // passes with false or with nothing set, the http case needs an explicit true.
    expect(config.server?.cleartext ?? false).toBe(allowed);
    expect(config.android?.allowMixedContent ?? false).toBe(allowed);
  });

  it("hands the system bars' insets to the page as CSS variables, drawn edge to edge", async () => {
    const config = await load("https://api.example.in");
    expect(config.plugins?.SystemBars?.insetsHandling).toBe("css");
    // `env(safe-area-inset-*)` is zero unless the page asks to cover the whole screen.
    expect(read(join(app, "index.html"))).toMatch(/name="viewport"[^>]*viewport-fit=cover/);
    // The WebView draws under the bars only when the app targets Android 15 (SDK 35) or later.
    const sdk = /targetSdkVersion = (\d+)/.exec(read(join(android, "variables.gradle")));
    // If the version line isn't found, `Number(undefined)` is NaN, and the comparison fails rather
    // than passing unnoticed.
    expect(Number(sdk?.[1])).toBeGreaterThanOrEqual(35);
  });
});

describe("push without a Firebase file", () => {
  it("applies the Google services plugin only when the deployer's google-services.json is there", () => {
    const gradle = read(join(android, "app/build.gradle"));
    const applied = [...gradle.matchAll(/apply plugin: 'com\.google\.gms\.google-services'/g)];
    expect(applied).toHaveLength(1);
    // Searches backwards from the plugin line, so the nearest preceding condition is the one
    // found.
    const guard = gradle.lastIndexOf("if (file('google-services.json').exists())", applied[0]!.index);
    expect(guard).toBeGreaterThan(-1);
    // No closing brace between the condition and the plugin line means the `if` block is still
    // open there. A nested block closed in between would fail this check as well.
    expect(gradle.slice(guard, applied[0]!.index)).not.toContain("}");
  });

  it("keeps the file out of git", () => {
    // Compares whole lines, so a broader pattern or a commented-out entry does not count.
    expect(read(join(android, ".gitignore")).split("\n")).toContain("app/google-services.json");
  });
});
