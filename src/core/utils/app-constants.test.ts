/*
 * Runs AppConstants against fakes of the biometrics, clipboard and link services and reads the
 * outcome from what the fakes and the memory logger recorded. Both ways of opening a link share
 * one path: trim, check the scheme, ask the platform whether it can open the link, then open it.
 * The link suites follow that path through refusal, an unopenable link and a platform error, which
 * is the one outcome that rejects. Clipboard and biometrics failures turn into false and a log
 * line instead.
 */
import { FakeBiometrics } from '../../platform/biometrics/fake';
import { FakeClipboard } from '../../platform/clipboard/fake';
import { FakeLinks } from '../../platform/links/fake';
import { AppConstants, OpenLinkError } from './app-constants';
import { MemoryLogger } from './logger';

/**
 * The fakes are handed back beside the object under test, which keeps references to the same ones,
 * so a test can still change their behaviour after construction.
 */
function setUp() {
  const biometrics = new FakeBiometrics();
  const clipboard = new FakeClipboard();
  const links = new FakeLinks();
  const logger = new MemoryLogger();
  return {
    appConstants: new AppConstants({ biometrics, clipboard, links, logger }),
    biometrics,
    clipboard,
    links,
    logger,
  };
}

describe('AppConstants.openUrl', () => {
  it.each([
    ['https://wa.me/2348000000000', true],
    ['http://korvanidata.example/help', true],
    ['HTTPS://korvanidata.example', true],
    ['tel:08031234567', true],
    ['mailto:care@korvanidata.example', true],
    ['whatsapp://send?phone=2348000000000', true],
    ['javascript:alert(1)', false],
    ['  JavaScript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///data/data/com.korvani.data/databases/caps.db', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['content://contacts/people/1', false],
    ['www.korvanidata.example', false],
    ['', false],
  ])('%j is opened: %s', async (link, opened) => {
    const { appConstants, links } = setUp();
    await appConstants.openUrl(link);
    // The platform gets the trimmed link with its capitals intact, since lowering applies only to
    // the scheme used for the lookup. A refused link leaves the list empty and raises no error.
    expect(links.opened).toEqual(opened ? [link.trim()] : []);
  });

  it('ignores a link no application can open', async () => {
    const { appConstants, links } = setUp();
    links.openable = () => false;
    await expect(appConstants.openUrl('https://korvanidata.example')).resolves.toBeUndefined();
    expect(links.opened).toEqual([]);
  });

  // Asking and opening sit in the same try block, so a failure of either must come out as the same
  // error type.
  it.each(['open', 'canOpen'] as const)(
    'rejects with the platform error when %s fails',
    async (step) => {
      const { appConstants, links } = setUp();
      const platformError = new Error('Activity not found');
      jest.spyOn(links, step).mockRejectedValue(platformError);
      const opening = appConstants.openUrl('https://korvanidata.example');
      // A rejected promise keeps its reason, so the three checks look at one error from a single
      // call. The last one matches part of the longer "Could not launch" message.
      await expect(opening).rejects.toBeInstanceOf(OpenLinkError);
      await expect(opening).rejects.toMatchObject({ cause: platformError });
      await expect(opening).rejects.toThrow('Activity not found');
    },
  );

  it('dials and mails through the same checks', async () => {
    const { appConstants, links } = setUp();
    await appConstants.makeCall('08031234567');
    await appConstants.sendEmail('care@korvanidata.example');
    // Both helpers only add a prefix and go through openUrl, so they obey its scheme list and
    // ignore what the phone cannot open.
    expect(links.opened).toEqual(['tel:08031234567', 'mailto:care@korvanidata.example']);
  });
});

describe('AppConstants.openInAppBrowser', () => {
  // The browser view accepts http and https only: a "tel:" link that openUrl would pass on is
  // ignored here.
  it.each([
    ['https://pay.example/generate', true],
    [' http://pay.example/generate ', true],
    ['tel:08031234567', false],
    ['javascript:alert(1)', false],
    ['not a link', false],
  ])('%j opens in the browser view: %s', async (link, opened) => {
    const { appConstants, links } = setUp();
    await appConstants.openInAppBrowser(link);
    expect(links.openedInBrowser).toEqual(opened ? [link.trim()] : []);
    // Guards against a page, or a refused link, being handed to an outside application instead.
    expect(links.opened).toEqual([]);
  });

  it('ignores a page the phone cannot open', async () => {
    const { appConstants, links } = setUp();
    links.openable = () => false;
    await appConstants.openInAppBrowser('https://pay.example/generate');
    expect(links.openedInBrowser).toEqual([]);
  });
});

describe('AppConstants.copyText', () => {
  it('puts exactly the text on the clipboard', async () => {
    const { appConstants, clipboard } = setUp();
    await expect(appConstants.copyText('6012345678')).resolves.toBe(true);
    expect(clipboard.text).toBe('6012345678');
  });

  it('answers false and logs when the platform refuses', async () => {
    const { appConstants, clipboard, logger } = setUp();
    clipboard.fail = true;
    await expect(appConstants.copyText('6012345678')).resolves.toBe(false);
    // The "copying:" part is added by copyText, so the log tells which step failed while the
    // caller sees only false.
    expect(logger.lines).toEqual(['Error: copying: The text could not be copied']);
  });
});

describe('AppConstants.canAuthenticateWithBiometrics', () => {
  // The failing case keeps the hardware available, so its false can only come from the query error
  // being caught. The log line differs too: an answer logs the device status, a failure logs the
  // error text.
  it.each([
    ['hardware present', { available: true, failQuery: false }, true, 'Device Status: true'],
    ['no hardware', { available: false, failQuery: false }, false, 'Device Status: false'],
    [
      'the query failing',
      { available: true, failQuery: true },
      false,
      'Error: Biometric service unavailable',
    ],
  ])('answers for %s without prompting', async (_, knobs, expected, line) => {
    const { appConstants, biometrics, logger } = setUp();
    Object.assign(biometrics, knobs);
    await expect(appConstants.canAuthenticateWithBiometrics()).resolves.toBe(expected);
    expect(logger.lines).toEqual([line]);
    // Asking whether biometrics can be used must never put a prompt in front of the user.
    expect(biometrics.prompts).toEqual([]);
  });
});
