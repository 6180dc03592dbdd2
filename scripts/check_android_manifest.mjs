// Generates the Android project of a release build in a scratch copy and checks
// what the installed app will be allowed to do, and that it carries our icon.
// Needs no Android SDK; prebuild reads its template through the npm registry.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * A fresh directory per run, so parallel runs do not collide and the repository gets no generated
 * android folder.
 */
const scratch = mkdtempSync(join(tmpdir(), 'qex-prebuild-'));
/**
 * Failures are collected instead of thrown, so one run reports all failed checks.
 */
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
  // Only the opening tag with its attributes. If it is missing, the empty text makes the checks
  // that look for an attribute fail instead of crashing.
  const application = manifest.match(/<application\b[^>]*>/)?.[0] ?? '';
  // The closing quote in the pattern makes the name match in full, so a longer permission that
  // starts the same does not count.
  const permission = (name) =>
    new RegExp(`<uses-permission android:name="android\\.permission\\.${name}"`).test(manifest);

  check(permission('INTERNET'), 'INTERNET permission');
  check(permission('REQUEST_INSTALL_PACKAGES'), 'REQUEST_INSTALL_PACKAGES permission');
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
