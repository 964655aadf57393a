/*
 * Renders the receipt screen on fake services and checks the card's text and colours, the image
 * and text that Share hands on, and where "Okay" leads. Layout and image loading are simulated, so
 * the sharing tests raise those events by hand in a fixed order: the card's layout, the tap on
 * Share, then the copy's layout, the frame's layout and the logo's load. Outcomes are read from
 * the fakes that record captures, shared files and log lines, and from the navigator's stack. The
 * services are built anew before each test and disposed of after it, so nothing recorded carries
 * over.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppTheme } from '../../../../core/theme/AppTheme';
import { Transactions } from '../../../../model/home/Transactions';
import {
  createTestServices,
  renderScreen,
  type TestServices,
} from '../../../../test/test-services';
import { ReceiptScreen } from './ReceiptScreen';

/**
 * The network and the phone number stand only in the description, so the expected Recipient line
 * has to be read out of that text. Both balances are filled in so that a test can prove they stay
 * off the receipt.
 */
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

/**
 * The record travels as JSON in the route argument, because the screen rebuilds it with
 * Transactions.fromJson.
 */
const show = (record: Transactions, theme = AppTheme.lightTheme) =>
  renderScreen(<ReceiptScreen />, services, {
    route: { name: '/receipt', argument: record.toJson() },
    theme,
  });

const value = (label: string) => screen.getByTestId(`detail-${label}`);
// The copy and its frame are hidden from screen readers, so they are looked up with the hidden.
const hidden = { includeHiddenElements: true };
/**
 * Stands in for the phone's layout pass by raising the event with a chosen size. Hidden elements
 * are included so that the same helper reaches the card, its copy and the frame.
 */
