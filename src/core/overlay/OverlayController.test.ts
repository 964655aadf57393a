/*
 * Checks the timing and closing rules of the overlay, toast and dialog controllers without
 * rendering anything. Each test builds its own controller, calls it as an operation or a host
 * would, moves a fake clock and reads getState(). The clock is moved to just before a limit and
 * then onto it, so a message that leaves early fails as surely as one that stays too long. The
 * dialog tests await the promise from show() as well, since the answer and the list of open
 * dialogs must agree.
 */
import { DialogController } from './DialogController';
import { OverlayController } from './OverlayController';
import { ToastController } from './ToastController';

// Has to come before a controller sets its timer; a timer started on the real clock would not move
// with advanceTimersByTime.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OverlayController', () => {
  // Folds the state into one string, so a single comparison checks both the kind and the text.
  const shown = (overlay: OverlayController) => {
    const state = overlay.getState();
    return state.kind === 'hidden' ? 'hidden' : `${state.kind} ${state.text}`;
  };

  it('lets a later message replace an earlier one, with its own full duration', () => {
    const overlay = new OverlayController();
    overlay.showError('First', { durationMs: 3000 });
    // The error asked for 3000 ms but is held for 5000, so at 4500 it is still showing and its
    // timer is still pending when the next message arrives.
    jest.advanceTimersByTime(4500);
    overlay.showSuccess('Second', { durationMs: 2000 });
    jest.advanceTimersByTime(1000); // the first message's time is up; the second stays
    expect(shown(overlay)).toBe('success Second');
    // Now at 6500 ms, which is the second message's start at 4500 plus its own 2000.
    jest.advanceTimersByTime(1000);
    expect(shown(overlay)).toBe('hidden');
  });

  it('never cuts a message short when the loading indicator is closed', () => {
    const overlay = new OverlayController();
    overlay.showLoading('Loading...');
    overlay.showSuccess('Signed in', { durationMs: 2000 });
    // The state is already "success" here, so closeLoading() finds no loading state and leaves
    // both the message and its timer alone.
    overlay.closeLoading();
    expect(shown(overlay)).toBe('success Signed in');
    jest.advanceTimersByTime(1999);
    expect(shown(overlay)).toBe('success Signed in');
    jest.advanceTimersByTime(1);
    expect(shown(overlay)).toBe('hidden');
  });

  it('closes a loading indicator, which has no time limit of its own', () => {
    const overlay = new OverlayController();
    overlay.showLoading('Loading...');
    // showLoading() starts no timer, so even a minute changes nothing; it takes closeLoading(), a
    // later message or dismiss() to end it.
    jest.advanceTimersByTime(60_000);
    expect(shown(overlay)).toBe('loading Loading...');
    overlay.closeLoading();
    expect(shown(overlay)).toBe('hidden');
  });

  // Each row gives a name, a function that shows something and the state expected after one tap.
  // The messages are shown without moving the clock, so a "hidden" result can come only from the
  // tap.
  it.each([
    [
      'a message that allows it',
      (o: OverlayController) => o.showSuccess('Done', { tapToClose: true }),
      'hidden',
    ],
    ['a message that does not', (o: OverlayController) => o.showSuccess('Done'), 'success Done'],
    // An error can always be closed, whatever the operation asked for.
    ['an error', (o: OverlayController) => o.showError('No'), 'hidden'],
    [
      'the sign-in loading indicator',
      (o: OverlayController) => o.showLoading('loading...'),
      'loading loading...',
    ],
  ])('a tap on %s leaves: %s', (_name, show, after) => {
    const overlay = new OverlayController();
    show(overlay);
    overlay.tap();
    expect(shown(overlay)).toBe(after);
  });

  it.each([undefined, 2000, 3000, 8000])(
    'keeps an error asked to stay %p ms for at least 5 s',
    (durationMs) => {
      const overlay = new OverlayController();
      overlay.showError('Insufficient balance', { durationMs });
      // The floor of 5000 applies to the first three cases, and 8000 stands as asked. An omitted
      // duration counts as 0 here and as 2000 in the controller; both lie under the floor, so the
      // result is the same.
      const stays = Math.max(durationMs ?? 0, 5000);
      jest.advanceTimersByTime(stays - 1);
      expect(shown(overlay)).toBe('error Insufficient balance');
      jest.advanceTimersByTime(1);
      expect(shown(overlay)).toBe('hidden');
    },
  );

  it('tells subscribers about every change until they unsubscribe', () => {
    const overlay = new OverlayController();
    const listener = jest.fn();
    const unsubscribe = overlay.subscribe(listener);
    overlay.showSuccess('Done');
    jest.advanceTimersByTime(2000);
    // One call for showing the message and one for its timer hiding it.
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    overlay.showError('Again');
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('ToastController', () => {
  // Each case checks both sides of the limit: for "short", still there at 1999 ms and gone at
  // 2000.
  it.each([
    ['short', 2000],
    ['long', 3500],
  ] as const)('a %s toast stays %i ms', (duration, ms) => {
    const toasts = new ToastController();
    toasts.show('Copied', { duration });
    jest.advanceTimersByTime(ms - 1);
    expect(toasts.getState()?.text).toBe('Copied');
    jest.advanceTimersByTime(1);
    expect(toasts.getState()).toBeNull();
  });

  it('keeps an error toast at least 5 s, and "Dismiss" closes it sooner', () => {
    const toasts = new ToastController();
    toasts.show('Service unavailable', { duration: 'long', error: true });
    expect(toasts.getState()?.dismissable).toBe(true);
    // Well past the 3500 ms of an ordinary long toast, so the toast can still be here only because
    // it is an error.
    jest.advanceTimersByTime(4999);
    expect(toasts.getState()?.text).toBe('Service unavailable');
    toasts.dismiss();
    expect(toasts.getState()).toBeNull();
  });

  it('replaces the toast showing and restarts the clock', () => {
    const toasts = new ToastController();
    toasts.show('Press back again to close');
    jest.advanceTimersByTime(1500);
    toasts.show('Coming soon!!!', { position: 'center' });
    // 3000 ms after the first toast but only 1500 after the second: had the first one's timer
    // survived, it would have cleared the new toast by now.
    jest.advanceTimersByTime(1500);
    expect(toasts.getState()).toMatchObject({ text: 'Coming soon!!!', position: 'center' });
  });
});

describe('DialogController', () => {
  // Left out, barrierDismissible is passed on as undefined, which the controller turns into true.
  // The dismiss value differs from both action values, so a result shows how the dialog was
  // closed.
  const request = (barrierDismissible?: boolean) => ({
    title: 'Logout',
    message: 'Are you sure?',
    actions: [
      { label: 'Yes', style: 'filled' as const, value: 'yes' },
      { label: 'No', style: 'outlined' as const, value: 'no' },
    ],
    dismissValue: 'dismissed',
    barrierDismissible,
  });

  it('resolves with the chosen action once, and closes', async () => {
    const dialogs = new DialogController();
    const answer = dialogs.show(request());
    const [view] = dialogs.getState();
    dialogs.choose(view.id, 0);
    // The first choice removed the dialog, so this one finds no dialog with that id, and
    // closeTop() below finds an empty list. Neither can change the answer.
    dialogs.choose(view.id, 1);
    dialogs.closeTop();
    await expect(answer).resolves.toBe('yes');
    expect(dialogs.getState()).toEqual([]);
  });

  it.each([
    [undefined, 'dismissed', 0],
    [false, 'still open', 1],
  ])('a barrier tap with barrierDismissible %p gives %p', async (dismissible, expected, left) => {
    const dialogs = new DialogController();
    const answer = dialogs.show(request(dismissible));
    dialogs.tapBarrier(dialogs.getState()[0].id);
    // A dialog that stays open leaves its promise pending, and awaiting it alone would hang. The
    // answer is listed first, so when it has already settled it wins over the fallback.
    const result = await Promise.race([answer, Promise.resolve('still open')]);
    expect(result).toBe(expected);
    expect(dialogs.getState()).toHaveLength(left);
  });

  it('closes the newest dialog first on back', async () => {
    const dialogs = new DialogController();
    const first = dialogs.show(request());
    const second = dialogs.show({ ...request(), title: 'Switch Theme' });
    expect(dialogs.dismissTop()).toBe(true);
    await expect(second).resolves.toBe('dismissed');
    expect(dialogs.getState().map((d) => d.title)).toEqual(['Logout']);
    dialogs.closeTop();
    await expect(first).resolves.toBe('dismissed');
    // With nothing open it answers false, which tells a back handler that the press was not used.
    expect(dialogs.dismissTop()).toBe(false);
  });
});
