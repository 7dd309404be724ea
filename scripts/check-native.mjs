// Generates the native projects in a throw-away copy, as a store build would, and checks that they
// ask for only the permissions and usage texts on the app's own list (app.permissions.json), that
// the Google Maps key and Google services settings reach them, that https links of the public
// origin open the app (verified App Links, associated domains) beside its scheme, that Android may
// ask whether a map app takes geo: links, that iOS carries its privacy manifest, and that both
// carry package.json's version.
import { spawnSync } from "node:child_process";
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

/**
 * The script has to be started from the project's root: the list, package.json and the copied tree
 * are all read from the current folder.
 */
const root = process.cwd();
const list = JSON.parse(readFileSync(path.join(root, "app.permissions.json"), "utf8"));
const { version } = JSON.parse(readFileSync(path.join(root, "package.json"), "utf8"));
// 1.2.3 → 1002003, as app.config.ts derives it.
const [major, minor, patch] = version.split(".").map(Number);
/**
 * Minor and patch must each stay below 1000, or two versions share a number: 1.2.1000 would give
 * 1003000, the same as 1.3.0. It is a string because the projects' values are read as text.
 */
const BUILD = String(major * 1_000_000 + minor * 1_000 + patch);
// Stand-ins for the key settings: only their way into the projects is checked.
const KEYS = { android: "maps-key-stand-in-android", ios: "maps-key-stand-in-ios" };
const WEB_HOST = "brovanta.example";
/**
 * Each prefix must appear in the manifest exactly as written here, with its closing slash.
 */
const LINK_PATHS = ["/authorized/ogloszenia/", "/authorized/producenci/"];
const SCHEME = "brovanta";
const GOOGLE_SERVICES = { project_info: { project_id: "stand-in" }, client: [] };
/**
 * The endings of the API categories that plugins/native.ts declares. A category added there is
 * checked only once it is added here too.
 */
const PRIVACY_CATEGORIES = ["FileTimestamp", "UserDefaults", "SystemBootTime", "DiskSpace"];
/**
 * Compared with the first part of a path only, so a folder of the same name deeper in the tree is
 * still copied.
 */
const SKIPPED = new Set([
  ".git",
  "node_modules",
  "android",
  "ios",
  "dist",
  ".expo",
  "test-results",
  "playwright-report",
  "coverage",
]);

/**
 * Gives back the path of the copy, which the caller must remove; when the generation fails, the
 * copy is removed here.
 */
function prebuild() {
  const copy = mkdtempSync(path.join(tmpdir(), "brv-native-"));
  cpSync(root, copy, {
    recursive: true,
    // The root itself has an empty relative path and passes. A refused folder is skipped with all
    // it holds. `server/data` lies two levels down, out of reach of the first-part test, hence the
    // prefix.
    filter: (source) => {
      const relative = path.relative(root, source);
      return !SKIPPED.has(relative.split(path.sep)[0]) && !relative.startsWith("server/data");
    },
  });
  // A link spares copying the dependencies, while the copy still resolves them as the project
  // does.
  symlinkSync(path.join(root, "node_modules"), path.join(copy, "node_modules"), "dir");
  const env = { ...process.env, CI: "1", EXPO_NO_TELEMETRY: "1" };
  // `env` is a copy, so this and the settings below leave the script's own environment as it was.
  delete env.EAS_BUILD_PROFILE;
  env.GOOGLE_MAPS_ANDROID_API_KEY = KEYS.android;
  env.GOOGLE_MAPS_IOS_API_KEY = KEYS.ios;
  env.EXPO_PUBLIC_WEB_URL = `https://${WEB_HOST}`;
  // Written into the copy, where the relative path in GOOGLE_SERVICES_JSON points because the
  // command runs there.
  writeFileSync(path.join(copy, "google-services.stand-in.json"), JSON.stringify(GOOGLE_SERVICES));
  env.GOOGLE_SERVICES_JSON = "./google-services.stand-in.json";
  const result = spawnSync("npx", ["expo", "prebuild", "--clean", "--no-install"], {
    cwd: copy,
    env,
    encoding: "utf8",
  });
  // A command that could not start or was killed has the status null and fails here as well. The
  // copy goes before the throw, as the caller's `finally` does not cover this call yet.
  if (result.status !== 0) {
    rmSync(copy, { recursive: true, force: true });
    throw new Error(`expo prebuild failed:\n${result.stdout}\n${result.stderr}`);
  }
  return copy;
}

