// Keeps the native side buildable without the native tools: exports the Android and iOS bundles
// (Hermes bytecode) and checks that the content file, the sound and the near-words list ship in
// both as assets, and that the sync code is left out without a sync server, then generates
// the native projects in a scratch copy and checks the app id and the ads app ids in them.
//   node scripts/check-native.mjs
import { Buffer } from 'node:buffer';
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
import { inflateSync } from 'node:zlib';

/**
 * Resolved from the script's own location, so the command works from any working directory.
 */
const root = new URL('..', import.meta.url).pathname;
/**
 * The caller's environment is passed on, so an EXPO_PUBLIC_SYNC_URL set in the shell also reaches
 * the export, where the sync check below expects its effect.
 */
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const scratch = mkdtempSync(join(tmpdir(), 'tavelin-native-'));
/**
 * Failed checks are collected instead of thrown, so one run reports them all before the exit code
 * is decided at the end.
 */
const failures = [];

/**
 * Returns the command's stdout. A non-zero exit throws, so a broken export or prebuild stops the
 * script instead of counting as a failed check.
 */
function expo(args, cwd) {
  return execFileSync('npx', ['expo', ...args], { cwd, env, encoding: 'utf8', stdio: 'pipe' });
}

function check(ok, what) {
  console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
}

const config = JSON.parse(expo(['config', '--json', '--type', 'prebuild'], root));
/**
 * A plugin entry is either a bare name or a [name, options] pair; only the pair carries the app
 * ids, read below as ads[1].
 */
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
  const nearWords = readFileSync(join(root, 'assets/nearWords.json.txt'));
  // Strings only the sync code holds: its client's pull path and the recovery words' list.
  const syncStrings = ['/v1/pull', 'abandon\nability\nable\n'];
  const syncServer = Boolean(process.env.EXPO_PUBLIC_SYNC_URL);
  for (const platform of ['android', 'ios']) {
    // Both the bundle path and each asset's path are relative to the export folder.
    const { bundle, assets } = metadata.fileMetadata[platform];
    const code = readFileSync(join(out, bundle));
    // Hermes bytecode files start with this magic number.
    const magic = code.subarray(0, 8).toString('hex');
    check(magic === 'c61fbc03c103191f', `${platform}: the bundle is Hermes bytecode`);
    // Compares extension and exact bytes, so the exported file's name does not matter and a stale
    // or altered copy fails.
    const shipped = (ext, bytes) =>
      assets.some((a) => a.ext === ext && readFileSync(join(out, a.path)).equals(bytes));
    check(shipped('txt', content), `${platform}: the content file ships as an asset`);
    check(shipped('wav', sound), `${platform}: the answer sound ships as an asset`);
    // The asset match alone would still pass if the list were also inlined in the bundle, hence
    // the search for its source text in the bytecode.
    check(
      shipped('txt', nearWords) && !code.includes(JSON.parse(nearWords).source),
      `${platform}: the near-words list ships as an asset, not in the bundle`,
    );
    const syncCode = syncStrings.filter((s) => code.includes(s)).length;
    // All or nothing: the count must be 2 with a sync server and 0 without, so finding just one of
    // the strings fails either way.
    check(
      syncCode === (syncServer ? syncStrings.length : 0),
      syncServer
        ? `${platform}: the sync code is in the bundle (EXPO_PUBLIC_SYNC_URL is set)`
        : `${platform}: without EXPO_PUBLIC_SYNC_URL the bundle leaves the sync code out`,
    );
  }

  console.log('Generated native projects');
  const copy = join(scratch, 'app');
  // Lists tracked files plus new ones that are not ignored, so uncommitted work is checked too.
  // NUL separators keep unusual file names unquoted; the filter drops the empty piece after the
  // last NUL and files deleted from disk but still in the index.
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
  // Linked because prebuild runs with --no-install and needs the packages; the cleanup removes the
  // link, not the folder it points to.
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
  // The project's name is found from the generated folder; without its extension it also names the
  // folder holding Info.plist and the image catalog.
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
  // Has to run before the cleanup: it reads the generated copy and unpacks template files into the
  // scratch folder.
  checkIcons(copy, iosDir.replace('.xcodeproj', ''));
} finally {
  // Runs on a thrown error as well. The exit for failed checks comes after this block, since
  // process.exit inside the try would skip the removal.
  rmSync(scratch, { recursive: true, force: true });
}

