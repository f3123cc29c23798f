// The web app manifest and the page-head lines that point to it, from the build configuration
// (app.json) and the theme.
import appJson from '../../app.json';
import { colors } from '../../src/ui/colors';

export const MANIFEST_FILE = 'manifest.webmanifest';

/** The icon files of the installed app, with their sizes and the shapes launchers may cut. */
export const APP_ICONS = [
  { file: 'icons/icon-192.png', size: 192, maskable: false },
  { file: 'icons/icon-512.png', size: 512, maskable: false },
  { file: 'icons/icon-maskable-512.png', size: 512, maskable: true },
] as const;

const { name, web, orientation } = appJson.expo;

// The app draws its screens on the theme's background with dark system-bar content, as on the
// phone, so the browser's bars take the same colour.
const BAR_COLOR = colors.background;

export function webManifest() {
  return {
    name: web.name ?? name,
    short_name: web.name ?? name,
    description: 'Напоминания о приёме лекарств',
    lang: web.lang,
    dir: 'ltr',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation,
    background_color: colors.background,
    theme_color: BAR_COLOR,
    icons: APP_ICONS.map(({ file, size, maskable }) => ({
      src: `/${file}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: maskable ? 'maskable' : 'any',
    })),
  };
}

/** The exported page with the manifest, the bar colour and the icon named in its head, once. */
export function withAppHead(html: string): string {
  if (html.includes('rel="manifest"')) return html;
  const end = /\n?[ \t]*<\/head>/;
  if (!end.test(html)) throw new Error('The exported index.html has no </head>.');
  const icon = APP_ICONS[0];
  const lines = [
    `<meta name="theme-color" content="${BAR_COLOR}" />`,
    `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    `<link rel="icon" type="image/png" sizes="${icon.size}x${icon.size}" href="/${icon.file}" />`,
    `<link rel="apple-touch-icon" href="/${icon.file}" />`,
  ];
  return html.replace(end, `${lines.map((line) => `\n    ${line}`).join('')}\n  </head>`);
}
