/*
 * Runs the handling classes of policies.ts against a scripted service and checks what the user
 * sees, what is logged and which outcome comes back. Each run builds its own harness, whose fake
 * transport either returns a canned response or throws a ServiceError, while its fake overlay and
 * toasts write into one event list. Assertions read that list only after the operation's promise
 * has settled, because events keep arriving until then. Later groups cross the classes with a
 * common set of answers, then check the requests built, the secrecy of the log and the purchase
 * reference.
 */
import type { MessageOptions, Overlay, ToastOptions, Toasts } from '../overlay/types';
import { MemoryLogger } from '../utils/logger';
import { purchaseReference } from '../../model/purchase/purchase-reference';
import { nodeRandomBytes } from '../../test/random';
import {
  accountAction,
  ALREADY_HELD_TEXT,
  catalogueFetch,
  NETWORK_TEXT,
  newPurchaseReference,
  purchase,
  silentFetch,
  silentFetchWithErrorOverlay,
  UNDECODABLE_TEXT,
  verification,
  type Outcome,
  type ServiceContext,
} from './policies';
import {
  ServiceError,
  type ServiceRequest,
  type ServiceResponse,
  type ServiceTransport,
} from './ServiceClient';

/** What the scripted service does with the request. */
type Answer = { status: number; body: string } | { fails: ServiceError };

/**
 * Stands in for the real response object: ok holds for 200 to 299 only, so a 300 goes down the
 * refusal path just as a 400 does.
 */
function answer(status: number, text: string): ServiceResponse {
  return {
    status,
    ok: status >= 200 && status <= 299,
    text,
    // Parsing waits until json() is called, so a body that is not JSON still reaches the debug log
    // line before anything fails.
    json: () => {
      try {
        return JSON.parse(text) as unknown;
      } catch (error) {
        // The parser's SyntaxError becomes kind "decode", which failureOf matches to neither
        // "timeout" nor "network" and so turns into "undecodable". The parser's own wording is
        // kept as the message.
        throw new ServiceError('decode', error instanceof Error ? error.message : String(error));
      }
    },
  };
}

/** Everything the user would see or a developer would read, as one ordered list of events. */
function harness(outcome: Answer) {
  // The overlay and the toasts share this array, so an assertion on it checks the order between
  // them as well as the texts.
  const events: string[] = [];
  // Renders options as a suffix: { durationMs: 2000, tapToClose: true } gives "2000 tap", {
  // durationMs: 3000 } gives "3000", and no duration gives "-".
  const opts = (o?: MessageOptions) => `${o?.durationMs ?? '-'}${o?.tapToClose ? ' tap' : ''}`;
  const overlay: Overlay = {
    showLoading: (text, o) => events.push(`loading ${text}${o?.tapToClose ? ' tap' : ''}`),
    showSuccess: (text, o) => events.push(`success ${text} ${opts(o)}`),
    showError: (text, o) => events.push(`error ${text} ${opts(o)}`),
    closeLoading: () => events.push('close'),
  };
  const toasts: Toasts = {
    show: (text: string, o?: ToastOptions) =>
      events.push(`toast ${text} ${o?.duration}/${o?.position}/${o?.variant}`),
  };
  const sent: ServiceRequest[] = [];
  const client: ServiceTransport = {
    request: async (request) => {
      // Recorded before the outcome is applied, so a request that ends in a failure is still
      // listed.
      sent.push(request);
      // Throwing inside the async function rejects the promise, which is how perform meets a
      // failed request in its inner catch.
      if ('fails' in outcome) throw outcome.fails;
      return answer(outcome.status, outcome.body);
    },
  };
  const logger = new MemoryLogger();
  // No session is supplied, so perform's ended-session branch cannot run here and a 401 is handled
  // as an ordinary refusal.
  const ctx: ServiceContext = { client, overlay, toasts, logger };
  return { ctx, events, logger, sent };
}

// A strict decoder in the style of the records: a list under "items" or a throw.
const decodeItems = (json: unknown): { items: number[] } => {
  const items = (json as { items?: unknown }).items;
  // A string such as "1,2" fails here and makes the answer undecodable. The entries themselves are
  // not checked, and other keys are dropped, so the record of `fine` is just { items: [1, 2, 3] }.
  if (!Array.isArray(items)) throw new Error('"items" must be a list');
  return { items: items as number[] };
};

