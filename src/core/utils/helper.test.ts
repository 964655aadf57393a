/*
 * Checks how `Helper` picks a contact, shares an invitation and shares a receipt, with every
 * platform capability replaced by an in-memory fake. `setup` serves the first two: its knobs and a
 * scripted dialog answer decide what the fakes reply, and arrays collect what `Helper` asked for
 * or showed. `receiptSetup` does the same for the receipt, with `FakeCapture` and `FakeShare`
 * doing the recording. Each test builds its own set, so nothing recorded carries over to the next.
 * The failure cases expect a resolved promise and a log line, not a rejection.
 */
import type { CardDrawing } from '../../platform/capture/card-drawing';
import type { CaptureTarget } from '../../platform/capture/types';
import type { View } from 'react-native';

import { FakeCapture } from '../../platform/capture/fake';
import { FakeContacts } from '../../platform/contacts/fake';
import type { Contacts, PickedContact } from '../../platform/contacts/types';
import { FakeShare } from '../../platform/share/fake';
import type { TextShareRoute } from '../../platform/share/types';
import type { DialogRequest, Dialogs, Overlay, Toasts } from '../overlay/types';
import { CONTACT_PICKER_UNAVAILABLE, Helper, REFERRAL_COPIED } from './helper';
import { MemoryLogger } from './logger';

interface ContactsKnobs {
  /** Whether there is a picker at all (a browser may have none). */
  available: boolean;
  /**
   * The answer before anything is requested; false is what brings up the app's own dialog.
   */
  granted: boolean;
  /**
   * The platform's reply to `requestPermission`, which comes into play after "Allow" in that
   * dialog.
   */
  grantOnRequest: boolean;
  /**
   * The reply of `requestAccess`, a further gate that is passed even when the permission is
   * already held.
   */
  access: boolean;
  /**
   * Null stands for a cancelled picker; an empty `phoneNumbers` is a contact that was picked but
   * has nothing to fill in.
   */
  picked: PickedContact | null;
  /** Makes the platform calls reject, like a missing native module. */
  platformFails: boolean;
  /** How the share capability delivers a text. */
  shareRoute: TextShareRoute;
}

const noToasts: Toasts = { show: () => undefined };

/**
 * Lays `knobs` over a smooth path: picker present, permission held, a contact with two numbers.
 * `answer` is matched against the button labels of the dialog, with 'dismiss' for closing it
 * without a button.
 */
function setup(knobs: Partial<ContactsKnobs> = {}, answer: 'Deny' | 'Allow' | 'dismiss' = 'Allow') {
  const state: ContactsKnobs = {
    available: true,
    granted: true,
    grantOnRequest: true,
    access: true,
    picked: { name: 'Bola', phoneNumbers: ['+234 803 123 4567', '08099999999'] },
    platformFails: false,
    shareRoute: 'sheet',
    ...knobs,
  };
  // Holds the steps that may prompt the user, in order. The two queries, `isAvailable` and
  // `isPermissionGranted`, are not recorded, so an empty list means nobody was prompted, not that
  // the platform was left unasked.
  const calls: string[] = [];
  const contacts: Contacts = {
    isAvailable: async () => state.available,
    isPermissionGranted: async () => {
      if (state.platformFails) throw new Error('contacts module missing');
      return state.granted;
    },
    requestPermission: async () => {
      calls.push('requestPermission');
      return state.grantOnRequest;
    },
    requestAccess: async () => {
      calls.push('requestAccess');
      return state.access;
    },
    pickContact: async () => {
      calls.push('pickContact');
      return state.picked;
    },
  };
  const dialogRequests: DialogRequest<unknown>[] = [];
  const dialogs: Dialogs = {
    show: async <T>(request: DialogRequest<T>): Promise<T> => {
      dialogRequests.push(request);
      // Closing the dialog yields the value the request itself names, so the test follows whatever
      // `Helper` chose for that case.
      if (answer === 'dismiss') return request.dismissValue;
      const action = request.actions.find((a) => a.label === answer);
      // A renamed button rejects here instead of passing for a dismissal.
      if (action === undefined) throw new Error(`no ${answer} button`);
      return action.value;
    },
    closeTop: () => undefined,
  };
  const errors: { text: string; durationMs?: number }[] = [];
  const overlay: Overlay = {
    showLoading: () => undefined,
    showSuccess: () => undefined,
    showError: (text, options) => errors.push({ text, durationMs: options?.durationMs }),
    closeLoading: () => undefined,
  };
  const toasts: string[] = [];
  const shared: string[] = [];
  const logger = new MemoryLogger();
  const helper = new Helper({
    contacts,
    dialogs,
    overlay,
    toasts: { show: (text) => toasts.push(text) },
    share: {
      shareText: async (text) => {
        // Thrown before the push, so a failed share leaves `shared` empty.
        if (state.platformFails) throw new Error('no share sheet');
        shared.push(text);
        return state.shareRoute;
      },
      shareFile: async () => undefined,
    },
    capture: new FakeCapture(),
    settings: { storeUrl: 'https://store.example/app', referralLinkHost: 'invite.example' },
    logger,
  });
  const field = { text: 'before' };
  // The setter writes to `field`, which the test reads afterwards; 'before' still in place shows
  // that no number was delivered.
  const pick = () => helper.pickContact((text) => (field.text = text));
  return { helper, pick, field, calls, dialogRequests, errors, toasts, shared, logger };
}