/**
 * `&amp;` must come last: `&amp;lt;` stands for the text `&lt;`, and turning the ampersand first
 * would make it `<`.
 */
const unescapeXml = (text) =>
  text
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, "&");

/**
 * Sorts the permission entries in two: those asked for and those marked `tools:node="remove"`,
 * which tell the manifest merge to drop a permission even when a library asks for it.
 */
function permissionsIn(manifest) {
  const entries = [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)].map(
    ([, a]) => a,
  );
  const name = (attributes) => /android:name="([^"]+)"/.exec(attributes)?.[1];
  const removed = entries.filter((a) => /tools:node="remove"/.test(a)).map(name);
  const declared = entries.filter((a) => !/tools:node="remove"/.test(a)).map(name);
  return { declared, removed };
}

// The manifests of the native libraries the app depends on, which the build merges into its own.
function libraryManifests() {
  // Keyed by folder, not by name: two copies of a package at different depths are both read, and
  // packages that depend on each other do not loop.
  const seen = new Set();
  const manifests = [];
  // Looks for a package as Node does, in the `node_modules` of the starting folder and then of
  // each parent, up to the project's root. One that is not installed is passed over.
  const visit = (name, from) => {
    let dir = from;
    let found = null;
    while (!found) {
      const candidate = path.join(dir, "node_modules", name);
      if (existsSync(path.join(candidate, "package.json"))) found = candidate;
      else if (dir === root || dir === path.dirname(dir)) return;
      else dir = path.dirname(dir);
    }
    if (seen.has(found)) return;
    seen.add(found);
    const manifest = path.join(found, "android", "src", "main", "AndroidManifest.xml");
    if (existsSync(manifest)) manifests.push(readFileSync(manifest, "utf8"));
    const pkg = JSON.parse(readFileSync(path.join(found, "package.json"), "utf8"));
    // Only `dependencies` are followed, starting from the package's own folder so that a nested
    // copy wins over the one at the root.
    for (const dependency of Object.keys(pkg.dependencies ?? {})) visit(dependency, found);
  };
  const pkg = JSON.parse(readFileSync(path.join(root, "package.json"), "utf8"));
  for (const dependency of Object.keys(pkg.dependencies ?? {})) visit(dependency, root);
  return manifests;
}

/**
 * Adds what it finds to the shared `problems` list and returns the sorted permissions for the
 * printout.
 */
function checkAndroid(project, problems) {
  const manifest = readFileSync(
    path.join(project, "android", "app", "src", "main", "AndroidManifest.xml"),
    "utf8",
  );
  const own = permissionsIn(manifest);
  const removed = new Set(own.removed);
  // The app's removals apply to the libraries' permissions too: one that a library declares and
  // the app's manifest removes is not counted as asked for.
  const asked = new Set(
    [...own.declared, ...libraryManifests().flatMap((m) => permissionsIn(m).declared)].filter(
      (permission) => !removed.has(permission),
    ),
  );
  const allowed = Object.keys(list.android.allowed);
  for (const permission of asked) {
    if (!allowed.includes(permission)) problems.push(`Android asks for ${permission}`);
  }
  // The list is held to both ways, so a permission that is no longer asked for must leave it too.
  for (const permission of allowed) {
    if (!asked.has(permission)) problems.push(`Android lacks ${permission}, which the list needs`);
  }
  const key = /android:name="com\.google\.android\.geo\.API_KEY"\s+android:value="([^"]*)"/.exec(
    manifest,
  )?.[1];
  if (key !== KEYS.android) problems.push("the Android manifest lacks the Google Maps key setting");
  checkAndroidLinks(manifest, problems);
  const gradle = readFileSync(path.join(project, "android", "app", "build.gradle"), "utf8");
  const services = path.join(project, "android", "app", "google-services.json");
  // Both halves are needed: the settings file in the app module and the Gradle plugin that reads
  // it.
  if (!existsSync(services) || !/com\.google\.gms\.google-services/.test(gradle)) {
    problems.push("the Android project lacks the GOOGLE_SERVICES_JSON file or its Gradle plugin");
  }
  const versionCode = /versionCode (\d+)/.exec(gradle)?.[1];
  const versionName = /versionName "([^"]+)"/.exec(gradle)?.[1];
  // A value that is not found is undefined, which differs from the expected one and so is reported
  // as well.
  if (versionCode !== BUILD || versionName !== version) {
    problems.push(`Android is version ${versionName} (${versionCode}), not ${version} (${BUILD})`);
  }
  return [...asked].sort();
}

