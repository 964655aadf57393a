// Makes a web export an installable app that starts without a network: a web manifest with our
// own icons, and a Workbox service worker that precaches the export and answers page loads with
// the app's page when the network is gone.
import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

/** The colours of the light and the dark theme: the app bar for the browser's UI, the surface behind the splash. */
export const WEB_APP_COLOURS = {
  light: { theme: '#609BFC', background: '#E6E6E6' },
  dark: { theme: '#121212', background: '#000000' },
} as const;

export const MANIFEST_PATH = '/manifest.webmanifest';
export const SERVICE_WORKER_PATH = '/sw.js';

/**
 * Paths the service worker never answers from its cache: the service's endpoints (when a host
 * forwards them on the page's own origin) and the simulator's control routes. A page load there
 * goes to the network as it is.
 */
export const NETWORK_ONLY_PATHS = [/^\/js-api\//, /^\/__sim(\/|$)/];

const ICONS = [
  { file: 'icon-192.png', size: 192, purpose: 'any' },
  { file: 'icon-512.png', size: 512, purpose: 'any' },
  { file: 'maskable-192.png', size: 192, purpose: 'maskable' },
  { file: 'maskable-512.png', size: 512, purpose: 'maskable' },
] as const;

export function webManifest(): Record<string, unknown> {
  return {
    id: '/',
    name: 'Korvani Data',
    short_name: 'Korvani',
    description: 'Airtime, data, cable TV, electricity and exam PINs from your Korvani wallet.',
    lang: 'en-NG',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: WEB_APP_COLOURS.light.theme,
    background_color: WEB_APP_COLOURS.light.background,
    // Chromium's member for a dark-mode device; others keep the light colours.
    user_preferences: {
      color_scheme_dark: {
        theme_color: WEB_APP_COLOURS.dark.theme,
        background_color: WEB_APP_COLOURS.dark.background,
      },
    },
    icons: ICONS.map(({ file, size, purpose }) => ({
      src: `/icons/${file}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
  };
}

/** The page's links to the manifest and its theme colour per colour scheme. */
export function headTags(): string {
  const { light, dark } = WEB_APP_COLOURS;
  return [
    `<link rel="manifest" href="${MANIFEST_PATH}">`,
    `<meta name="theme-color" media="(prefers-color-scheme: light)" content="${light.theme}">`,
    `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${dark.theme}">`,
    '<link rel="apple-touch-icon" href="/icons/icon-192.png">',
  ].join('');
}

async function addHeadTags(outDir: string): Promise<void> {
  const page = join(outDir, 'index.html');
  const html = await readFile(page, 'utf8');
  if (html.includes(MANIFEST_PATH)) return;
  await writeFile(page, html.replace('</head>', `${headTags()}</head>`));
}

/**
 * Writes the manifest, its icons and the service worker into the export. The page must be final
 * before this runs: the worker's precache list carries a revision of every file it names.
 */
export async function makeInstallable(outDir: string, artwork = 'assets/web'): Promise<void> {
  await mkdir(join(outDir, 'icons'), { recursive: true });
  await Promise.all(
    ICONS.map(({ file }) => copyFile(join(artwork, file), join(outDir, 'icons', file))),
  );
  await writeFile(join(outDir, 'manifest.webmanifest'), JSON.stringify(webManifest(), null, 2));
  await addHeadTags(outDir);
  const { warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,wasm,png,jpg,svg,ico,ttf,woff,woff2}'],
    // Compressed copies are the same files again; the server picks them by negotiation.
    globIgnores: ['**/*.map', '**/*.br', '**/*.gz', 'sw.js', 'metadata.json'],
    swDest: join(outDir, 'sw.js'),
    // Hashed names change with their content, so the name alone says which version it is.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i,
    // The browser database's WebAssembly is the largest file and the app cannot start without it.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NETWORK_ONLY_PATHS,
    // No runtime caching: the worker answers only from the precache, so the service's answers
    // (another origin, or the paths above) always come from the network.
    cleanupOutdatedCaches: true,
    // A new version waits until the user takes it from the "Reload" prompt, so a page never runs
    // half on the old scripts and half on the new.
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
}