describe('Helper.pickContact', () => {
  it('fills the first number in local form when the permission is held', async () => {
    const t = setup();
    await t.pick();
    // From '+234 803 123 4567' the country code 234 becomes a leading 0 and the spaces go, giving
    // 08031234567. The contact's second number is ignored.
    expect(t.field.text).toBe('08031234567');
    expect(t.dialogRequests).toHaveLength(0);
    expect(t.calls).toEqual(['requestAccess', 'pickContact']);
  });

  it('asks first, and picks after "Allow" and a granted permission', async () => {
    const t = setup({ granted: false }, 'Allow');
    await t.pick();
    const [request] = t.dialogRequests;
    expect(request.title).toBe('Permission Request');
    expect(request.message).toBe(
      'We need access to your contacts to allow you to pick a contact. Do you grant permission?',
    );
    expect(request.actions.map((a) => [a.label, a.style])).toEqual([
      ['Deny', 'text'],
      ['Allow', 'text'],
    ]);
    // "Allow" in the app's dialog grants nothing by itself: the platform's own request follows it,
    // and only then the access and the picker.
    expect(t.calls).toEqual(['requestPermission', 'requestAccess', 'pickContact']);
    expect(t.field.text).toBe('08031234567');
  });

  it.each(['Deny', 'dismiss'] as const)('does nothing further after %s', async (answer) => {
    const t = setup({ granted: false }, answer);
    await t.pick();
    // After a refusal in the app's dialog the platform's request must not appear, and no error is
    // shown either, since the user made the choice.
    expect(t.calls).toEqual([]);
    expect(t.errors).toEqual([]);
    expect(t.field.text).toBe('before');
  });

  it('shows the refusal for 2 s when the platform denies the permission', async () => {
    const t = setup({ granted: false, grantOnRequest: false });
    await t.pick();
    expect(t.errors).toEqual([{ text: 'Contacts permission denied', durationMs: 2000 }]);
    // The list ends here: without the permission neither the access request nor the picker may
    // follow.
    expect(t.calls).toEqual(['requestPermission']);
    expect(t.field.text).toBe('before');
  });

  it.each([true, false])(
    'says there is no picker here instead of asking (permission held: %s)',
    async (granted) => {
      // Availability has to be settled before the permission. With `granted` false, asking first
      // would leave a dialog request and a `requestPermission` call behind, and the assertions
      // below expect neither.
      const t = setup({ available: false, granted, grantOnRequest: false }, 'Allow');
      await t.pick();
      expect(t.toasts).toEqual([CONTACT_PICKER_UNAVAILABLE]);
      expect(t.dialogRequests).toEqual([]);
      expect(t.errors).toEqual([]);
      expect(t.calls).toEqual([]);
      expect(t.field.text).toBe('before');
    },
  );

  // In the first row the picker would still hand over a contact with numbers, so the unchanged
  // field shows that refused access is enough to stop the pick.
  it.each<[string, Partial<ContactsKnobs>]>([
    ['the contact service refuses access', { access: false }],
    ['the user cancels', { picked: null }],
    ['the contact has no number', { picked: { name: 'Bola', phoneNumbers: [] } }],
  ])('leaves the field unchanged and silent when %s', async (_, knobs) => {
    const t = setup(knobs);
    await t.pick();
    expect(t.field.text).toBe('before');
    expect(t.errors).toEqual([]);
  });

  it('logs a platform failure instead of rejecting', async () => {
    const t = setup({ platformFails: true });
    await expect(t.pick()).resolves.toBeUndefined();
    // The error comes from the permission query, the first fake here that `platformFails` affects.
    expect(t.logger.lines).toEqual(['Error: contacts module missing']);
  });
});