// The activity's intent filters, each with its attributes and its data entries.
function intentFilters(manifest) {
  // The lazy body ends at the nearest closing tag, so that one filter does not swallow the next.
  return [...manifest.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)].map(
    ([, attributes, body]) => ({
      autoVerify: /android:autoVerify="true"/.test(attributes),
      data: [...body.matchAll(/<data\b([^>]*)\/?>/g)].map(([, a]) => ({
        scheme: /android:scheme="([^"]+)"/.exec(a)?.[1],
        host: /android:host="([^"]+)"/.exec(a)?.[1],
        pathPrefix: /android:pathPrefix="([^"]+)"/.exec(a)?.[1],
      })),
      browsable: /android\.intent\.category\.BROWSABLE/.test(body),
    }),
  );
}

function checkAndroidLinks(manifest, problems) {
  // What stands under `<queries>` names the links the app asks about, not those that open it, so
  // it is cut out first.
  const filters = intentFilters(manifest.replace(/<queries>[\s\S]*?<\/queries>/g, ""));
  const verified = filters.filter((filter) => filter.autoVerify && filter.browsable);
  for (const prefix of LINK_PATHS) {
    // One `<data>` entry must hold the scheme, the host and the prefix together; pieces spread
    // over several entries do not count.
    const claimed = verified.some((filter) =>
      filter.data.some(
        (d) => d.scheme === "https" && d.host === WEB_HOST && d.pathPrefix === prefix,
      ),
    );
    if (!claimed) problems.push(`Android does not open https://${WEB_HOST}${prefix}… (autoVerify)`);
  }
  // The app's own scheme may sit in any filter, since only https links are verified.
  if (!filters.some((filter) => filter.data.some((d) => d.scheme === SCHEME))) {
    problems.push(`Android lost the ${SCHEME}:// links`);
  }
  const queries = [...manifest.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].map(([, q]) => q);
  if (!queries.some((q) => /android:scheme="geo"/.test(q))) {
    problems.push("Android declares no <queries> for geo: links, so the map link never opens");
  }
}

/**
 * Reads a plist as a flat list of keys. A `<dict>` matches by its opening tag alone, so the scan
 * goes on to the keys inside it, while an array is taken up to its first closing tag and only its
 * strings are kept. Keys with other kinds of value, such as numbers, give no entry.
 */
function plistEntries(plist) {
  return [
    ...plist.matchAll(
      /<key>([^<]+)<\/key>\s*(<string>([^<]*)<\/string>|<(true|false)\/>|<array>([\s\S]*?)<\/array>|<dict>)/g,
    ),
  ].map(([, key, , text, flag, array]) => ({
    key,
    text: text === undefined ? undefined : unescapeXml(text),
    flag,
    items:
      array === undefined
        ? undefined
        : [...array.matchAll(/<string>([^<]*)<\/string>/g)].map(([, s]) => s),
  }));
}

/**
 * Fills `problems` like the Android check and returns the usage text keys found.
 */
