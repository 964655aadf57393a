/*
 * Checks how links that reach the app open registration with a referrer's phone number, and how
 * such a link is built. Tests start the handler, send links through a fake source and compare the
 * fake navigator and the log. A link present at launch is picked up during initialize, while later
 * ones come through the subscription made there. Values that are not phone numbers are logged and
 * dropped without navigating. The last suite builds links from phone numbers and reads one back,
 * so that writing and reading stay in step.
 */
import { FakeDeepLinks } from '../../platform/deep-links/fake';
import { FakeNavigator } from '../../test/fake-navigator';
import { AppLinkHandler, queryParameters, referralLink } from './app-link';
import { MemoryLogger } from './logger';

/**
 * No navigatorReady is passed here, and a launch link is then dealt with by the time initialize
 * resolves.
 */
function setUp(initialRoute = '/login') {
  const deepLinks = new FakeDeepLinks();
  const navigator = new FakeNavigator(initialRoute);
  const logger = new MemoryLogger();
  const handler = new AppLinkHandler({ deepLinks, navigator, logger });
  return { deepLinks, navigator, logger, handler };
}

const LINK = 'https://korvanidata.page.link/invite';

describe('AppLinkHandler', () => {
  // Values are decoded, then reduced to the local form. In "0803%20123+4567" both the %20 and the
  // plus stand for spaces, which are dropped to give 08031234567; the fragment is not part of the
  // value. A real plus has to be written %2B, and the +234 in front becomes 0. A parameter without
  // a value still opens registration.
  it.each([
    ['a referral value', `${LINK}?referral=08031234567`, '08031234567'],
    ['an encoded value', `${LINK}?src=share&referral=0803%20123+4567#top`, '08031234567'],
    ['an international number', `${LINK}?referral=%2B2348031234567`, '08031234567'],
    ['a written-out number', `${LINK}?referral=(0803)-123.4567`, '08031234567'],
    ['an empty value', `${LINK}?referral=`, ''],
    ['a bare parameter', `${LINK}?referral`, ''],
  ])('opens registration with %s as the argument', async (_case, link, expected) => {
    const { deepLinks, navigator, logger, handler } = setUp();
    await handler.initialize();

    // Links must be emitted after initialize, which makes the subscription. The checks follow
    // without an await, so the handler has to act within the emit itself.
    deepLinks.emit(link);

    expect(navigator.top).toEqual({ name: '/register', options: { argument: expected } });
    expect(logger.lines).toEqual([`Dynamic Link Handler: ${link}`]);
  });

  // The missing code is reported only when the link has parameters but no referral among them.
  // Without a query there is just the line for the link, and a referral behind "#" does not count
  // as a parameter.
  it.each([
    [
      'other parameters',
      `${LINK}?utm_source=whatsapp&ref=1`,
      ['Referral code not found in the link.'],
    ],
    ['no query', LINK, []],
    ['an empty query', `${LINK}?`, []],
    ['a referral only in the fragment', `${LINK}#referral=1`, []],
  ])('changes nothing for a link with %s', async (_case, link, extraLines) => {
    const { deepLinks, navigator, logger, handler } = setUp();
    await handler.initialize();

    deepLinks.emit(link);

    expect(navigator.stack).toEqual([{ name: '/login' }]);
    expect(logger.lines).toEqual([`Dynamic Link Handler: ${link}`, ...extraLines]);
  });

  // Spaces, dots, brackets and dashes are tolerated in a number, but letters or markup rule the
  // whole value out instead of being stripped. The last case has 12 digits, one more than the 11
  // of a local number.
  it.each([
    ['markup', `${LINK}?referral=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E`],
    ['letters', `${LINK}?referral=ADA2024`],
    ['a script scheme', `${LINK}?referral=javascript:alert(1)`],
    ['more digits than the field holds', `${LINK}?referral=080312345678`],
  ])('drops a referral value that is not a phone number: %s', async (_case, link) => {
    const { deepLinks, navigator, logger, handler } = setUp();
    await handler.initialize();

    deepLinks.emit(link);

    expect(navigator.calls).toEqual([]);
    expect(logger.lines).toEqual([
      `Dynamic Link Handler: ${link}`,
      'Dynamic Link Handler: ignored a referral value that is not a phone number',
    ]);
  });

  it('logs and drops a link with a broken escape instead of throwing', async () => {
    const { deepLinks, navigator, logger, handler } = setUp();
    await handler.initialize();

    // The value ends in "%A", an escape with one hex digit where two are needed, so it cannot be
    // decoded. The error must stay inside the handler and not travel back into the link source.
    expect(() => deepLinks.emit(`${LINK}?referral=%E0%A4%A`)).not.toThrow();

    expect(navigator.calls).toEqual([]);
    expect(logger.lines[1]).toMatch(/^Dynamic Link Handler: ignored a malformed link/);
  });

  it('logs a stream error with its tag and keeps handling later links', async () => {
    const { deepLinks, navigator, logger, handler } = setUp();
    await handler.initialize();

    deepLinks.emitError(new Error('intent lost'));
    deepLinks.emit(`${LINK}?referral=123`);

    expect(logger.lines[0]).toBe('Dynamic Link Handler: intent lost');
    // One subscriber after the error means the subscription was neither dropped nor doubled.
    expect(deepLinks.subscriberCount).toBe(1);
    expect(navigator.top?.options).toEqual({ argument: '123' });
  });

  it('handles the launch link once, and only once however often it is started', async () => {
    const { deepLinks, navigator, handler } = setUp();
    deepLinks.initialLink = `${LINK}?referral=555`;

    await handler.initialize();
    // Starting again must not read the launch link a second time or subscribe twice; either would
    // show as a second push or a count of 2.
    await handler.initialize();

    expect(navigator.calls).toEqual(['push /register']);
    expect(deepLinks.subscriberCount).toBe(1);
  });

  it('holds the launch link until the navigator is ready, so it is not lost', async () => {
    const deepLinks = new FakeDeepLinks();
    const navigator = new FakeNavigator('/introduction');
    let ready: () => void = () => undefined;
    // The promise's resolver is taken out so that the test decides when the navigator becomes
    // ready.
    const navigatorReady = new Promise<void>((resolve) => {
      ready = resolve;
    });
    const handler = new AppLinkHandler({
      deepLinks,
      navigator,
      logger: new MemoryLogger(),
      navigatorReady,
    });
    deepLinks.initialLink = `${LINK}?referral=08012345678`;

    // Left unawaited so the test can see that nothing has been pushed before ready() is called.
    const started = handler.initialize();
    await Promise.resolve();
    expect(navigator.calls).toEqual([]);
    ready();
    await started;
    expect(navigator.top).toEqual({
      name: '/register',
      options: { argument: '08012345678' },
    });
  });

  it('logs a failing launch-link lookup and still listens', async () => {
    const { deepLinks, navigator, logger, handler } = setUp();
    // Replaced before initialize runs, so the lookup of the launch link is what fails. The link
    // emitted afterwards shows that the subscription does not depend on that lookup.
    deepLinks.getInitialLink = () => Promise.reject(new Error('no intent'));

    await expect(handler.initialize()).resolves.toBeUndefined();
    deepLinks.emit(`${LINK}?referral=9`);

    expect(logger.lines[0]).toBe('Dynamic Link Handler: no intent');
    expect(navigator.top?.name).toBe('/register');
  });

  it('gives one shared instance that must be configured before it starts', async () => {
    expect(AppLinkHandler.instance).toBe(AppLinkHandler.instance);
    // A new handler is used here, so the check does not depend on whether the shared instance has
    // been configured.
    await expect(new AppLinkHandler().initialize()).rejects.toThrow('before configure()');
  });
});

describe('referralLink', () => {
  // The number is brought to the local form first, so "+234 803 123 4567" and "08031234567" give
  // the same link. Input that is not a usable number, such as one with 12 digits, gives null
  // rather than a link the app would later refuse.
  it.each([
    ['08031234567', 'https://invite.example/?referral=08031234567'],
    ['+234 803 123 4567', 'https://invite.example/?referral=08031234567'],
    ['', null],
    ['0803<b>', null],
    ['080312345678', null],
  ])('of %j is %j', (phone, link) => {
    expect(referralLink('invite.example', phone)).toBe(link);
  });

  it('gives a link the app reads back as the same referrer', () => {
    const link = referralLink('invite.example', '08031234567');
    expect(link).not.toBeNull();
    // The null check above does not narrow the type, hence the fallback.
    expect(queryParameters(link ?? '').get('referral')).toBe('08031234567');
  });
});