describe('Helper.shareReferral', () => {
  it('shares the invitation with the store link', async () => {
    const t = setup();
    await t.helper.shareReferral();
    // Without a phone the text ends at the store link; no empty referral line trails it.
    expect(t.shared).toEqual([
      "I'm enjoying amazing deals and seamless top-ups with Korvani Data, and I want you to join me!\n\nClick here to start: https://store.example/app",
    ]);
    expect(t.toasts).toEqual([]);
  });

  it("puts the referrer's own link below the store link", async () => {
    const t = setup();
    await t.helper.shareReferral('08031234567');
    // The phone travels as the `referral` query value on the host from `settings`, so 08031234567
    // ends the link unchanged.
    expect(t.shared).toEqual([
      "I'm enjoying amazing deals and seamless top-ups with Korvani Data, and I want you to join me!\n\nClick here to start: https://store.example/app\n\nSign up with my referral link: https://invite.example/?referral=08031234567",
    ]);
  });

  it('leaves the link out for a phone the referral field would not take', async () => {
    const t = setup();
    await t.helper.shareReferral('not a phone');
    // The invitation still goes out, since `toMatch` needs a string in `shared[0]`; just the
    // referral line is dropped.
    expect(t.shared[0]).not.toMatch(/referral/);
  });

  it('says so when the invitation went to the clipboard instead of a share sheet', async () => {
    const t = setup({ shareRoute: 'clipboard' });
    await t.helper.shareReferral();
    expect(t.shared).toHaveLength(1);
    // The route that `shareText` answers decides this toast: 'clipboard' brings it up, while
    // 'sheet' in the tests above shows none.
    expect(t.toasts).toEqual([REFERRAL_COPIED]);
  });

  it('logs a share failure instead of rejecting', async () => {
    const t = setup({ platformFails: true });
    await expect(t.helper.shareReferral()).resolves.toBeUndefined();
    expect(t.logger.lines).toEqual(['Error: no share sheet']);
  });
});

