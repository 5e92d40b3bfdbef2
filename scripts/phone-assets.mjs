// The phone projects' icons and splash screens, drawn from the icons that the web
// build makes from the firm's logo (dist/icons, see `appIcons` in vite.config.ts):
// every launcher icon and splash picture of the Android and iOS projects is drawn
// anew at its own size. Launcher icons use the rounded icon (the adaptive icon's
// foreground, the maskable one); a splash shows the maskable icon on the firm's red.
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const FIRM_RED = '#c8102e';

/** Width and height of a PNG file, from its header. */
function pngSize(file) {
  const head = readFileSync(file);
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

function draw(iconFile, { width, height }, fraction) {
  const icon = `data:image/png;base64,${readFileSync(iconFile).toString('base64')}`;
  const side = Math.round(Math.min(width, height) * fraction);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}">` +
    (fraction < 1 ? `<rect width="${width}" height="${height}" fill="${FIRM_RED}"/>` : '') +
    `<image x="${(width - side) / 2}" y="${(height - side) / 2}" width="${side}" height="${side}" xlink:href="${icon}"/></svg>`;
  return new Resvg(svg, { fitTo: { mode: 'original' } }).render().asPng();
}

function pngsUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return pngsUnder(file);
    return name.endsWith('.png') ? [file] : [];
  });
}

/** Draws every icon and splash picture of the two projects; returns the files written. */
export function drawPhoneAssets(root, iconsDir) {
  const rounded = path.join(iconsDir, 'kwelo-512.png');
  const maskable = path.join(iconsDir, 'kwelo-maskable-512.png');
  const written = [];
  const targets = [...pngsUnder(path.join(root, 'android/app/src/main/res')), ...pngsUnder(path.join(root, 'ios/App/App/Assets.xcassets'))];
  for (const file of targets) {
    const name = path.basename(file);
    const size = pngSize(file);
    let picture;
    if (name.startsWith('splash')) picture = draw(maskable, size, 0.3);
    else if (name === 'ic_launcher_foreground.png' || name.startsWith('AppIcon')) picture = draw(maskable, size, 1);
    else if (name.startsWith('ic_launcher')) picture = draw(rounded, size, 1);
    else continue;
    writeFileSync(file, picture);
    written.push(file);
  }
  return written;
}
