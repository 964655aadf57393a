import { IntroductionMessage } from '../../model/authentication/IntroductionMessage';
import type { CardDrawing } from '../../platform/capture/card-drawing';
import type { Capture, CaptureTarget } from '../../platform/capture/types';
import type { Contacts } from '../../platform/contacts/types';
import type { Share } from '../../platform/share/types';
import type { Dialogs, Overlay, Toasts } from '../overlay/types';
import { errorText, type Logger } from './logger';
import type { Settings } from './settings';
import { referralLink } from './app-link';
import { formatPhoneNumber } from './string-extensions';

export interface HelperDeps {
  contacts: Contacts;
  dialogs: Dialogs;
  overlay: Overlay;
  toasts: Toasts;
  share: Share;
  capture: Capture;
  settings: Pick<Settings, 'storeUrl' | 'referralLinkHost'>;
  logger: Logger;
}

/** Where the browser has no contact picker to open. */
export const CONTACT_PICKER_UNAVAILABLE = 'Picking a contact is not available here';
/** Where the invitation went to the clipboard because there is no share sheet. */
export const REFERRAL_COPIED = 'Invitation copied to the clipboard';

/** Introduces the referrer's own link, below the store link in the invitation. */
export const REFERRAL_LINK_LEAD = 'Sign up with my referral link: ';

/** Every share of a receipt writes this one file again. */
export const RECEIPT_FILE_NAME = 'receipt.png';
export const RECEIPT_SHARE_TEXT = 'Korvani Data Transaction receipt';

/** Contact picking, the referral invitation and receipt sharing, shared by several screens. */
export class Helper {
  static readonly introductionMessges: readonly IntroductionMessage[] = [
    new IntroductionMessage({
      image: 'assets/logo.png',
      title: 'Welcome to Korvani Data',
      description:
        "Manage all your utility payments effortlessly. Whether it's airtime, data, or cable subscriptions, Korvani Data has you covered.",
    }),
    new IntroductionMessage({
      image: 'assets/logo.png',
      title: 'Comprehensive Utility Services',
      description:
        'From buying airtime and data to paying for cable and other utilities, we offer a wide range of services designed to make your life easier.',
    }),
    new IntroductionMessage({
      image: 'assets/logo.png',
      title: 'Available Anytime, Anywhere',
      description:
        "Whether it's day or night, enjoy uninterrupted access to all our services whenever you need them. We're here for you, 24/7.",
    }),
    new IntroductionMessage({
      image: 'assets/notification.png',
      title: "We're Here to Help",
      description:
        'Have a question or need assistance? Our customer support team is always ready to help you with any issues or inquiries, anytime.',
    }),
  ];

  private readonly deps: HelperDeps;

  constructor(deps: HelperDeps) {
    this.deps = deps;
  }

  /**
   * Lets the user pick a contact and puts its first phone number, in local form, into the field.
   * Cancelling, or a contact without a number, leaves the field as it was. Never rejects: a
   * platform failure is logged, since the field simply stays unchanged.
   */
  async pickContact(setText: (text: string) => void): Promise<void> {
    const { contacts, dialogs, overlay, toasts, logger } = this.deps;
    try {
      // Asking for a permission that could never lead to a picker would end in "denied" after
      // the user said "Allow".
      if (!(await contacts.isAvailable())) {
        toasts.show(CONTACT_PICKER_UNAVAILABLE);
        return;
      }
      if (!(await contacts.isPermissionGranted())) {
        const allowed = await dialogs.show<boolean>({
          title: 'Permission Request',
          message:
            'We need access to your contacts to allow you to pick a contact. Do you grant permission?',
          actions: [
            { label: 'Deny', style: 'text', value: false },
            { label: 'Allow', style: 'text', value: true },
          ],
          dismissValue: false,
        });
        if (!allowed) return;
        if (!(await contacts.requestPermission())) {
          overlay.showError('Contacts permission denied', { durationMs: 2000 });
          return;
        }
      }
      if (!(await contacts.requestAccess())) return;
      const contact = await contacts.pickContact();
      const first = contact?.phoneNumbers[0];
      if (first !== undefined) setText(formatPhoneNumber(first));
    } catch (error) {
      logger.error(errorText(error));
    }
  }

  /**
   * Opens the share sheet with the invitation and the store link; resolves when it closes. Where
   * the text went to the clipboard instead, a toast says so. Given the referrer's phone, the
   * text also carries their referral link, so a friend who signs up from it credits them without
   * typing the number by hand.
   */
  async shareReferral(referrerPhone?: string): Promise<void> {
    const { settings } = this.deps;
    let text =
      "I'm enjoying amazing deals and seamless top-ups with Korvani Data, and I want you to join me!" +
      '\n\n' +
      `Click here to start: ${settings.storeUrl}`;
    const link =
      referrerPhone === undefined ? null : referralLink(settings.referralLinkHost, referrerPhone);
    if (link !== null) text += `\n\n${REFERRAL_LINK_LEAD}${link}`;
    try {
      const route = await this.deps.share.shareText(text);
      if (route === 'clipboard') this.deps.toasts.show(REFERRAL_COPIED);
    } catch (error) {
      this.deps.logger.error(errorText(error));
    }
  }

  /**
   * Turns the receipt card into "receipt.png" and hands it to the share sheet. Resolves once the
   * capture and the share sheet call have settled, so the screen can keep its Share button busy
   * meanwhile: a second capture would take the first one's copy of the card. Never rejects; a
   * failure only reaches the log, since the user can simply try again.
   *
   * `receipt.drawing` is what the card shows, for a target that draws the image itself;
   * `receipt.text` goes beside the image, so a chat gets the facts also as text.
   */
  async captureAndShareReceipt(
    target: CaptureTarget,
    receipt: { drawing: CardDrawing; text: string },
  ): Promise<void> {
    const { capture, share, logger } = this.deps;
    try {
      // Asked for, but the capture goes ahead whatever the answer: the file stays in the app's
      // own directory.
      await capture.requestStoragePermission();
    } catch (error) {
      logger.error(`storage permission: ${errorText(error)}`);
    }
    let uri: string;
    try {
      uri = await capture.captureToPng(target, RECEIPT_FILE_NAME, receipt.drawing);
    } catch (error) {
      logger.error(`Error capturing screenshot: ${errorText(error)}`);
      return;
    }
    try {
      await share.shareFile(uri, {
        mimeType: 'image/png',
        fileName: RECEIPT_FILE_NAME,
        subject: RECEIPT_SHARE_TEXT,
        text: receipt.text,
      });
    } catch (error) {
      logger.error(`sharing the receipt: ${errorText(error)}`);
    }
  }
}
