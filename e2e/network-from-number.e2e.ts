/*
 * Types phone numbers into the airtime and data forms in a browser and checks how the network
 * radios respond. Both tests share one journey and run in order: the first signs in and ends on
 * main-screen, where the second starts without a sign-in of its own. On the airtime form the
 * number moves the radio until the user clicks one. On the data form it brings up a hint and a
 * button, because switching network drops the chosen plan.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { auditScreen } from './audit.ts';
import { startJourney, type Journey } from './harness.ts';
import { chooseDataPlan, openService } from './purchase-steps.ts';
import { screen, signInToMain, waitForScreen } from './steps.ts';

describe('the network read from the number', () => {
  let journey: Journey;
  before(async () => {
    journey = await startJourney('network-from-number');
  });
  after(async () => {
    // If startJourney throws, journey is still undefined here; the optional call keeps a second
    // error from hiding the first.
    await journey?.close();
  });

  it("pre-selects the number's network on the airtime form until the user picks one", async () => {
    const { page } = journey;
    await signInToMain(page);
    const form = await openService(page, 'Airtime', 'airtime-screen');
    // Playwright matches names by substring unless exact is set. The locator is looked up again at
    // each use, so one helper serves before and after a change.
    const radio = (name: string) => form.getByRole('radio', { name, exact: true });

    await form.getByLabel('Phone Number:').fill('0805 123 4567');
    // getAttribute waits for the radio to exist, not for its value, so the selection must already
    // have followed the number.
    assert.equal(await radio('GLO').getAttribute('aria-checked'), 'true');
    assert.equal(await radio('MTN').getAttribute('aria-checked'), 'false');
    assert.equal(await form.getByText('Please select airtime type').count(), 0);
    await journey.screenshot('glo-number-selects-glo');

    // A ported number: the user's own choice stands whatever the number says.
    await radio('AIRTEL').click();
    // An 0803 number reads as MTN, so a form still following the number would leave AIRTEL here.
    await form.getByLabel('Phone Number:').fill('08031234567');
    assert.equal(await radio('AIRTEL').getAttribute('aria-checked'), 'true');
    await journey.screenshot('user-choice-stands');
    assert.deepEqual(journey.pageErrors, []);
    await form.getByRole('button', { name: 'Back', exact: true }).click();
    await waitForScreen(page, 'main-screen');
  });

  it("hints at the number's network on the data form, and switches only when asked", async () => {
    const { page } = journey;
    const form = await openService(page, 'Data', 'data-screen');
    const radio = (name: string) => form.getByRole('radio', { name, exact: true });
    assert.equal(await radio('MTN').getAttribute('aria-checked'), 'true');
    // The plan comes first because the phone field is absent without one, as the checks after the
    // switch show.
    await chooseDataPlan(page, form, { type: 'SME', plan: 'MTN SME 1GB - 30 Days' });

    await form.getByLabel('Phone Number:').fill('08031234567');
    assert.equal(await form.getByText(/^This looks like/).count(), 0, 'an MTN number on MTN');
    await form.getByLabel('Phone Number:').fill('0805 123 4567');
    await form.getByText('This looks like a GLO number.', { exact: true }).waitFor();
    // Nothing switched by itself: the chosen plan is still there.
    assert.equal(await radio('MTN').getAttribute('aria-checked'), 'true');
    await form.getByRole('button', { name: /^Plan Type: MTN SME 1GB/ }).waitFor();
    await journey.screenshot('data-hint-glo-number');
    await auditScreen(page, 'data-screen with a network hint');

    await form.getByRole('button', { name: 'Switch to GLO', exact: true }).click();
    assert.equal(await radio('GLO').getAttribute('aria-checked'), 'true');
    // The name matches by substring, so zero means no plan button at all: the MTN plan went with
    // its network, and the phone field with it.
    assert.equal(await form.getByRole('button', { name: 'Plan Type:' }).count(), 0);
    assert.equal(await form.getByLabel('Phone Number:').count(), 0);
    await journey.screenshot('data-switched-to-glo');
    // The number waited for a GLO plan.
    await chooseDataPlan(page, form, { type: 'Corporate Gifting', plan: 'GLO CG 1GB - 30 Days' });
    // The number stays as typed; its blanks are only layout and are not sent.
    assert.equal(await form.getByLabel('Phone Number:').inputValue(), '0805 123 4567');
    assert.equal(await form.getByText(/^This looks like/).count(), 0);
    await screen(page, 'data-screen').getByRole('button', { name: 'Back', exact: true }).click();
    await waitForScreen(page, 'main-screen');
    assert.deepEqual(journey.pageErrors, []);
  });
});
