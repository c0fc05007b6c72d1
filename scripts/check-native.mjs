// Keeps the native side buildable without the native tools: exports the Android and iOS bundles
// (Hermes bytecode) and checks that the content file and the sound ship in both, then generates
// the native projects in a scratch copy and checks the app id and the ads app ids in them.
//   node scripts/check-native.mjs
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const scratch = mkdtempSync(join(tmpdir(), 'tavelin-native-'));
const failures = [];

function expo(args, cwd) {
  return execFileSync('npx', ['expo', ...args], { cwd, env, encoding: 'utf8', stdio: 'pipe' });
}

function check(ok, what) {
  console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
}

const config = JSON.parse(expo(['config', '--json', '--type', 'prebuild'], root));
const ads = config.plugins.find(
  (p) => Array.isArray(p) && p[0] === 'react-native-google-mobile-ads',
);
const appId = config.android.package;

try {
  console.log('Android and iOS bundles');
  const out = join(scratch, 'export');
  expo(['export', '-p', 'android', '-p', 'ios', '--output-dir', out], root);
  const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8'));
  const content = readFileSync(join(root, 'assets/data.json.txt'));
  const sound = readFileSync(join(root, 'assets/sound-answer.wav'));
  for (const platform of ['android', 'ios']) {
    const { bundle, assets } = metadata.fileMetadata[platform];
    // Hermes bytecode files start with this magic number.
    const magic = readFileSync(join(out, bundle)).subarray(0, 8).toString('hex');
    check(magic === 'c61fbc03c103191f', `${platform}: the bundle is Hermes bytecode`);
    const shipped = (ext, bytes) =>
      assets.some((a) => a.ext === ext && readFileSync(join(out, a.path)).equals(bytes));
    check(shipped('txt', content), `${platform}: the content file ships as an asset`);
    check(shipped('wav', sound), `${platform}: the answer sound ships as an asset`);
  }

  console.log('Generated native projects');
  const copy = join(scratch, 'app');
  const files = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  )
    .split('\0')
    .filter((f) => f && existsSync(join(root, f)));
  for (const file of files) {
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    cpSync(join(root, file), join(copy, file));
  }
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
  expo(['prebuild', '--no-install'], copy);

  const gradle = readFileSync(join(copy, 'android/app/build.gradle'), 'utf8');
  check(gradle.includes(`applicationId '${appId}'`), `android: applicationId ${appId}`);
  const manifest = readFileSync(join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  check(
    manifest.includes(
      `android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${ads[1].androidAppId}"`,
    ),
    `android: ads app id ${ads[1].androidAppId}`,
  );
  const iosDir = readdirSync(join(copy, 'ios')).find((d) => d.endsWith('.xcodeproj'));
  const project = readFileSync(join(copy, 'ios', iosDir, 'project.pbxproj'), 'utf8');
  check(
    project.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${config.ios.bundleIdentifier}"`),
    `ios: bundle identifier ${config.ios.bundleIdentifier}`,
  );
  const plist = readFileSync(
    join(copy, 'ios', iosDir.replace('.xcodeproj', ''), 'Info.plist'),
    'utf8',
  );
  check(
    new RegExp(`<key>GADApplicationIdentifier</key>\\s*<string>${ads[1].iosAppId}</string>`).test(
      plist,
    ),
    `ios: ads app id ${ads[1].iosAppId}`,
  );
  checkIcons(copy, iosDir.replace('.xcodeproj', ''));
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

/** The icons and splash rendered from assets/icon.svg land in both generated projects. */
function checkIcons(copy, iosName) {
  const res = join(copy, 'android/app/src/main/res');
  const inRes = (pattern) =>
    readdirSync(res).filter((dir) =>
      readdirSync(join(res, dir)).some((file) => pattern.test(file)),
    );
  const densities = (dirs) => dirs.filter((d) => /^mipmap-x*[hm]dpi$/.test(d)).length;
  check(densities(inRes(/^ic_launcher_foreground\./)) >= 5, 'android: adaptive icon foreground');
  check(densities(inRes(/^ic_launcher_background\./)) >= 5, 'android: adaptive icon background');
  // The template ships a launcher icon of its own: ours must have replaced it.
  const launcher = 'android/app/src/main/res/mipmap-mdpi/ic_launcher.webp';
  execFileSync('tar', [
    '-xzf',
    join(root, 'node_modules/expo/template.tgz'),
    '-C',
    scratch,
    `package/${launcher}`,
  ]);
  check(
    existsSync(join(copy, launcher)) &&
      !readFileSync(join(copy, launcher)).equals(readFileSync(join(scratch, 'package', launcher))),
    "android: the launcher icon is the app's, not the template's",
  );
  const adaptive = readFileSync(join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
  check(
    adaptive.includes('@mipmap/ic_launcher_foreground') &&
      adaptive.includes('@mipmap/ic_launcher_background'),
    'android: adaptive icon names both layers',
  );
  check(inRes(/^splashscreen_logo\./).length >= 5, 'android: splash image');
  const colors = readFileSync(join(res, 'values/colors.xml'), 'utf8');
  check(
    /name="splashscreen_background">#2196F3</i.test(colors),
    'android: splash background #2196F3',
  );
  const assetsDir = join(copy, 'ios', iosName, 'Images.xcassets');
  const appIcon = join(assetsDir, 'AppIcon.appiconset');
  const iconFiles = existsSync(appIcon) ? readdirSync(appIcon) : [];
  const iconPng = iconFiles.find((f) => f.endsWith('.png'));
  // A PNG's width is the big-endian word at byte 16.
  const width = iconPng && readFileSync(join(appIcon, iconPng)).readUInt32BE(16);
  check(width === 1024, 'ios: app icon 1024 px');
  const logo = join(assetsDir, 'SplashScreenLogo.imageset');
  check(existsSync(logo) && readdirSync(logo).some((f) => f.endsWith('.png')), 'ios: splash image');
}

if (failures.length) {
  console.log(`${failures.length} native check(s) failed`);
  process.exit(1);
}
console.log('native checks passed');
