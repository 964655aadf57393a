// Run by `npm run bench` (bench/jest.config.js), not by the unit tests: it prints figures and
// asserts nothing, since timings depend on the machine.
import { act, fireEvent, screen } from '@testing-library/react-native';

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

// Rows up to now, so the spending chart above the list is drawn from their last six months.
const mount = (rows: number) => {
  const transactions = makeHistory(rows, new Date());
  return () =>
    renderScreen(
      <TransactionSearchList transactions={transactions} onOpen={() => {}} onRefresh={() => {}} />,
      services,
    );
};

it('history list: first render and search keystrokes', async () => {
  for (const rows of [20, 10_000]) {
    const render = mount(rows);
    render().unmount(); // warm up
    const times: number[] = [];
    for (let run = 0; run < 15; run += 1) {
      const started = now();
      const view = render();
      times.push(now() - started);
      view.unmount();
    }
    print(`history list render, ${rows.toLocaleString('en')} rows`, times);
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
