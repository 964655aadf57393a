import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_ACCOUNT } from '../server/seed.ts';
import { startJourney, type Journey } from './harness.ts';
import { openPinDialog, openService, orderAirtime, typePin } from './purchase-steps.ts';
import { signInToMain, waitForScreen } from './steps.ts';

describe('recent recipients', () => {
  let journey: Journey;
  before(async () => {
    journey = await startJourney('recent-recipients');
  });
  after(async () => {
    await journey?.close();
  });

  it('offers the number of a successful airtime purchase as a chip that fills the field', async () => {
    const { page } = journey;
    await signInToMain(page);
    const review = await orderAirtime(page, { type: 'VTU', phone: '08051234567', amount: '100' });
    await typePin(await openPinDialog(review, page), DEMO_ACCOUNT.pin);
    const result = await waitForScreen(page, 'airtime-transaction-screen');
    await result.getByRole('button', { name: 'Okay', exact: true }).click();
    await waitForScreen(page, 'main-screen');

    const form = await openService(page, 'Airtime', 'airtime-screen');
    const chip = form.getByRole('button', { name: '08051234567', exact: true });
    await chip.waitFor();
    await journey.screenshot('recent-recipient-chip');
    await chip.click();
    assert.equal(await form.getByLabel('Phone Number:').inputValue(), '08051234567');
    await journey.screenshot('chip-filled-the-number');
    assert.deepEqual(journey.pageErrors, []);
  });
});
