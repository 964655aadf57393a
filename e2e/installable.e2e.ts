import assert from 'node:assert/strict';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { CDPSession, Page } from 'playwright-core';

import { makeInstallable } from '../scripts/installable-web.ts';
import { E2E_RELEASE_WEB_DIR } from './config.ts';
import { startJourney, type Journey } from './harness.ts';
import { waitForScreen } from './steps.ts';

/** Waits until the service worker has installed and activated, and returns its script URL. */
function workerReady(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.scriptURL ?? '';
  });
}

/** Every URL the service worker's caches hold. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) urls.push(request.url);
    }
    return urls;
  });
}

describe('the installable web build', () => {
  let journey: Journey;
  let webDir: string;

  before(async () => {
    // A copy, so the journey can deploy a new build into it while the page is open.
    webDir = await mkdtemp(join(tmpdir(), 'installable-web-'));
    await cp(E2E_RELEASE_WEB_DIR, webDir, { recursive: true });
    journey = await startJourney('installable', { webDir, persistentProfile: true });
  });
  after(async () => {
    await journey?.close();
    if (webDir) await rm(webDir, { recursive: true, force: true });
  });

  it('passes Chromium installability with its manifest, icons and service worker', async () => {
    const { page } = journey;
    await waitForScreen(page, 'introduction-screen');
    assert.match(await workerReady(page), /\/sw\.js$/);
    const cdp = await journey.context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(installabilityErrors, []);
    const manifest = await cdp.send('Page.getAppManifest');
    assert.deepEqual(manifest.errors, []);
    const parsed = JSON.parse(manifest.data ?? '{}') as {
      name?: string;
      short_name?: string;
      display?: string;
      icons?: { sizes: string; purpose: string }[];
    };
    assert.equal(parsed.name, 'Korvani Data');
    assert.equal(parsed.display, 'standalone');
    const icons = (parsed.icons ?? []).map((icon) => `${icon.sizes} ${icon.purpose}`).sort();
    assert.deepEqual(icons, ['192x192 any', '192x192 maskable', '512x512 any', '512x512 maskable']);
    await cdp.detach();
  });

  it('keeps the app and never the service answers in its cache', async () => {
    const urls = await cachedUrls(journey.page);
    assert.ok(
      urls.some((url) => new URL(url).pathname === '/index.html'),
      'the page is precached',
    );
    assert.ok(
      urls.some((url) => /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js/.test(url)),
      'the entry script is precached',
    );
    // The start-up preloads have gone to the service by now; none of their answers is kept.
    assert.deepEqual(
      urls.filter((url) => url.startsWith(journey.serviceUrl) || url.includes('/js-api/')),
      [],
    );
  });

  it('reloads without a network into its own offline cover', async () => {
    const { page, context } = journey;
    const offline = (on: boolean) => ({
      offline: on,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    let again: CDPSession | null = null;
    await context.setOffline(true);
    try {
      await page.reload();
      // Some Chromium builds (150 among them) leave a reloaded page's navigator.onLine true while
      // its requests still fail offline. There the app starts from its cache as if online, and
      // telling the page again, once it is up, reaches it as the browser's own "offline", as
      // when a connection drops. The session that says it stays open: closing it would take
      // its word back. Builds that keep the state skip this.
      if (await page.evaluate(() => navigator.onLine)) {
        await waitForScreen(page, 'introduction-screen');
        again = await context.newCDPSession(page);
        await again.send('Network.emulateNetworkConditions', offline(true));
      }
      const cover = await waitForScreen(page, 'no-network-screen');
      await cover.getByText('Please check your Internet connection').waitFor();
      await journey.screenshot('offline-cover');
    } finally {
      if (again !== null) {
        await again.send('Network.emulateNetworkConditions', offline(false));
        await again.detach();
      }
      await context.setOffline(false);
    }
    await waitForScreen(page, 'introduction-screen');
  });

  it('offers a new deployment for reload and runs it once taken', async () => {
    const { page } = journey;
    // A new deployment: a changed page, and the service worker that precaches it.
    const indexFile = join(webDir, 'index.html');
    const html = await readFile(indexFile, 'utf8');
    await writeFile(
      indexFile,
      html.replace('</head>', '<meta name="build" content="next"></head>'),
    );
    await makeInstallable(webDir);

    await page.reload();
    await waitForScreen(page, 'introduction-screen');
    const banner = page.getByTestId('web-update-banner');
    await banner.getByText('A new version is available').waitFor({ timeout: 30_000 });
    await journey.screenshot('new-version');
    // Still the old page until the user takes the new one.
    assert.equal(await page.locator('meta[name="build"]').count(), 0);

    await Promise.all([
      page.waitForEvent('load'),
      banner.getByRole('button', { name: 'Reload' }).click(),
    ]);
    await waitForScreen(page, 'introduction-screen');
    assert.equal(await page.locator('meta[name="build"]').getAttribute('content'), 'next');
    assert.equal(await page.getByTestId('web-update-banner').count(), 0);
    assert.deepEqual(journey.pageErrors, []);
  });
});
