/*
 * Checks the history's month filter and its CSV export against rows read directly from the
 * simulator's database. The query result gives both the month to pick and the expected rows; those
 * rows are then compared with the tiles on screen and with the lines of the downloaded file.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';

import { DEMO_ACCOUNT } from '../server/seed.ts';
import { startJourney, type Journey } from './harness.ts';
import { openTab, signInToMain } from './steps.ts';

/**
 * Builds the text of a month's filter button, such as "Mar 2024". The date formatted is midnight
 * UTC on the 1st, so a time zone west of UTC would name the month before.
 */
const MONTH = new Intl.DateTimeFormat('en-US', {
  month: 'short',
  year: 'numeric',
  timeZone: 'UTC',
});

describe('history period filter and statement', () => {
  let journey: Journey;
  before(async () => {
    journey = await startJourney('statement');
  });
  after(async () => {
    await journey?.close();
  });

  it('exports the CSV of a filtered month holding exactly that month’s rows', async () => {
    const { page } = journey;
    await signInToMain(page);
    const history = await openTab(page, 'Transaction', 'transactions-screen');
    await history.getByTestId('transaction-tile').first().waitFor();

    // The oracle: the demo account's rows in the simulator, by month, newest first.
    const rows = journey.sim.db
      .prepare(
        'SELECT t.ref, t.date, t.service_name FROM transactions t JOIN users u ON u.id = t.user_id ' +
          'WHERE u.phone = ? ORDER BY t.id DESC',
      )
      .all(DEMO_ACCOUNT.phone) as { ref: string; date: string; service_name: string }[];
    // A Set keeps insertion order and the rows come highest id first, so months[0] is the month of
    // the newest row and months[1] the next one met.
    const months = [...new Set(rows.map((row) => row.date.slice(0, 7)))];
    assert.ok(months.length >= 2, 'the seeded history spans months');
    // An older month, so the newest rows must be left out.
    const month = months[1];
    const label = MONTH.format(new Date(`${month}-01T00:00:00Z`));
    const expected = rows.filter((row) => row.date.startsWith(month));

    await history.getByRole('button', { name: label, exact: true }).click();
    // nth counts from zero: for 5 expected rows this waits for tile 4, the fifth. The month came
    // from the rows themselves, so expected is never empty. The count below does not wait, hence
    // this step first.
    await history
      .getByTestId('transaction-tile')
      .nth(expected.length - 1)
      .waitFor();
    assert.equal(await history.getByTestId('transaction-tile').count(), expected.length);
    await journey.screenshot('month-filtered');

    // Listening starts before the click, so a quick download cannot be missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      history.getByRole('button', { name: 'Export statement' }).click(),
    ]);
    assert.equal(download.suggestedFilename(), `statement-${month}.csv`);
    const csv = await readFile(await download.path(), 'utf8');
    // trimEnd drops a final line break, which would otherwise add an empty line to the body count.
    const lines = csv.trimEnd().split('\r\n');
    assert.equal(
      lines[0],
      'Date,Service,Description,Amount,Status,Reference,Old balance,New balance',
    );
    // One line per row of the month, in the history's order (descriptions may hold commas, so
    // each line is matched by the reference it carries).
    const body = lines.slice(1);
    assert.equal(body.length, expected.length);
    // The commas on both sides demand the whole field, so a longer reference that merely contains
    // this one does not match.
    expected.forEach((row, index) => assert.ok(body[index].includes(`,${row.ref},`), row.ref));
    assert.ok(
      lines.slice(1).every((line) => line.startsWith(month)),
      'every line is of that month',
    );
    assert.deepEqual(journey.pageErrors, []);
  });
});