const timeout = { fails: new ServiceError('timeout', 'Exception') };
const offline = { fails: new ServiceError('network', 'Network request failed') };
/**
 * 400 has no special meaning in perform, unlike 401 and 409, so these answers test the plain
 * refusal path.
 */
const refused = (body: string) => ({ status: 400, body });
/**
 * The "msg" here is never read by the decoder; success texts in these tests come from the
 * successText callbacks.
 */
const fine: Answer = { status: 200, body: '{"items":[1,2,3],"msg":"Verified"}' };
const notJson: Answer = { status: 200, body: '<html>oops</html>' };

/**
 * Keeps only failure lines, leaving out the debug lines for bodies and record counts, so tests can
 * require exactly one line per failure.
 */
const errorLines = (logger: MemoryLogger) => logger.lines.filter((l) => l.startsWith('Error: '));

describe('catalogueFetch', () => {
  // Returns the promise unawaited beside the harness. The events array is the same object the
  // operation writes to, so it is complete once result has been awaited.
  const run = (outcome: Answer) => {
    const h = harness(outcome);
    const result = catalogueFetch(h.ctx, {
      endpoint: 'getTelecoms',
      decode: decodeItems,
      count: (r) => r.items.length,
    });
    return { ...h, result };
  };

  // Columns are name, answer, expected events and the start of the log line. This class reads
  // refusals leniently, so a body without "msg" toasts "null", while a body that is not JSON
  // cannot be read at all and is only logged.
  it.each([
    [
      'service error',
      refused('{"msg":"Service down"}'),
      ['toast Service down long/top/dark'],
      'Error: Service down',
    ],
    ['error without msg', refused('{"message":"x"}'), ['toast null long/top/dark'], 'Error: null'],
    ['error that is not JSON', refused('Bad gateway'), [], 'Error: '],
    ['time-out', timeout, [], 'Error: Exception'],
    ['no connection', offline, [], 'Error: Network request failed'],
    ['undecodable record', notJson, [], 'Error: '],
  ])('%s: shows its toast, logs one error line', async (_name, outcome, shown, errorLine) => {
    const { result, events, logger } = run(outcome);
    expect((await result).kind).not.toBe('ok');
    expect(events).toEqual(shown);
    expect(errorLines(logger)).toHaveLength(1);
    // Only the start is compared, because the rest of a JSON parse error is worded by the
    // JavaScript engine.
    expect(errorLines(logger)[0].startsWith(errorLine)).toBe(true);
  });

  it('logs the body and the number of records on success', async () => {
    const { result, events, logger } = run(fine);
    expect(await result).toEqual({ kind: 'ok', record: { items: [1, 2, 3] } });
    expect(events).toEqual([]);
    expect(logger.lines).toContain(`getTelecoms: ${fine.body}`);
    // This line comes from the count callback, which perform calls only after the record has
    // decoded.
    expect(logger.lines).toContain('getTelecoms: 3 records');
  });
});

