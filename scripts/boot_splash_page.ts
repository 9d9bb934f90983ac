import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { basename, extname, dirname, join } from 'node:path';

import { SPLASH_AMBER, SPLASH_GRADIENT } from '../src/theme/brand';
import { BLACK, WHITE, withOpacity } from '../src/theme/color';
import { bootSplashCss, LAYER_ATTRIBUTE, LOGO_GLOW_HIGH, LOGO_GLOW_LOW } from '../src/widgets/boot_splash_timeline';

/**
 * The web page the export serves (public/index.html, written by `npm run web:page`): its body
 * paints the start splash with plain HTML and CSS while the app's scripts load, so the page is
 * never blank; the app's first splash then takes its place (boot_splash_motion.web.ts). The motion
 * is the app's own CSS; the layout below mirrors `BootSplash` in app_session.tsx.
 */

const ROOT = join(__dirname, '..');
export const LOGO_FILE = 'assets/images/palvora_icon_1024.png';
export const PAGE_FILE = 'public/index.html';
/** What a search result or a shared link says of the page. */
export const PAGE_DESCRIPTION = 'Palvora — приложение детского сада для родителей и сотрудников: лента, меню, посещаемость, оплаты и сообщения.';

/** Where the export puts a bundled asset: its folder under /assets, its name marked with its MD5. */
export function exportedAssetUrl(file: string): string {
  const hash = createHash('md5').update(readFileSync(join(ROOT, file))).digest('hex');
  const ext = extname(file);
  return `/assets/${dirname(file)}/${basename(file, ext)}.${hash}${ext}`;
}

// react-native-web's text font, so the tagline does not move when the app takes over.
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

const layer = (name: string) => `#boot-splash [${LAYER_ATTRIBUTE}="${name}"]`;
const glow = (end: { alpha: number; blur: number; spread: number }) => `box-shadow:0 0 ${end.blur}px ${end.spread}px ${withOpacity(WHITE, end.alpha)}`;

function layoutCss(): string {
  const gradient = SPLASH_GRADIENT.join(',');
  return [
    // The app's gradient runs along the window's diagonal; the first form is for browsers without atan2().
    '#boot-splash{position:fixed;inset:0;z-index:1;overflow:hidden;box-sizing:border-box;' +
      `background-image:linear-gradient(135deg,${gradient});background-image:linear-gradient(calc(90deg + atan2(100vh,100vw)),${gradient})}`,
    '#boot-splash div{box-sizing:border-box}',
    '#boot-splash .bs-center{position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center}',
    `${layer('whiteCircle')}{position:absolute;width:280px;height:280px;border-radius:140px;top:-90px;right:-70px;background-color:${withOpacity(WHITE, 0.2)}}`,
    `${layer('amberCircle')}{position:absolute;width:320px;height:320px;border-radius:160px;left:-60px;bottom:-100px;background-color:${withOpacity(SPLASH_AMBER, 0.24)}}`,
    `${layer('ring')}{width:250px;height:250px;border-radius:125px;border:1.5px solid ${withOpacity(WHITE, 0.35)}}`,
    `${layer('logo')}{position:relative}`,
    `${layer('glowLow')}{position:absolute;inset:0;border-radius:40px;${glow(LOGO_GLOW_LOW)}}`,
    `${layer('glowHigh')}{position:absolute;inset:0;border-radius:40px;${glow(LOGO_GLOW_HIGH)}}`,
    `#boot-splash .bs-logo-box{position:relative;border-radius:40px;overflow:hidden;box-shadow:0 16px 30px ${withOpacity(BLACK, 0.24)}}`,
    '#boot-splash .bs-logo-box img{display:block;width:168px;height:168px;border-radius:16px;object-fit:cover}',
    `${layer('loader')}{margin-top:40px;width:24px;height:24px}`,
    '#boot-splash .bs-spinner{width:24px;height:24px;animation:bs-spin 750ms linear infinite}',
    '@keyframes bs-spin{to{transform:rotate(360deg)}}',
    `${layer('tagline')}{position:absolute;left:24px;right:24px;bottom:calc(36px + env(safe-area-inset-bottom,0px));margin:0;text-align:center;` +
      `color:${withOpacity(WHITE, 0.78)};font:600 16px ${SYSTEM_FONT};letter-spacing:0.2px;white-space:pre-wrap}`,
  ].join('\n');
}

/** The loader as react-native-web draws its activity indicator: a faint track and a turning arc. */
function spinner(color: string): string {
  const circle = (extra: string) => `<circle cx="16" cy="16" fill="none" r="14" stroke-width="4" stroke="${color}" ${extra}/>`;
  return `<svg class="bs-spinner" viewBox="0 0 32 32">${circle('opacity="0.2"')}${circle('stroke-dasharray="80" stroke-dashoffset="60"')}</svg>`;
}

function splashHtml(logoUrl: string): string {
  const at = (name: string, inner = '') => `<div ${LAYER_ATTRIBUTE}="${name}">${inner}</div>`;
  return [
    '<div id="boot-splash">',
    at('whiteCircle'),
    at('amberCircle'),
    `<div class="bs-center">${at('ring')}</div>`,
    '<div class="bs-center">',
    at('logo', `${at('glowLow')}${at('glowHigh')}<div class="bs-logo-box"><img src="${logoUrl}" alt="Palvora"></div>`),
    `<div ${LAYER_ATTRIBUTE}="loader" role="progressbar" aria-label="Загрузка">${spinner(withOpacity(WHITE, 0.78))}</div>`,
    '</div>',
    `<p ${LAYER_ATTRIBUTE}="tagline">для всей семьи</p>`,
    '</div>',
  ].join('\n      ');
}

/** The whole page; the export adds the app's scripts before </body> and fills in the title. */
export function webPage(logoUrl = exportedAssetUrl(LOGO_FILE)): string {
  return `<!DOCTYPE html>
<!-- Written by \`npm run web:page\` from scripts/boot_splash_page.ts; edit that file instead. -->
<html lang="ru">
  <head>
    <meta charset="utf-8" />
    <meta http-equiv="X-UA-Compatible" content="IE=edge" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title>%WEB_TITLE%</title>
    <meta name="description" content="${PAGE_DESCRIPTION}" />
    <!-- The icons are copied from public/ as they are (scripts/render_images.sh draws them). -->
    <link rel="icon" type="image/png" sizes="48x48" href="/favicon.png" />
    <link rel="apple-touch-icon" href="/apple-touch-icon.png" />
    <!-- react-native-web's root element: full height, no body scrolling. -->
    <style id="expo-reset">
      html, body { height: 100%; }
      body { overflow: hidden; }
      #root { display: flex; height: 100%; flex: 1; }
    </style>
    <style id="boot-splash-style">
${bootSplashCss()}
    </style>
    <style>
${layoutCss()}
    </style>
  </head>

  <body>
    <noscript>Чтобы открыть Palvora, включите JavaScript в браузере.</noscript>
    ${splashHtml(logoUrl)}
    <div id="root"></div>
  </body>
</html>
`;
}