function checkIos(project, problems) {
  // The app's folder is named after the app, so it is known by its Info.plist.
  const app = readdirSync(path.join(project, "ios")).find((entry) =>
    existsSync(path.join(project, "ios", entry, "Info.plist")),
  );
  const infoPlist = readFileSync(path.join(project, "ios", app, "Info.plist"), "utf8");
  const entries = plistEntries(infoPlist);
  const usage = entries.filter(({ key }) => /UsageDescription/.test(key));
  const wanted = list.ios.usageTexts;
  // The texts must match the list word for word, after the XML escapes are undone.
  for (const { key, text } of usage) {
    if (!(key in wanted)) problems.push(`iOS carries the usage text ${key}: "${text ?? "…"}"`);
    else if (text !== wanted[key]) problems.push(`iOS ${key} reads "${text}", not the list's text`);
  }
  for (const key of Object.keys(wanted)) {
    if (!usage.some((entry) => entry.key === key)) problems.push(`iOS lacks ${key}`);
  }
  // Checked one way only: a mode outside the list is reported, a listed mode that is absent is
  // not.
  const modes = entries.find(({ key }) => key === "UIBackgroundModes")?.items ?? [];
  for (const mode of modes) {
    if (!list.ios.backgroundModes.includes(mode))
      problems.push(`iOS runs in the background: ${mode}`);
  }
  if (entries.find(({ key }) => key === "GMSApiKey")?.text !== KEYS.ios) {
    problems.push("the iOS Info.plist lacks the Google Maps key setting");
  }
  // The schemes sit in a list inside CFBundleURLTypes, which the flat reading above skips.
  const schemes = [
    ...infoPlist.matchAll(/<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/g),
  ];
  // Here `list` is the text of one scheme array, not the permissions list. Matching the whole tag
  // keeps a longer scheme that starts the same from passing.
  if (!schemes.some(([, list]) => list.includes(`<string>${SCHEME}</string>`))) {
    problems.push(`iOS lost the ${SCHEME}:// links`);
  }
  const entitlements = path.join(project, "ios", app, `${app}.entitlements`);
  // Without an entitlements file there are no domains, and the missing one is reported below.
  const domains = existsSync(entitlements)
    ? (plistEntries(readFileSync(entitlements, "utf8")).find(
        ({ key }) => key === "com.apple.developer.associated-domains",
      )?.items ?? [])
    : [];
  if (!domains.includes(`applinks:${WEB_HOST}`)) {
    problems.push(`iOS lacks the associated domain applinks:${WEB_HOST}`);
  }
  const privacy = path.join(project, "ios", app, "PrivacyInfo.xcprivacy");
  // A missing file reads as empty text, so each category is then reported.
  const manifest = existsSync(privacy) ? readFileSync(privacy, "utf8") : "";
  for (const category of PRIVACY_CATEGORIES) {
    if (!manifest.includes(`NSPrivacyAccessedAPICategory${category}`)) {
      problems.push(`the iOS privacy manifest lacks the reason for ${category}`);
    }
  }
  const shown = (key) => entries.find((entry) => entry.key === key)?.text;
  if (shown("CFBundleShortVersionString") !== version || shown("CFBundleVersion") !== BUILD) {
    const [name, build] = [shown("CFBundleShortVersionString"), shown("CFBundleVersion")];
    problems.push(`iOS is version ${name} (${build}), not ${version} (${BUILD})`);
  }
  return usage.map(({ key }) => key);
}

const project = prebuild();
/**
 * The checks collect their findings instead of stopping at the first, so one run shows them all.
 */
const problems = [];
try {
  const android = checkAndroid(project, problems);
  const ios = checkIos(project, problems);
  console.log(`Android permissions: ${android.join(", ")}`);
  console.log(`iOS usage texts: ${ios.join(", ")}`);
} finally {
  // Runs even when a check throws. Removing the copy removes the link to `node_modules`, not the
  // packages behind it.
  rmSync(project, { recursive: true, force: true });
}
// Comes after the clean-up because `process.exit` ends the script at once: inside the `try`, it
// would skip the `finally` and leave the copy behind.
if (problems.length > 0) {
  console.error("The native projects differ from app.permissions.json and package.json:");
  for (const problem of problems) console.error(`- ${problem}`);
  process.exit(1);
}
console.log(
  "The native projects ask for the app's own permissions only, at package.json's version.",
);
