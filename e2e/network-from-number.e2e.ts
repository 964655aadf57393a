import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startJourney, type Journey } from './harness.ts';
import { openService } from './purchase-steps.ts';
import { signInToMain } from './steps.ts';

describe('the network read from the number', () => {
  let journey: Journey;
  before(async () => {
    journey = await startJourney('network-from-number');
  });
  after(async () => {
    await journey?.close();
  });

  it("pre-selects the number's network on the airtime form until the user picks one", async () => {
    const { page } = journey;
    await signInToMain(page);
    const form = await openService(page, 'Airtime', 'airtime-screen');
    const radio = (name: string) => form.getByRole('radio', { name, exact: true });

    await form.getByLabel('Phone Number:').fill('0805 123 4567');
    assert.equal(await radio('GLO').getAttribute('aria-checked'), 'true');
    assert.equal(await radio('MTN').getAttribute('aria-checked'), 'false');
    assert.equal(await form.getByText('Please select airtime type').count(), 0);
    await journey.screenshot('glo-number-selects-glo');

    // A ported number: the user's own choice stands whatever the number says.
    await radio('AIRTEL').click();
    await form.getByLabel('Phone Number:').fill('08031234567');
    assert.equal(await radio('AIRTEL').getAttribute('aria-checked'), 'true');
    await journey.screenshot('user-choice-stands');
    assert.deepEqual(journey.pageErrors, []);
  });
});
