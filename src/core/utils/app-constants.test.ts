import { FakeBiometrics } from '../../platform/biometrics/fake';
import { FakeLinks } from '../../platform/links/fake';
import { AppConstants, OpenLinkError } from './app-constants';
import { MemoryLogger } from './logger';

function setUp() {
  const biometrics = new FakeBiometrics();
  const links = new FakeLinks();
  const logger = new MemoryLogger();
  return {
    appConstants: new AppConstants({ biometrics, links, logger }),
    biometrics,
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
    expect(links.opened).toEqual(opened ? [link.trim()] : []);
  });

  it('ignores a link no application can open', async () => {
    const { appConstants, links } = setUp();
    links.openable = () => false;
    await expect(appConstants.openUrl('https://korvanidata.example')).resolves.toBeUndefined();
    expect(links.opened).toEqual([]);
  });

  it.each(['open', 'canOpen'] as const)(
    'rejects with the platform error when %s fails',
    async (step) => {
      const { appConstants, links } = setUp();
      const platformError = new Error('Activity not found');
      jest.spyOn(links, step).mockRejectedValue(platformError);
      const opening = appConstants.openUrl('https://korvanidata.example');
      await expect(opening).rejects.toBeInstanceOf(OpenLinkError);
      await expect(opening).rejects.toMatchObject({ cause: platformError });
      await expect(opening).rejects.toThrow('Activity not found');
    },
  );

  it('dials and mails through the same checks', async () => {
    const { appConstants, links } = setUp();
    await appConstants.makeCall('08031234567');
    await appConstants.sendEmail('care@korvanidata.example');
    expect(links.opened).toEqual(['tel:08031234567', 'mailto:care@korvanidata.example']);
  });
});

describe('AppConstants.canAuthenticateWithBiometrics', () => {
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
    expect(biometrics.prompts).toEqual([]);
  });
});