describe('silent fetches', () => {
  // Both endpoints keep their error text under "message".
  const op = (onSuccess?: () => void) => ({ decode: decodeItems, onSuccess });

  // The last two columns are the logged text and the shown text. They differ where the app
  // detected the fault itself: {"msg":"x"} lacks "message", so the log names the missing key while
  // the user reads UNDECODABLE_TEXT.
  it.each([
    ['service error', refused('{"message":"Token expired"}'), 'Token expired', 'Token expired'],
    [
      'error without message',
      refused('{"msg":"x"}'),
      'The error answer has no text "message"',
      UNDECODABLE_TEXT,
    ],
    ['time-out', timeout, 'Exception', 'Exception'],
    ['no connection', offline, 'Network request failed', NETWORK_TEXT],
  ])(
    '%s: silent shows nothing, the overlay variant shows its text for 2 s',
    async (_n, outcome, logged, shown) => {
      const quiet = harness(outcome);
      const quietOutcome = await silentFetch(quiet.ctx, { endpoint: 'getContacts', ...op() });
      expect(quietOutcome.kind).not.toBe('ok');
      expect(quiet.events).toEqual([]);
      expect(errorLines(quiet.logger)).toEqual([`Error: ${logged}`]);

      // A second harness keeps the two runs' events and log lines apart, so each can be compared
      // as a complete list.
      const loud = harness(outcome);
      const loudOutcome = await silentFetchWithErrorOverlay(loud.ctx, {
        endpoint: 'getUser',
        ...op(),
      });
      expect(loudOutcome.kind).not.toBe('ok');
      // A refusal reaches the overlay through the class's refusal function and the other failures
      // through showFailure; both use 2000 ms without tap-to-close.
      expect(loud.events).toEqual([`error ${shown} 2000`]);
      expect(errorLines(loud.logger)).toEqual([`Error: ${logged}`]);
    },
  );

  it('treats a failure of the follow-up steps like a failed fetch', async () => {
    const h = harness(fine);
    const result = await silentFetchWithErrorOverlay(h.ctx, {
      endpoint: 'getUser',
      ...op(() => {
        // A synchronous throw is caught like a rejected promise, because perform calls onSuccess
        // inside its try block. A plain Error maps to "undecodable", and this class returns that
        // instead of the decoded record.
        throw new Error('The user record has no first name');
      }),
    });
    expect(result).toEqual({ kind: 'undecodable' });
    expect(h.events).toEqual([`error ${UNDECODABLE_TEXT} 2000`]);
    // The technical detail stays in the diagnostic log.
    expect(errorLines(h.logger)).toEqual(['Error: The user record has no first name']);
  });
});

describe('accountAction', () => {
  // Takes the options type from accountAction's second parameter and makes every field optional,
  // so a table row states only what it changes.
  type Options = Partial<Parameters<typeof accountAction<{ items: number[] }>>[1]>;
  const run = (outcome: Answer, options: Options = {}) => {
    const h = harness(outcome);
    const result = accountAction(h.ctx, {
      endpoint: 'login',
      decode: decodeItems,
      ...options,
    });
    return { ...h, result };
  };

  // The last column holds only the events between "loading" and "close". For the body {}, the
  // lenient reading shows "null", while the strict one throws, becomes "undecodable" and shows
  // nothing unless showFailures is set.
  it.each<[string, Answer, Options, string[]]>([
    ['refusal', refused('{"msg":"Wrong password"}'), {}, ['error Wrong password 2000 tap']],
    [
      'sign-in refusal without msg',
      refused('{}'),
      { looseErrorText: true },
      ['error null 2000 tap'],
    ],
    ['other refusal without msg', refused('{}'), {}, []],
    ['time-out', timeout, {}, []],
    ['sign-up time-out', timeout, { showFailures: true }, ['error Exception 2000']],
    ['sign-up offline', offline, { showFailures: true }, [`error ${NETWORK_TEXT} 2000`]],
    ['undecodable answer', notJson, {}, []],
    [
      'success with a message',
      fine,
      { successText: () => 'Code sent' },
      ['success Code sent 2000 tap'],
    ],
  ])('%s', async (_name, outcome, options, shown) => {
    const { result, events } = run(outcome, options);
    await result;
    // "close" is expected last in every row because perform closes the overlay in its finally
    // block, whichever return was taken.
    expect(events).toEqual(['loading Loading...', ...shown, 'close']);
  });

  it('keeps the loading overlay up while the follow-up steps run, and closes it after', async () => {
    const { result, events } = run(fine, {
      loadingText: 'loading...',
      onSuccess: async () => {
        // events is bound by the same statement that passes this callback. That works because the
        // callback runs only after the request has been awaited, when run has already returned.
        events.push('follow-up');
      },
    });
    expect(await result).toEqual({ kind: 'ok', record: { items: [1, 2, 3] } });
    expect(events).toEqual(['loading loading...', 'follow-up', 'close']);
  });

  it('shows a failed follow-up only where the class shows failures', async () => {
    // A function rather than a ready-made promise, so each of the two runs gets its own rejection
    // at the moment it is awaited.
    const failing = { onSuccess: () => Promise.reject(new Error('No ApiKey')) };
    const signIn = run(fine, failing);
    expect((await signIn.result).kind).toBe('undecodable');
    expect(signIn.events).toEqual(['loading Loading...', 'close']);
    const signUp = run(fine, { ...failing, showFailures: true });
    await signUp.result;
    expect(signUp.events).toEqual([
      'loading Loading...',
      `error ${UNDECODABLE_TEXT} 2000`,
      'close',
    ]);
    // The cause goes to the log, while the overlay showed only the general UNDECODABLE_TEXT.
    expect(errorLines(signUp.logger)).toEqual(['Error: No ApiKey']);
  });
});