/** The icons and splash rendered from assets/icon.svg land in both generated projects. */
function checkIcons(copy, iosName) {
  const res = join(copy, 'android/app/src/main/res');
  // Gives the resource folders that hold at least one matching file, so a count of them is a count
  // of variants.
  const inRes = (pattern) =>
    readdirSync(res).filter((dir) =>
      readdirSync(join(res, dir)).some((file) => pattern.test(file)),
    );
  // Matches mdpi, hdpi, xhdpi, xxhdpi and xxxhdpi, which is why callers ask for 5;
  // mipmap-anydpi-v26 is not counted.
  const densities = (dirs) => dirs.filter((d) => /^mipmap-x*[hm]dpi$/.test(d)).length;
  check(densities(inRes(/^ic_launcher_foreground\./)) >= 5, 'android: adaptive icon foreground');
  check(densities(inRes(/^ic_launcher_background\./)) >= 5, 'android: adaptive icon background');
  // The template ships a launcher icon and a splash logo of its own: ours must replace them.
  const notTemplates = (file) => {
    execFileSync('tar', [
      '-xzf',
      join(root, 'node_modules/expo/template.tgz'),
      '-C',
      scratch,
      `package/${file}`,
    ]);
    const ours = join(copy, file);
    // True only if the generated file exists and differs from the template's bytes; a missing file
    // counts as a failure.
    return (
      existsSync(ours) && !readFileSync(ours).equals(readFileSync(join(scratch, 'package', file)))
    );
  };
  check(
    notTemplates('android/app/src/main/res/mipmap-mdpi/ic_launcher.webp'),
    "android: the launcher icon is the app's, not the template's",
  );
  // A missing file is a failed check, not a crash.
  const text = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : '');
  const adaptive = text(join(res, 'mipmap-anydpi-v26/ic_launcher.xml'));
  check(
    adaptive.includes('@mipmap/ic_launcher_foreground') &&
      adaptive.includes('@mipmap/ic_launcher_background'),
    'android: adaptive icon names both layers',
  );
  check(
    inRes(/^splashscreen_logo\./).length >= 5 &&
      notTemplates('android/app/src/main/res/drawable-mdpi/splashscreen_logo.png'),
    "android: splash image is the app's",
  );
  const colors = text(join(res, 'values/colors.xml'));
  check(
    /name="splashscreen_background">#2196F3</i.test(colors),
    'android: splash background #2196F3',
  );
  const assetsDir = join(copy, 'ios', iosName, 'Images.xcassets');
  const appIcon = join(assetsDir, 'AppIcon.appiconset');
  const iconFiles = existsSync(appIcon) ? readdirSync(appIcon) : [];
  const iconPng = iconFiles.find((f) => f.endsWith('.png'));
  // Without an icon, prebuild puts a white square here; ours is the palette's blue at the edge.
  const icon = iconPng && readPng(join(appIcon, iconPng));
  // With no PNG found, icon is undefined and the optional chaining makes both icon checks fail
  // without throwing.
  check(icon?.width === 1024, 'ios: app icon 1024 px');
  check(icon?.pixel(40, 40) === '2196f3', 'ios: app icon is the blue mark');
  const logo = join(assetsDir, 'SplashScreenLogo.imageset');
  check(existsSync(logo) && readdirSync(logo).some((f) => f.endsWith('.png')), 'ios: splash image');
}

/** A PNG (8-bit RGB or RGBA, not interlaced): its width and the colour of a pixel as hex. */
function readPng(path) {
  const png = readFileSync(path);
  // The 8-byte signature and the first chunk's length and type put the header data at byte 16:
  // width first, colour type at byte 25 (2 is RGB, 6 is RGBA).
  const width = png.readUInt32BE(16);
  const channels = { 2: 3, 6: 4 }[png[25]];
  const chunks = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') {
      chunks.push(png.subarray(at + 8, at + 8 + length));
    }
    // Each chunk is 4 bytes of length, 4 of type, the data and a 4-byte checksum, hence 12 +
    // length.
    at += 12 + length;
  }
  // The IDAT chunks are pieces of one zlib stream, so they must be joined in order before
  // inflating.
  const data = inflateSync(Buffer.concat(chunks));
  const stride = width * channels;
  const rows = [];
  // Decodes rows on demand and keeps them, because a row's filter may refer to the row above:
  // asking for row 40 first decodes rows 0 to 39.
  const row = (y) => {
    for (let r = rows.length; r <= y; r++) {
      // Each row is preceded by one filter byte. For 1024 RGB pixels the stride is 3072, so row 1
      // has its filter at 3073 and its pixels at 3074 to 6145. Buffer.from copies, so decoding in
      // place leaves data untouched.
      const line = Buffer.from(data.subarray(r * (stride + 1) + 1, (r + 1) * (stride + 1)));
      const filter = data[r * (stride + 1)];
      const up = rows[r - 1] ?? Buffer.alloc(stride);
      for (let i = 0; i < stride; i++) {
        // a, b and c are the same channel's bytes to the left, above and above left. The left one
        // is already decoded because i ascends; outside the image they are 0.
        const a = i >= channels ? line[i - channels] : 0;
        const b = up[i];
        const c = i >= channels ? up[i - channels] : 0;
        const p = a + b - c;
        // Picks the neighbour closest to a + b - c, ties going to a, then b. With a=10, b=20,
        // c=12, p is 18 and the distances are 8, 2 and 6, so b wins.
        const paeth =
          Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
            ? a
            : Math.abs(p - b) <= Math.abs(p - c)
              ? b
              : c;
        const add = [0, a, b, (a + b) >> 1, paeth][filter];
        // Sums wrap at a byte: 250 + 10 gives 4.
        line[i] = (line[i] + add) & 0xff;
      }
      rows.push(line);
    }
    return rows[y];
  };
  return {
    width,
    // Takes three bytes, so alpha is dropped and the result is always six lowercase hex digits.
    pixel: (x, y) =>
      row(y)
        .subarray(x * channels, x * channels + 3)
        .toString('hex'),
  };
}

if (failures.length) {
  console.log(`${failures.length} native check(s) failed`);
  process.exit(1);
}
console.log('native checks passed');
