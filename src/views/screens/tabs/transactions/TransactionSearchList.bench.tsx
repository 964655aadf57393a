// Run by `npm run bench` (bench/jest.config.js), not by the unit tests: it prints figures and
// asserts nothing, since timings depend on the machine.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';

import { figureLine, makeHistory, TYPED_SEARCHES } from '../../../../../bench/history-fixture';
import {
  createTestServices,
  renderScreen,
  type TestServices,
} from '../../../../test/test-services';
import { TransactionSearchList } from './TransactionSearchList';

let services: TestServices;
beforeAll(async () => {
  services = await createTestServices();
});
afterAll(() => services.dispose());

// jest-expo's clock counts whole milliseconds; the process clock is finer.
const now = () => Number(process.hrtime.bigint()) / 1e6;

function print(label: string, times: number[]): void {
  process.stdout.write(`${figureLine(label, times, 2)}\n`);
}

// The render time of the first commit only: what the user waits for before the rows show. Work
// deferred to a later commit (the spending chart) is in the whole render's figure instead.
let firstCommit: number | undefined;
const onRender: ProfilerOnRenderCallback = (_id, phase, actualDuration) => {
  if (phase === 'mount') firstCommit = actualDuration;
};

// Rows up to now, so the spending chart above the list is drawn from their last six months.
const mount = (rows: number) => {
  const transactions = makeHistory(rows, new Date());
  return () =>
    renderScreen(
      <Profiler id="history" onRender={onRender}>
        <TransactionSearchList
          transactions={transactions}
          onOpen={() => {}}
          onRefresh={() => {}}
          onExport={() => {}}
        />
      </Profiler>,
      services,
    );
};

it('history list: first render and search keystrokes', async () => {
  for (const rows of [20, 10_000]) {
    const render = mount(rows);
    render().unmount(); // warm up
    const times: number[] = [];
    const commits: number[] = [];
    for (let run = 0; run < 15; run += 1) {
      const started = now();
      const view = render();
      times.push(now() - started);
      if (firstCommit !== undefined) commits.push(firstCommit);
      view.unmount();
    }
    const count = rows.toLocaleString('en');
    print(`history list render, ${count} rows`, times);
    if (commits.length > 0) print(`history list first commit, ${count} rows`, commits);
  }

  mount(10_000)();
  const field = screen.getByLabelText('Search Transaction');
  const times: number[] = [];
  for (let run = 0; run < 48; run += 1) {
    const started = now();
    await act(async () => {
      fireEvent.changeText(field, TYPED_SEARCHES[run % TYPED_SEARCHES.length]);
    });
    times.push(now() - started);
  }
  print('history search keystroke + redraw, 10,000', times);
}, 120_000);