const layOut = (testID: string, width: number, height: number) =>
  fireEvent(screen.getByTestId(testID, hidden), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
/**
 * A function rather than a stored value, because the frame's style changes once the copy has been
 * measured.
 */
const frameStyle = () =>
  StyleSheet.flatten(screen.getByTestId('capture-frame', hidden).props.style);

/** Taps Share and lets the capture it starts ask for its copy. */
async function pressShare() {
  fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  await act(async () => {
    // Waits for a real turn of the event loop inside act, so that promises already resolved and
    // the renders they cause are finished before the test goes on.
    await new Promise((resolve) => setImmediate(resolve));
  });
}

/** Lets the copy a capture asked for lay out and load its logo, as the phone would. */
async function copyReady(width: number, height: number) {
  // Call it after pressShare, since the copy exists only while a capture waits for it. The frame
  // must report twice the copy's size before it counts as ready: 360 × 520 for the copy means 720
  // × 1040 for the frame.
  layOut('capture-copy', width, height);
  layOut('capture-frame', width * 2, height * 2);
  fireEvent(screen.getByTestId('receipt-card-copy-logo', hidden), 'load');
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}
const colorOf = (label: string) => StyleSheet.flatten(value(label).props.style).color;

describe('ReceiptScreen', () => {
  it('shows when, what, how much, for whom, the outcome and the reference, and no balance', () => {
    show(RECORD);
    expect(screen.getByText('Korvani Data')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Receipt' })).toBeTruthy();
    // The labels come from this list and not from the screen, so this checks each label's value
    // but not the order of the lines.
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
    // Selectable text lets the customer copy the reference from the card.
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
    // The hyphens of the description become spaces, and the kWh figure in brackets is no part of
    // the token.
    expect(value('Token').props.children).toBe('1234 5678 9012 3456 7890');
    // The meter number and the company at the start of the description make up the recipient; the
    // customer's name after the meter is left out.
    expect(value('Recipient').props.children).toBe('Meter 45012345678 · IKEDC');
  });

  // The wording ignores case but the colour does not: "FAIL" reads "Fail" just as "fail" does, yet
  // takes the colour of a pending purchase. A record without a status reads "Pending".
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
    // Status is not in this list because its colour depends on the outcome.
    for (const label of ['Date', 'Service', 'Description', 'Reference']) {
      expect(colorOf(label)).toBe('#000000');
    }
    expect(StyleSheet.flatten(screen.getByText('Korvani Data').props.style).color).toBe('#000000');
    // This finds the label "Reference", while the loop above checked the value beside it.
    expect(StyleSheet.flatten(screen.getByText('Reference').props.style).color).toBe('#000000');
  });

  it('shares the card, not the screen, as receipt.png with its facts as text', async () => {
    // The dark theme is used on purpose, so the light grey and black expected at the end can't
    // come from the theme.
    show(RECORD, AppTheme.darkTheme);
    // The card must have a size before the tap, because the copy is built from it; without one,
    // Share captures nothing.
    layOut('receipt-card', 360, 520);
    await pressShare();
    await copyReady(360, 520);
    const { capture, share } = services.platform.fakes;
    expect(capture.captured).toEqual(['receipt.png']);
    // What is drawn holds the card's copy and nothing else, so the buttons stay out of the image.
    expect(capture.shots).toHaveLength(1);
    expect(capture.shots[0].view?.props.testID).toBe('capture-frame');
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
    // The first line of the shared text is the heading, which the drawing's lines don't hold, so
    // it is dropped before the two are compared.
    expect(drawing.lines.map((line) => `${line.label}: ${line.value}`)).toEqual(
      share.files[0].text.split('\n').slice(1),
    );
    expect([drawing.background, drawing.color]).toEqual(['#E6E6E6', '#000000']);
  });

  describe("the phone's image", () => {
    it('draws a copy of the card scaled 2× into a frame of twice its size, at that size', async () => {
      show(RECORD);
      layOut('receipt-card', 392.5, 601);
      await pressShare();
      // The copy is laid out at the card's own width, so its lines wrap as the screen's do, and
      // scaled from its top-left corner; the frame, out of sight, takes its size once known.
      const copy = screen.getByTestId('capture-copy', hidden);
      expect(StyleSheet.flatten(copy.props.style)).toMatchObject({
        width: 392.5,
        transform: [{ scale: 2 }],
        transformOrigin: 'left top',
      });
      // The width is known from the card alone, 392.5 × 2 = 785, and the left offset of -786 puts
      // the frame one unit beyond the screen's edge.
      expect(frameStyle()).toMatchObject({ position: 'absolute', width: 785, left: -786 });
      layOut('capture-copy', 392.5, 601);
      // The height follows only from the copy's own layout: 601 × 2 = 1202.
      expect(frameStyle()).toMatchObject({ width: 785, height: 1202 });
      // The copy shows the same receipt as the card, and only the card is read out.
      expect(screen.getAllByText('KVD-0001')).toHaveLength(1);
      expect(
        within(screen.getByTestId('receipt-card-copy', hidden)).getByText('KVD-0001', hidden),
      ).toBeTruthy();
      expect(screen.getByTestId('capture-frame', hidden).props.importantForAccessibility).toBe(
        'no-hide-descendants',
      );

      const { capture } = services.platform.fakes;
      // Nothing is drawn before the frame has its full size and the logo has loaded.
      layOut('capture-frame', 785, 601);
      fireEvent(screen.getByTestId('receipt-card-copy-logo', hidden), 'load');
      await act(async () => undefined);
      expect(capture.shots).toEqual([]);
      // This is the last condition still open, so the shot follows from it.
      layOut('capture-frame', 785, 1202);
      await act(async () => undefined);

      // View-shot is asked for the frame at its own pixel size (no width or height to scale to),
      // and the copy goes once drawn.
      expect(capture.shots).toEqual([
        {
          view: expect.objectContaining({
            props: expect.objectContaining({ testID: 'capture-frame' }),
          }),
          options: { format: 'png', result: 'tmpfile' },
        },
      ]);
      expect(screen.queryByTestId('capture-frame', hidden)).toBeNull();
      expect(services.platform.fakes.share.files).toHaveLength(1);
    });

    it('keeps Share busy from the tap until the image is shared, ignoring a second tap', async () => {
      show(RECORD);
      layOut('receipt-card', 360, 520);
      await pressShare();
      // The button is looked up once and checked again after sharing, which shows that the same
      // control goes busy and comes back.
      const shareButton = screen.getByRole('button', { name: 'Share' });
      expect(shareButton).toBeDisabled();
      expect(shareButton).toBeBusy();

      // A quick second tap would otherwise ask for a copy of its own and fail the first capture.
      await pressShare();
      await copyReady(360, 520);
      const { capture, share } = services.platform.fakes;
      // Exactly one drawing and one shared file show that the second tap started no capture.
      expect([capture.drawings, share.files]).toEqual([[expect.anything()], [expect.anything()]]);
      // A failed capture writes a log line, so an empty log shows that the first one was not
      // disturbed.
      expect(services.logger.lines).toEqual([]);
      expect(shareButton).toBeEnabled();
      expect(shareButton).not.toBeBusy();
    });

    it('gives up on a copy that never gets ready, shares nothing and can be tried again', async () => {
      // setImmediate stays real because pressShare and copyReady wait on it; faked, those waits
      // would not end by themselves.
      jest.useFakeTimers({ doNotFake: ['setImmediate'] });
      try {
        show(RECORD);
        layOut('receipt-card', 360, 520);
        await pressShare();
        expect(screen.getByTestId('capture-frame', hidden)).toBeTruthy();
        await act(async () => {
          // No layout or logo event has been raised for the copy, so the capture runs into its
          // time limit when the clock moves on by 5000 ms.
          jest.advanceTimersByTime(5000);
        });
        expect(screen.queryByTestId('capture-frame', hidden)).toBeNull();
        const { capture, share } = services.platform.fakes;
        expect([capture.shots, share.files]).toEqual([[], []]);
        expect(services.logger.lines).toEqual([
          'Error capturing screenshot: The copy of the card was not ready in time',
        ]);
        expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled();

        // The second attempt runs the full sequence, which shows that the timed-out one left
        // nothing behind that blocks a new capture.
        await pressShare();
        await copyReady(360, 520);
        expect(share.files).toHaveLength(1);
      } finally {
        // Restored in finally, so that a failed expectation doesn't leave the faked clock to later
        // tests.
        jest.useRealTimers();
      }
    });

    it('captures nothing from a card that has not been laid out', async () => {
      show(RECORD);
      // No layout event was raised for the card, so there is no size to build a copy from and the
      // action ends at once, leaving Share enabled.
      await pressShare();
      expect(screen.queryByTestId('capture-frame', hidden)).toBeNull();
      expect(services.platform.fakes.share.files).toEqual([]);
      expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled();
    });
  });

  it('"Okay" returns to the main screen beneath, on its home tab, without stacking another', () => {
    show(RECORD);
    // The array is refilled in place, so the navigator keeps working on the same stack, now with
    // the receipt two screens above the main one.
    services.navigator.stack.splice(
      0,
      services.navigator.stack.length,
      { name: '/main' },
      { name: '/data-transaction' },
      { name: '/receipt' },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
    // Both upper screens are gone and one main entry is left, now carrying the home tab's index 0
    // as its argument.
    expect(services.navigator.stack).toEqual([{ name: '/main', options: { argument: 0 } }]);
  });
});
