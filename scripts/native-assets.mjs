// Draws the app icons, launch screens and the Android notification icon of both native projects
// from resources/owl.svg (`npm run assets:native`; run it after changing the owl or its colours).
// The image library is taken once from the npm registry into .tools/assets (git-ignored), so the
// project itself does not depend on it.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const toolsDir = path.join(root, '.tools', 'assets');
const SHARP = 'sharp@0.35.6';

/** The teal of the app's splash picture, behind the owl on every icon and launch screen. */
const BACKGROUND = '#1d6274';

const source = fs.readFileSync(path.join(root, 'resources', 'owl.svg'), 'utf8');
const [, , sourceWidth, sourceHeight] = /viewBox="([\d.\s-]+)"/
  .exec(source)[1]
  .trim()
  .split(/\s+/)
  .map(Number);

function loadSharp() {
  const require = createRequire(path.join(toolsDir, 'package.json'));
  try {
    return require('sharp');
  } catch {
    console.error(`assets: installing ${SHARP} into ${path.relative(root, toolsDir)} (once)`);
    fs.mkdirSync(toolsDir, { recursive: true });
    const install = spawnSync(
      'npm',
      ['install', '--prefix', toolsDir, '--no-save', '--no-audit', '--no-fund', SHARP],
      { stdio: 'inherit' },
    );
    if (install.status !== 0) process.exit(1);
    return require('sharp');
  }
}

const sharp = loadSharp();

/** The owl as an SVG document `size` px square, the owl's height `share` of it, on `background`. */
function scene(width, height, share, { background, round = false, corner = 0 } = {}) {
  const owlHeight = Math.min(width, height) * share;
  const scale = owlHeight / sourceHeight;
  const x = (width - sourceWidth * scale) / 2;
  const y = (height - owlHeight) / 2;
  const inner = source.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  const field = !background
    ? ''
    : round
      ? `<circle cx="${width / 2}" cy="${height / 2}" r="${width / 2}" fill="${background}"/>`
      : `<rect width="${width}" height="${height}" rx="${corner}" fill="${background}"/>`;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${field}` +
      `<g transform="translate(${x} ${y}) scale(${scale})">${inner}</g></svg>`,
  );
}

async function write(file, svg, { opaque = false } = {}) {
  const target = path.join(root, file);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  let image = sharp(svg);
  if (opaque) image = image.flatten({ background: BACKGROUND });
  await image.png({ compressionLevel: 9, palette: true, quality: 90 }).toFile(target);
  console.log('  ' + file);
}

const androidRes = 'android/app/src/main/res';
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

for (const [density, factor] of Object.entries(densities)) {
  const icon = 48 * factor;
  await write(
    `${androidRes}/mipmap-${density}/ic_launcher.png`,
    scene(icon, icon, 0.62, { background: BACKGROUND, corner: icon * 0.18 }),
  );
  await write(
    `${androidRes}/mipmap-${density}/ic_launcher_round.png`,
    scene(icon, icon, 0.56, { background: BACKGROUND, round: true }),
  );
  // Adaptive icons: 108 dp, of which the launcher may cut all but the middle 66 dp.
  const layer = 108 * factor;
  await write(`${androidRes}/mipmap-${density}/ic_launcher_foreground.png`, scene(layer, layer, 0.5));
  // Launch screens before Android 12, drawn to fill the screen in either orientation.
  const [short, long] = {
    mdpi: [320, 480],
    hdpi: [480, 800],
    xhdpi: [720, 1280],
    xxhdpi: [960, 1600],
    xxxhdpi: [1280, 1920],
  }[density];
  await write(
    `${androidRes}/drawable-port-${density}/splash.png`,
    scene(short, long, 0.28, { background: BACKGROUND }),
  );
  await write(
    `${androidRes}/drawable-land-${density}/splash.png`,
    scene(long, short, 0.28, { background: BACKGROUND }),
  );
}
await write(`${androidRes}/drawable/splash.png`, scene(480, 320, 0.28, { background: BACKGROUND }));

// The status-bar icon must be a white silhouette; eyes and beak are cut out so it still reads as the owl.
const attr = (id, name) => new RegExp(`id="${id}"[^>]*?\\s${name}="([^"]+)"`).exec(source)?.[1];
const circle = (id) => {
  const [cx, cy, r] = ['cx', 'cy', 'r'].map((name) => Number(attr(id, name)));
  const n = (value) => Number(value.toFixed(2));
  return `M${n(cx - r)},${cy} a${r},${r} 0 1,0 ${n(2 * r)},0 a${r},${r} 0 1,0 ${n(-2 * r)},0 Z`;
};
const silhouette = [
  attr('head', 'd'),
  circle('eye-left'),
  circle('pupil-left'),
  circle('eye-right'),
  circle('pupil-right'),
  attr('beak', 'd'),
].join(' ');
const viewport = Math.max(sourceWidth, sourceHeight) + 4;
const notificationIcon = `<?xml version="1.0" encoding="utf-8"?>
<!-- Drawn by scripts/native-assets.mjs from resources/owl.svg: the status-bar icon of notifications. -->
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="${viewport}"
    android:viewportHeight="${viewport}">
    <group
        android:translateX="${(viewport - sourceWidth) / 2}"
        android:translateY="${(viewport - sourceHeight) / 2}">
        <path
            android:fillColor="#FFFFFFFF"
            android:fillType="evenOdd"
            android:pathData="${silhouette}" />
    </group>
</vector>
`;
fs.writeFileSync(path.join(root, androidRes, 'drawable/notification_icon.xml'), notificationIcon);
console.log(`  ${androidRes}/drawable/notification_icon.xml`);

// iOS: one 1024 px icon (no transparency allowed) and one launch picture for every scale.
const assets = 'ios/App/App/Assets.xcassets';
await write(
  `${assets}/AppIcon.appiconset/AppIcon-512@2x.png`,
  scene(1024, 1024, 0.62, { background: BACKGROUND }),
  {
    opaque: true,
  },
);
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  await write(`${assets}/Splash.imageset/${name}`, scene(2732, 2732, 0.16, { background: BACKGROUND }));
}