describe('Helper.captureAndShareReceipt', () => {
  const font = { fontFamily: 'Roboto', fontSize: 14 };
  const DRAWING: CardDrawing = {
    title: 'Korvani Data',
    heading: 'Receipt',
    lines: [{ label: 'Amount', value: '₦500.0', placement: 'end' }],
    background: '#E6E6E6',
    color: '#000000',
    fonts: { title: font, heading: font, label: font, value: font },
  };

  // Builds a `Helper` for the receipt path and returns its `capture` and `share` fakes too, so a
  // test can switch on a failure before the call and read the recordings after it.
  function receiptSetup() {
    const capture = new FakeCapture();
    const share = new FakeShare();
    const logger = new MemoryLogger();
    const helper = new Helper({
      contacts: new FakeContacts(),
      dialogs: { show: async (request) => request.dismissValue, closeTop: () => undefined },
      overlay: {
        showLoading: () => undefined,
        showSuccess: () => undefined,
        showError: () => undefined,
        closeLoading: () => undefined,
      },
      toasts: noToasts,
      share,
      capture,
      settings: { storeUrl: 'https://store.example/app', referralLinkHost: 'invite.example' },
      logger,
    });
    // Any objects stand in for the laid-out card and its enlarged copy: the fake only records
    // which view it drew.
    const frame = { current: {} as View };
    let released = 0;
    const card: CaptureTarget = {
      card: { current: {} as View },
      enlarge: async () => ({
        view: frame,
        size: { width: 720, height: 1040 },
        // Counts how often the enlarged copy is given back; one capture must release it exactly
        // once.
        release: () => {
          released += 1;
        },
      }),
    };
    // A function, because a plain number in the returned object would stay at the 0 it had when
    // the object was built.
    const releases = () => released;
    const receipt = { drawing: DRAWING, text: 'Korvani Data Transaction receipt\nAmount: ₦500.0' };
    return { helper, capture, share, logger, card, frame, receipt, releases };
  }

  // A zero timer fires after the promise callbacks already queued and those they queue in turn, so
  // steps that wait on nothing but resolved promises are done by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('asks for storage, captures the card to receipt.png and shares it with the facts as text', async () => {
    const t = receiptSetup();
    await t.helper.captureAndShareReceipt(t.card, t.receipt);
    await settle();
    expect(t.capture.permissionRequests).toBe(1);
    expect(t.capture.captured).toEqual(['receipt.png']);
    expect(t.capture.shots.map((shot) => shot.view)).toEqual([t.frame.current]);
    expect(t.releases()).toBe(1);
    expect(t.capture.drawings).toEqual([DRAWING]);
    expect(t.share.files).toEqual([
      {
        uri: 'file:///documents/receipt.png',
        mimeType: 'image/png',
        fileName: 'receipt.png',
        subject: 'Korvani Data Transaction receipt',
        text: 'Korvani Data Transaction receipt\nAmount: ₦500.0',
      },
    ]);
  });

  it('writes the same file again on every share', async () => {
    const t = receiptSetup();
    await t.helper.captureAndShareReceipt(t.card, t.receipt);
    await t.helper.captureAndShareReceipt(t.card, t.receipt);
    await settle();
    expect(t.capture.captured).toEqual(['receipt.png', 'receipt.png']);
    // Two shares with one address between them collapse to a set of size 1; a fresh name per share
    // would make it 2.
    expect(new Set(t.share.files.map((file) => file.uri)).size).toBe(1);
  });

  it('captures whatever the permission answer, even when asking fails', async () => {
    const t = receiptSetup();
    // Makes the permission request itself reject. That costs one log line, yet the file is still
    // captured and shared.
    t.capture.permissionFails = true;
    await t.helper.captureAndShareReceipt(t.card, t.receipt);
    await settle();
    expect(t.share.files).toHaveLength(1);
    expect(t.logger.lines).toEqual(['Error: storage permission: Permission request failed']);
  });

  it.each([
    ['shared', null, []],
    ['failed', new Error('Sheet gone'), ['Error: sharing the receipt: Sheet gone']],
  ])('resolves only once the share sheet call has settled (%s)', async (_, failure, logged) => {
    const t = receiptSetup();
    let answer: (() => void) | undefined;
    // Replaces the fake's method with a promise that stays pending until the test calls `answer`,
    // like a share sheet the user has not closed yet.
    t.share.shareFile = () =>
      new Promise<void>((resolve, reject) => {
        answer = () => (failure === null ? resolve() : reject(failure));
      });
    let finished = false;
    const sharing = t.helper.captureAndShareReceipt(t.card, t.receipt).then(() => {
      finished = true;
    });
    await settle();
    // The sheet is open: the caller must not yet let another capture start.
    expect([answer !== undefined, finished]).toEqual([true, false]);
    // Closes the sheet, by success or by rejection depending on the row; awaiting `sharing` must
    // succeed in both, and the log alone tells them apart.
    answer?.();
    await sharing;
    expect(t.logger.lines).toEqual(logged);
  });

  it('only logs a failed capture or share, and never rejects', async () => {
    const failedCapture = receiptSetup();
    failedCapture.capture.fail = true;
    await expect(
      failedCapture.helper.captureAndShareReceipt(failedCapture.card, failedCapture.receipt),
    ).resolves.toBeUndefined();
    await settle();
    // A failed capture leaves no image to send, so the share must not be reached at all.
    expect(failedCapture.share.files).toEqual([]);
    expect(failedCapture.logger.lines).toEqual(['Error capturing screenshot: Capture failed']);

    const failedShare = receiptSetup();
    failedShare.share.fail = true;
    await failedShare.helper.captureAndShareReceipt(failedShare.card, failedShare.receipt);
    await settle();
    // The share failure has its own wording, which lets the log tell it from a capture that
    // failed.
    expect(failedShare.logger.lines).toEqual(['Error: sharing the receipt: Share failed']);
  });
});
