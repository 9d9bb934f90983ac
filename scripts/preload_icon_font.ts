/**
 * Runs after `expo export --platform web` on its output folder: the page asks for the icon font
 * from its head, so the font downloads while the app's scripts do. The app itself asks for it only
 * once the first screen with an icon has loaded (the first bundle carries no icons), which would
 * otherwise leave the sign-in screen's icons blank for a moment.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const FONT = /^MaterialIcons\.[0-9a-f]{32}\.ttf$/;

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

function main(outputDir: string) {
  const fonts = files(join(outputDir, 'assets')).filter((file) => FONT.test(file.split(sep).pop() ?? ''));
  if (fonts.length !== 1) throw new Error(`preload_icon_font: expected one icon font in the export, found ${fonts.length}`);
  const href = `/${relative(outputDir, fonts[0]).split(sep).join('/')}`;
  const htmlFile = join(outputDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const link = `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`;
  if (html.includes(link)) return;
  if (!html.includes('</head>')) throw new Error('preload_icon_font: the page has no head');
  writeFileSync(htmlFile, html.replace('</head>', `${link}</head>`));
  console.log(`preload_icon_font: ${href}`);
}

main(process.argv[2] ?? '');
