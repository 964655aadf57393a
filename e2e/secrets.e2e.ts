// What the app keeps and prints about the user's secrets: the local copy holds a salted PIN digest
// (a new salt each time the user record is saved), and a release build prints no diagnostic line.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_ACCOUNT } from '../server/seed.ts';
import { E2E_RELEASE_WEB_DIR } from './config.ts';
import { startJourney, type Journey } from './harness.ts';
import { orderAirtime, openPinDialog, typePin } from './purchase-steps.ts';
import {
  auditSecrets,
  failedRequestLines,
  recordSecrets,
  signInToMain,
  signInWithPassword,
  waitForScreen,
} from './steps.ts';

describe('the stored PIN', () => {
  let journey: Journey;
  let secrets: Set<string>;

  before(async () => {
    journey = await startJourney('secrets');
    secrets = recordSecrets(journey.context);
  });
  after(async () => {
    await journey?.close();
  });

  it('is a salted digest: two saves of the same PIN store two different digests', async () => {
    await signInToMain(journey.page);
    const first = await auditSecrets(journey, [...secrets, DEMO_ACCOUNT.pin]);
    assert.ok(first.pinDigests.length > 0, 'the first save stored a digest');
    // The audit does see into caps.db: the phone, kept in clear on purpose, is found there.
    await assert.rejects(auditSecrets(journey, [DEMO_ACCOUNT.phone]), /a stored file holds/);

    // Signing in again fetches and saves the same user, with the same PIN, once more.
    const page = await journey.restart();
    await signInWithPassword(page, DEMO_ACCOUNT.password);
    await waitForScreen(page, 'main-screen');
    const second = await auditSecrets(journey, [...secrets, DEMO_ACCOUNT.pin]);
    const fresh = second.pinDigests.filter((digest) => !first.pinDigests.includes(digest));
    assert.equal(fresh.length, 1, 'the second save stored a digest of its own');

    // The digest still confirms the PIN: a purchase goes through with it.
    const again = await journey.restart();
    await signInWithPassword(again, DEMO_ACCOUNT.password);
    await waitForScreen(again, 'main-screen');
    const review = await orderAirtime(again, { type: 'VTU', phone: '08031234567', amount: '50' });
    await typePin(await openPinDialog(review, again), DEMO_ACCOUNT.pin);
    await waitForScreen(again, 'airtime-transaction-screen');
    assert.deepEqual(journey.pageErrors, []);
  });
});

// Plain JavaScript: the TypeScript loader would add helpers the page does not have.
const PLANT_CLEAR_TOKEN = `new Promise((done, fail) => {
  const open = indexedDB.open('korvani.secrets');
  open.onerror = () => fail(open.error);
  open.onsuccess = () => {
    const transaction = open.result.transaction('values', 'readwrite');
    transaction.objectStore('values').put('kept-in-clear', 'token');
    transaction.oncomplete = () => {
      open.result.close();
      done(undefined);
    };
    transaction.onerror = () => fail(transaction.error);
  };
})`;

describe('a release build', () => {
  let journey: Journey;

  before(async () => {
    journey = await startJourney('release-log', { webDir: E2E_RELEASE_WEB_DIR });
  });
  after(async () => {
    await journey?.close();
  });

  it('signs in and buys airtime without printing a single diagnostic line', async () => {
    // A token kept in clear (by an older build, say) is refused as absent and said so only in the
    // diagnostic log: the app starts signed out, and prints nothing about it.
    await waitForScreen(journey.page, 'introduction-screen');
    await journey.page.evaluate(PLANT_CLEAR_TOKEN);
    const page = await journey.restart();
    await signInToMain(page);
    const review = await orderAirtime(page, { type: 'VTU', phone: '08031234567', amount: '50' });
    await typePin(await openPinDialog(review, page), DEMO_ACCOUNT.pin);
    await waitForScreen(page, 'airtime-transaction-screen');
    // Chromium's own notes (failed loads, "[DOM]" hints about the page) are not the app's.
    const failed = new Set(failedRequestLines(journey.consoleLines));
    assert.deepEqual(
      journey.consoleLines.filter((line) => !failed.has(line) && !line.startsWith('[DOM] ')),
      [],
      'the release build printed nothing',
    );
    assert.deepEqual(journey.pageErrors, []);
  });
});
