// Generates the Android project of a release build in a scratch copy and checks
// what the installed app will be allowed to do, and that it carries our icon.
// Needs no Android SDK; prebuild reads its template through the npm registry.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
// The API, and handing the downloaded update to the system installer.
const APP_PERMISSIONS = ['android.permission.INTERNET', 'android.permission.REQUEST_INSTALL_PACKAGES'];
const BLOCKED = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const MERGED_PERMISSIONS = APP_PERMISSIONS;

/** The permissions a manifest asks for, and those it marks for removal from the merge. */
function permissionsIn(xml) {
  const kept = [];
  const removed = [];
  for (const tag of xml.match(/<uses-permission\b[^>]*>/g) ?? []) {
    const name = tag.match(/android:name="([^"]+)"/)?.[1];
    if (name) (/tools:node="remove"/.test(tag) ? removed : kept).push(name);
  }
  return { kept: kept.sort(), removed: removed.sort() };
}

const sameSet = (a, b) => a.length === b.length && [...a].sort().every((x, i) => x === [...b].sort()[i]);

/** The Android projects of the native modules autolinking puts into the build. */
function linkedAndroidDirs() {
  const run = (...args) =>
    JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', ...args, '-p', 'android', '--json'], {
        cwd: root,
        encoding: 'utf8',
        maxBuffer: 64 * 1024 * 1024,
      }),
    );
  const expoModules = run('resolve').modules.flatMap((m) => m.projects.map((p) => p.sourceDir));
  const reactNative = Object.values(run('react-native-config').dependencies)
    .map((d) => d.platforms?.android?.sourceDir)
    .filter(Boolean);
  return [...new Set([...expoModules, ...reactNative])];
}
const scratch = mkdtempSync(join(tmpdir(), 'qex-prebuild-'));
const failures = [];
const check = (ok, what) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};

try {
  for (const f of ['package.json', 'app.config.ts', 'tsconfig.json', 'assets']) {
    cpSync(join(root, f), join(scratch, f), { recursive: true });
  }
  // Linked rather than copied to save time; the cleanup removes the link, not the installed
  // modules.
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  // Throws when prebuild exits with an error, which skips the checks but still runs the cleanup.
  // Its normal output is hidden and its errors are shown.
  execFileSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: scratch,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      APP_RELEASE: '1',
      NODE_ENV: 'production',
      EXPO_PUBLIC_API_BASE_URL: 'https://pos.example.com/api',
    },
  });

  const main = join(scratch, 'android/app/src/main');
  const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
  const application = manifest.match(/<application\b[^>]*>/)?.[0] ?? '';
  const appPermissions = permissionsIn(manifest);
  console.log(`     permissions the app manifest asks for: ${appPermissions.kept.join(', ') || 'none'}`);
  console.log(`     permissions it removes from the merge: ${appPermissions.removed.join(', ') || 'none'}`);
  check(
    sameSet(appPermissions.kept, APP_PERMISSIONS),
    `the app manifest asks for exactly ${APP_PERMISSIONS.join(', ')}`,
  );
  check(sameSet(appPermissions.removed, BLOCKED), `the app manifest removes ${BLOCKED.join(', ')}`);

  // What the linked libraries' manifests bring into the merge, less what the app removes. (Their
  // Maven dependencies' manifests are out of reach offline.)
  const merged = new Set(appPermissions.kept);
  for (const dir of linkedAndroidDirs()) {
    const file = join(dir, 'src/main/AndroidManifest.xml');
    if (!existsSync(file)) continue;
    for (const p of permissionsIn(readFileSync(file, 'utf8')).kept) {
      if (!appPermissions.removed.includes(p)) merged.add(p);
    }
  }
  const mergedList = [...merged].sort();
  console.log(`     permissions after merging the linked libraries: ${mergedList.join(', ')}`);
  check(
    sameSet(mergedList, MERGED_PERMISSIONS),
    `the merged manifest asks for exactly ${MERGED_PERMISSIONS.join(', ')}`,
  );
  check(/android:allowBackup="false"/.test(application), 'backups off (allowBackup="false")');
  // Without the attribute Android (API 28+) refuses cleartext; a network security config could re-allow it.
  check(!/usesCleartextTraffic="true"/.test(manifest), 'no cleartext traffic allowed in the manifest');
  const securityConfig = application.match(/android:networkSecurityConfig="@xml\/([^"]+)"/)?.[1];
  check(
    !securityConfig ||
      !/cleartextTrafficPermitted="true"/.test(readFileSync(join(main, `res/xml/${securityConfig}.xml`), 'utf8')),
    'no cleartext traffic allowed by a network security config',
  );

  // The installer reads the package through expo-file-system's content provider, merged in from its library manifest.
  const fsManifest = readFileSync(
    join(root, 'node_modules/expo-file-system/android/src/main/AndroidManifest.xml'),
    'utf8',
  );
  // Read from the library because prebuild writes only the app's manifest; library manifests are
  // merged later, in the Gradle build.
  const provider = fsManifest.match(/<provider\b[^>]*FileSystemFileProvider[^>]*>/)?.[0] ?? '';
  check(
    /android:grantUriPermissions="true"/.test(provider) && /android:exported="false"/.test(provider),
    'the package file provider grants read access to the installer and is not exported',
  );
  // A tools:node="remove" entry in the app manifest would drop the provider during that merge,
  // even with the library's declaration intact.
  check(!/FileSystemFileProvider[^>]*tools:node="remove"/.test(manifest), 'the app manifest keeps the file provider');

  check(
    /android:icon="@mipmap\/ic_launcher"/.test(application) &&
      /android:roundIcon="@mipmap\/ic_launcher_round"/.test(application),
    'launcher and round icons from mipmap',
  );
  const res = join(main, 'res');
  const adaptive = join(res, 'mipmap-anydpi-v26/ic_launcher.xml');
  // Testing for the file first turns a missing icon into a failed check instead of a read error.
  check(
    existsSync(adaptive) && /@mipmap\/ic_launcher_foreground/.test(readFileSync(adaptive, 'utf8')),
    'adaptive icon with its foreground',
  );
  check(
    /<color name="iconBackground">#622C84<\/color>/i.test(readFileSync(join(res, 'values/colors.xml'), 'utf8')),
    'adaptive icon background in the brand purple',
  );
  // Matches mdpi, hdpi and the x variants up to xxxhdpi, five in all; mipmap-anydpi-v26 is left
  // out because it holds XML rather than images per density.
  const densities = readdirSync(res).filter((d) => /^mipmap-x*[hm]dpi$/.test(d));
  // The dot after the name keeps ic_launcher from matching ic_launcher_round.png, and any image
  // extension is accepted.
  check(
    densities.length >= 5 &&
      densities.every((d) =>
        ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground'].every((n) =>
          readdirSync(join(res, d)).some((f) => f.startsWith(`${n}.`)),
        ),
      ),
    `icon images in every density (${densities.join(', ')})`,
  );
  check(existsSync(join(res, 'drawable-xxhdpi/splashscreen_logo.png')), 'splash mark');
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

// Placed after the finally block because process.exit ends the process at once and would skip the
// cleanup if called inside the try.
if (failures.length) {
  console.error(`\n${failures.length} Android manifest check(s) failed`);
  process.exit(1);
}