describe('verification and purchase', () => {
  const verify = (outcome: Answer) => {
    const h = harness(outcome);
    const result = verification(h.ctx, {
      endpoint: 'verifyMeter',
      decode: decodeItems,
      successText: () => 'Verified',
      onSuccess: () => {
        h.events.push('review opened');
      },
    });
    return { ...h, result };
  };

  // showFailures is off by default, as for purchases that only log the failures the app detects. A
  // test can pass its own refreshUser to make the last step fail.
  const buy = (outcome: Answer, showFailures = false, refreshUser?: () => Promise<unknown>) => {
    const h = harness(outcome);
    const result = purchase(h.ctx, {
      endpoint: 'buyAirtime',
      decode: decodeItems,
      successText: () => 'Airtime sent',
      openResult: () => h.events.push('result opened'),
      refreshUser:
        refreshUser ??
        (async () => {
          // Yields once before recording, so the refresh is still pending when refreshUser returns
          // its promise; purchase awaits that promise before the overlay closes.
          await Promise.resolve();
          h.events.push('user refreshed');
        }),
      showFailures,
    });
    return { ...h, result };
  };

  // The third column is for verification and the fourth for purchase. Both show a refusal for 3000
  // ms without tap-to-close, and a refusal lacking "msg" counts as undecodable, which neither
  // shows by default.
  it.each<[string, Answer, string[], string[]]>([
    [
      'refusal',
      refused('{"msg":"Invalid meter"}'),
      ['error Invalid meter 3000'],
      ['error Invalid meter 3000'],
    ],
    ['time-out', timeout, [], []],
    ['refusal without msg', refused('{"message":"x"}'), [], []],
    ['undecodable answer', notJson, [], []],
    [
      'success',
      fine,
      ['success Verified 2000 tap', 'review opened'],
      ['success Airtime sent 2000 tap', 'result opened', 'user refreshed'],
    ],
  ])('%s', async (_name, outcome, verifyShows, buyShows) => {
    const v = verify(outcome);
    await v.result;
    expect(v.events).toEqual(['loading Loading...', ...verifyShows, 'close']);
    const b = buy(outcome);
    await b.result;
    expect(b.events).toEqual(['loading Loading...', ...buyShows, 'close']);
  });

  it('logs the refused body on its error line', async () => {
    const { result, logger } = buy(refused('{"msg":"Insufficient balance","code":"E12"}'));
    await result;
    // These two classes log the whole refused body instead of just its text. It passes through
    // bodyForLog, which masks the value of "code" and leaves "msg" readable.
    expect(errorLines(logger)).toEqual(['Error: {"msg":"Insufficient balance","code":"***"}']);
  });

  // The third column is what the user reads and the fourth what is logged; only the time-out uses
  // the same text for both.
  it.each([
    ['time-out', timeout, 'Exception', 'Exception'],
    ['no connection', offline, NETWORK_TEXT, 'Network request failed'],
    [
      'refusal without msg',
      refused('{"message":"x"}'),
      UNDECODABLE_TEXT,
      'The error answer has no text "msg"',
    ],
  ])('airtime shows the %s in the error overlay for 2 s', async (_name, outcome, text, logged) => {
    const { result, events, logger } = buy(outcome, true);
    expect((await result).kind).not.toBe('ok');
    expect(events).toEqual(['loading Loading...', `error ${text} 2000`, 'close']);
    expect(errorLines(logger)).toEqual([`Error: ${logged}`]);
  });

  it('a purchase whose reference the service already holds (409) was made: no refusal shown', async () => {
    const { result, events, logger } = buy(
      { status: 409, body: '{"msg":"Duplicate transaction reference"}' },
      true,
    );
    expect(await result).toEqual({ kind: 'alreadyHeld' });
    // The 2000 ms shows that this went through the failure path and not the 3000 ms refusal path.
    // The overlay appears because showFailures is on; the service's own text goes to the log only.
    expect(events).toEqual(['loading Loading...', `error ${ALREADY_HELD_TEXT} 2000`, 'close']);
    expect(errorLines(logger)).toEqual(['Error: Duplicate transaction reference']);
    // Only a purchase reads 409 so: elsewhere it is a refusal like any other.
    const v = verify({ status: 409, body: '{"msg":"Conflict"}' });
    // The verification row sets no alreadyHeldStatus, so the comparison with 409 is false and the
    // normal refusal follows.
    expect(await v.result).toEqual({ kind: 'refused', text: 'Conflict' });
  });

  it('a purchase whose record decoded is ok even when the user refresh after it fails', async () => {
    const { result, events, logger } = buy(fine, true, () =>
      Promise.reject(new Error('database is locked')),
    );
    // The purchase row has settledOnDecode, so the failed refresh is logged and shown but perform
    // then carries on to return ok. Returning the failure instead would present a completed
    // purchase as one that had failed.
    expect(await result).toEqual({ kind: 'ok', record: { items: [1, 2, 3] } });
    expect(events).toEqual([
      'loading Loading...',
      'success Airtime sent 2000 tap',
      'result opened',
      `error ${UNDECODABLE_TEXT} 2000`,
      'close',
    ]);
    expect(errorLines(logger)).toEqual(['Error: database is locked']);
  });
});

