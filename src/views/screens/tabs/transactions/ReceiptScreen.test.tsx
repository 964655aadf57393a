import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppTheme } from '../../../../core/theme/AppTheme';
import { Transactions } from '../../../../model/home/Transactions';
import {
  createTestServices,
  renderScreen,
  type TestServices,
} from '../../../../test/test-services';
import { ReceiptScreen } from './ReceiptScreen';

const RECORD = new Transactions({
  transref: 'KVD-0001',
  servicename: 'Airtime',
  servicedesc: 'MTN VTU ₦500 airtime to 08031234567',
  amount: '500',
  status: 'success',
  oldbal: '2000.00',
  newbal: '1500.00',
  date: '2025-03-07 10:15:00',
});

let services: TestServices;
beforeEach(async () => {
  services = await createTestServices({ initialRoute: '/receipt' });
});
afterEach(() => services.dispose());

const show = (record: Transactions, theme = AppTheme.lightTheme) =>
  renderScreen(<ReceiptScreen />, services, {
    route: { name: '/receipt', argument: record.toJson() },
    theme,
  });

const value = (label: string) => screen.getByTestId(`detail-${label}`);
const colorOf = (label: string) => StyleSheet.flatten(value(label).props.style).color;

describe('ReceiptScreen', () => {
  it('shows when, what, how much, for whom, the outcome and the reference, and no balance', () => {
    show(RECORD);
    expect(screen.getByText('Korvani Data')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Receipt' })).toBeTruthy();
    expect(
      ['Date', 'Service', 'Amount', 'Recipient', 'Status', 'Description', 'Reference'].map(
        (label) => value(label).props.children,
      ),
    ).toEqual([
      '2025-03-07 10:15:00',
      'Airtime',
      '₦500.0',
      '08031234567 · MTN',
      'Success',
      'MTN VTU ₦500 airtime to 08031234567',
      'KVD-0001',
    ]);
    // The balances are the customer's own business, not the recipient's.
    expect(screen.queryByText(/1,500|2,000/)).toBeNull();
    expect(value('Reference').props.selectable).toBe(true);
  });

  it('shows the token bought, in fours, on a line of its own', () => {
    show(
      new Transactions({
        ...RECORD,
        servicename: 'Electricity',
        servicedesc:
          'IKEDC prepaid token 1234-5678-9012-3456-7890 (14.3 kWh) for meter 45012345678, Emeka Obi',
      }),
    );
    expect(value('Token').props.children).toBe('1234 5678 9012 3456 7890');
    expect(value('Recipient').props.children).toBe('Meter 45012345678 · IKEDC');
  });

  it.each<[string | undefined, string, string]>([
    ['success', 'Success', '#1B5E20'],
    ['fail', 'Fail', '#B71C1C'],
    ['processing', 'Processing', '#7A4F01'],
    [undefined, 'Pending', '#7A4F01'],
    ['FAIL', 'Fail', '#7A4F01'],
  ])('shows the status %j as %j in %s', (status, text, color) => {
    show(new Transactions({ ...RECORD, status }));
    expect(value('Status').props.children).toBe(text);
    expect(colorOf('Status')).toBe(color);
  });

  it.each([
    ['light', AppTheme.lightTheme],
    ['dark', AppTheme.darkTheme],
  ])('draws the card light grey with black text in the %s theme', (_, theme) => {
    show(RECORD, theme);
    expect(StyleSheet.flatten(screen.getByTestId('receipt-card').props.style).backgroundColor).toBe(
      '#E6E6E6',
    );
    for (const label of ['Date', 'Service', 'Description', 'Reference']) {
      expect(colorOf(label)).toBe('#000000');
    }
    expect(StyleSheet.flatten(screen.getByText('Korvani Data').props.style).color).toBe('#000000');
    expect(StyleSheet.flatten(screen.getByText('Reference').props.style).color).toBe('#000000');
  });

  it('shares the card, not the screen, as receipt.png with its facts as text', async () => {
    show(RECORD, AppTheme.darkTheme);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    });
    const { capture, share } = services.platform.fakes;
    expect(capture.captured).toEqual(['receipt.png']);
    // The view handed to the capture is the card's own, so the buttons stay out of the image.
    expect(capture.views).toHaveLength(1);
    expect(capture.views[0]?.props.testID).toBe('receipt-card');
    expect(share.files).toEqual([
      expect.objectContaining({
        fileName: 'receipt.png',
        mimeType: 'image/png',
        subject: 'Korvani Data Transaction receipt',
        text: [
          'Korvani Data Transaction receipt',
          'Date: 2025-03-07 10:15:00',
          'Service: Airtime',
          'Amount: ₦500.0',
          'Recipient: 08031234567 · MTN',
          'Status: Success',
          'Description: MTN VTU ₦500 airtime to 08031234567',
          'Reference: KVD-0001',
        ].join('\n'),
      }),
    ]);
    // The image shows the same lines, in the fixed receipt colours whatever the theme.
    const [drawing] = capture.drawings;
    expect(drawing.lines.map((line) => `${line.label}: ${line.value}`)).toEqual(
      share.files[0].text.split('\n').slice(1),
    );
    expect([drawing.background, drawing.color]).toEqual(['#E6E6E6', '#000000']);
  });

  it('"Okay" returns to the main screen beneath, on its home tab, without stacking another', () => {
    show(RECORD);
    services.navigator.stack.splice(
      0,
      services.navigator.stack.length,
      { name: '/main' },
      { name: '/data-transaction' },
      { name: '/receipt' },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
    expect(services.navigator.stack).toEqual([{ name: '/main', options: { argument: 0 } }]);
  });
});