describe('outcomes', () => {
  // Indexing the union gives the literal kinds, so a mistyped kind in the table below does not
  // type-check.
  type Kind = Outcome<unknown>['kind'];
  // Every handling class, run the same way against each answer.
  const classes: [string, (ctx: ServiceContext) => Promise<Outcome<{ items: number[] }>>][] = [
    [
      'catalogue fetch',
      (ctx) => catalogueFetch(ctx, { endpoint: 'getTelecoms', decode: decodeItems }),
    ],
    [
      'silent fetch',
      (ctx) => silentFetch(ctx, { endpoint: 'getNotifications', decode: decodeItems }),
    ],
    [
      'silent fetch with overlay',
      (ctx) => silentFetchWithErrorOverlay(ctx, { endpoint: 'getUser', decode: decodeItems }),
    ],
    ['account action', (ctx) => accountAction(ctx, { endpoint: 'signUp', decode: decodeItems })],
    [
      'verification',
      (ctx) =>
        verification(ctx, {
          endpoint: 'verifyCable',
          decode: decodeItems,
          // Giving undefined suppresses the success overlay; this group looks at outcomes, not at
          // what is shown.
          successText: () => undefined,
          onSuccess: () => undefined,
        }),
    ],
    [
      'purchase',
      (ctx) =>
        purchase(ctx, {
          endpoint: 'buyData',
          decode: decodeItems,
          successText: () => undefined,
          openResult: () => undefined,
          refreshUser: () => Promise.resolve(),
        }),
    ],
  ];
  // Refusal bodies carry the text under both "msg" and "message" because endpoints differ in which
  // key they read. A 200 with "success":false is still ok: perform goes by the status and the
  // decoder, not by such a flag.
  const answers: [string, Answer, Kind, string?][] = [
    ['a 2xx record', fine, 'ok'],
    [
      'a 200 whose body reports failure',
      { status: 200, body: '{"items":[],"success":false}' },
      'ok',
    ],
    ['a refusal with its text', refused('{"msg":"No","message":"No"}'), 'refused', 'No'],
    ['a 300', { status: 300, body: '{"msg":"Moved","message":"Moved"}' }, 'refused', 'Moved'],
    ['a time-out', timeout, 'timedOut'],
    ['a lost connection', offline, 'network'],
    ['a 2xx that is not JSON', notJson, 'undecodable'],
    ['a 2xx record of the wrong shape', { status: 200, body: '{"items":"1,2"}' }, 'undecodable'],
    ['a refusal that is not JSON', refused('<html>502</html>'), 'undecodable'],
  ];
  // Crosses 6 classes with 9 answers into 54 cases. The const tuple keeps each column's own type
  // for the test's parameters.
  const cases = classes.flatMap(([name, run]) =>
    answers.map(([answer, reply, kind, text]) => [name, answer, run, reply, kind, text] as const),
  );

  it.each(cases)('%s, %s', async (_class, _answer, run, reply, kind, text) => {
    const outcome = await run(harness(reply).ctx);
    expect(outcome.kind).toBe(kind);
    // The text is compared only for refusals, as the other kinds carry none and their rows leave
    // that column undefined.
    if (outcome.kind === 'refused') expect(outcome.text).toBe(text);
    if (outcome.kind === 'ok') expect(Array.isArray(outcome.record.items)).toBe(true);
  });

  it('builds each request from its endpoint row', async () => {
    const h = harness(fine);
    await accountAction(h.ctx, {
      endpoint: 'login',
      body: { phone: '08011112222', password: 'pw' },
      decode: decodeItems,
    });
    await catalogueFetch(h.ctx, { endpoint: 'getCables', decode: decodeItems });
    // Both calls share one harness, so the requests appear in call order. The second has no body
    // or token key, since requestFor adds those only when the operation supplies them.
    expect(h.sent).toEqual([
      {
        method: 'POST',
        path: '/js-api/01tandor/login/',
        style: 'form',
        body: { phone: '08011112222', password: 'pw' },
      },
      { method: 'GET', path: '/js-api/01tandor/cablelist/index.php', style: 'bearer' },
    ]);
  });
});

describe('log secrecy', () => {
  // One body serves as both a success and a refusal. It has no error text, so the lenient reading
  // used below turns the 401 into "null" instead of failing on the missing key.
  const signInBody = JSON.stringify({
    success: true,
    ApiKey: 'tok-SECRET-1',
    data: { FirstName: 'Ada', Password: 'pw-SECRET-2', Pin: '4831', VerificationCode: '7719' },
  });

  it.each(['redacted', 'withheld'] as const)(
    'a sign-in answer logged %s carries no token, password, PIN or code',
    async (logBody) => {
      // 200 goes through decode and the failing follow-up, 401 through the refusal, so the log
      // lines of both paths are searched for secrets.
      for (const status of [200, 401]) {
        const { ctx, logger } = harness({ status, body: signInBody });
        await accountAction(ctx, {
          endpoint: 'login',
          body: { phone: '08011112222', password: 'pw-SECRET-2' },
          looseErrorText: true,
          logBody,
          decode: (json) => json,
          onSuccess: () => {
            // Fails after the body was logged, adding an error line to the text that is searched.
            throw new Error('the user fetch failed');
          },
        });
        const log = logger.lines.join('\n');
        // Proves that a line for the body was written; without this check, an empty log would pass
        // the next assertion.
        expect(log).toContain('login: ');
        // "SECRET" covers the token and the password, including the one sent in the request; the
        // two numbers are the PIN and the verification code.
        expect(log).not.toMatch(/SECRET|4831|7719/);
      }
    },
  );
});

describe('purchase reference', () => {
  // The third group must start with 1, the UUID version, and the fourth with 8, 9, a or b, the
  // variant bits. Only lower-case hex digits match.
  const V1 = /^App-[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  it('is "App-" and a fresh version-1 UUID every time', () => {
    // The references are made in a tight loop, where many can share a millisecond, so uniqueness
    // cannot rest on the clock alone; each call also draws 16 new random bytes.
    const refs = Array.from({ length: 50 }, () => newPurchaseReference(nodeRandomBytes));
    for (const ref of refs) expect(ref).toMatch(V1);
    // A set drops duplicates, so its size equals 50 only if no two references are the same.
    expect(new Set(refs).size).toBe(refs.length);
    expect(purchaseReference('abc')).toBe('App-abc');
  });
});
