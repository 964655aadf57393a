import type { MessageOptions, Overlay, ToastOptions, Toasts } from '../overlay/types';
import { MemoryLogger } from '../utils/logger';
import { nodeRandomBytes } from '../../test/random';
import {
  accountAction,
  catalogueFetch,
  newPurchaseReference,
  purchase,
  purchaseReference,
  silentFetch,
  silentFetchWithErrorOverlay,
  verification,
  type ServiceContext,
} from './policies';
import { ServiceError, type ServiceResponse, type ServiceTransport } from './ServiceClient';

type Outcome = { status: number; body: string } | { fails: ServiceError };

function answer(status: number, text: string): ServiceResponse {
  return {
    status,
    ok: status >= 200 && status <= 299,
    text,
    json: () => {
      try {
        return JSON.parse(text) as unknown;
      } catch (error) {
        throw new ServiceError('decode', error instanceof Error ? error.message : String(error));
      }
    },
  };
}

/** Everything the user would see or a developer would read, as one ordered list of events. */
function harness(outcome: Outcome) {
  const events: string[] = [];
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
  const client: ServiceTransport = {
    request: async () => {
      if ('fails' in outcome) throw outcome.fails;
      return answer(outcome.status, outcome.body);
    },
  };
  const logger = new MemoryLogger();
  const ctx: ServiceContext = { client, overlay, toasts, logger };
  return { ctx, events, logger };
}

// A strict decoder in the style of the records: a list under "items" or a throw.
const decodeItems = (json: unknown): { items: number[] } => {
  const items = (json as { items?: unknown }).items;
  if (!Array.isArray(items)) throw new Error('"items" must be a list');
  return { items: items as number[] };
};

const request = { method: 'GET', path: '/js-api/01tandor/x', style: 'token' } as const;
const timeout = { fails: new ServiceError('timeout', 'Exception') };
const offline = { fails: new ServiceError('network', 'Network request failed') };
const refused = (body: string) => ({ status: 400, body });
const fine = { status: 200, body: '{"items":[1,2,3],"msg":"Verified"}' };
const notJson = { status: 200, body: '<html>oops</html>' };

const errorLines = (logger: MemoryLogger) => logger.lines.filter((l) => l.startsWith('Error: '));

describe('catalogueFetch', () => {
  const run = (outcome: Outcome) => {
    const h = harness(outcome);
    const result = catalogueFetch(h.ctx, {
      label: 'getTelecoms',
      request,
      errorKey: 'msg',
      decode: decodeItems,
      count: (r) => r.items.length,
    });
    return { ...h, result };
  };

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
    expect(await result).toBeNull();
    expect(events).toEqual(shown);
    expect(errorLines(logger)).toHaveLength(1);
    expect(errorLines(logger)[0].startsWith(errorLine)).toBe(true);
  });

  it('logs the body and the number of records on success', async () => {
    const { result, events, logger } = run(fine);
    expect(await result).toEqual({ items: [1, 2, 3] });
    expect(events).toEqual([]);
    expect(logger.lines).toContain(`getTelecoms: ${fine.body}`);
    expect(logger.lines).toContain('getTelecoms: 3 records');
  });
});

describe('silent fetches', () => {
  const op = (onSuccess?: () => void) => ({
    label: 'getUser',
    request,
    errorKey: 'message' as const,
    decode: decodeItems,
    onSuccess,
  });

  it.each([
    ['service error', refused('{"message":"Token expired"}'), 'Token expired'],
    ['error without message', refused('{"msg":"x"}'), 'The error answer has no text "message"'],
    ['time-out', timeout, 'Exception'],
    ['no connection', offline, 'Network request failed'],
  ])(
    '%s: silent shows nothing, the overlay variant shows the text for 2 s',
    async (_n, outcome, text) => {
      const quiet = harness(outcome);
      expect(await silentFetch(quiet.ctx, op())).toBeNull();
      expect(quiet.events).toEqual([]);
      expect(errorLines(quiet.logger)).toEqual([`Error: ${text}`]);

      const loud = harness(outcome);
      expect(await silentFetchWithErrorOverlay(loud.ctx, op())).toBeNull();
      expect(loud.events).toEqual([`error ${text} 2000`]);
    },
  );

  it('treats a failure of the follow-up steps like a failed fetch', async () => {
    const h = harness(fine);
    const result = await silentFetchWithErrorOverlay(
      h.ctx,
      op(() => {
        throw new Error('The user record has no first name');
      }),
    );
    expect(result).toBeNull();
    expect(h.events).toEqual(['error The user record has no first name 2000']);
  });
});

describe('accountAction', () => {
  type Options = Partial<Parameters<typeof accountAction<{ items: number[] }>>[1]>;
  const run = (outcome: Outcome, options: Options = {}) => {
    const h = harness(outcome);
    const result = accountAction(h.ctx, {
      label: 'login',
      request,
      errorKey: 'msg',
      decode: decodeItems,
      ...options,
    });
    return { ...h, result };
  };

  it.each<[string, Outcome, Options, string[]]>([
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
    ['sign-up offline', offline, { showFailures: true }, ['error Network request failed 2000']],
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
    expect(events).toEqual(['loading Loading...', ...shown, 'close']);
  });

  it('keeps the loading overlay up while the follow-up steps run, and closes it after', async () => {
    const { result, events } = run(fine, {
      loadingText: 'loading...',
      onSuccess: async () => {
        events.push('follow-up');
      },
    });
    expect(await result).toEqual({ items: [1, 2, 3] });
    expect(events).toEqual(['loading loading...', 'follow-up', 'close']);
  });

  it('shows a failed follow-up only where the class shows failures', async () => {
    const failing = { onSuccess: () => Promise.reject(new Error('No ApiKey')) };
    const signIn = run(fine, failing);
    expect(await signIn.result).toBeNull();
    expect(signIn.events).toEqual(['loading Loading...', 'close']);
    const signUp = run(fine, { ...failing, showFailures: true });
    await signUp.result;
    expect(signUp.events).toEqual(['loading Loading...', 'error No ApiKey 2000', 'close']);
  });
});

describe('verification and purchase', () => {
  const verify = (outcome: Outcome) => {
    const h = harness(outcome);
    const result = verification(h.ctx, {
      label: 'verifyMeter',
      request,
      errorKey: 'msg',
      decode: decodeItems,
      successText: () => 'Verified',
      onSuccess: () => {
        h.events.push('review opened');
      },
    });
    return { ...h, result };
  };

  const buy = (outcome: Outcome, showFailures = false) => {
    const h = harness(outcome);
    const result = purchase(h.ctx, {
      label: 'buyAirtime',
      request,
      errorKey: 'msg',
      decode: decodeItems,
      successText: () => 'Airtime sent',
      openResult: () => h.events.push('result opened'),
      refreshUser: async () => {
        await Promise.resolve();
        h.events.push('user refreshed');
      },
      showFailures,
    });
    return { ...h, result };
  };

  it.each<[string, Outcome, string[], string[]]>([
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
    expect(errorLines(logger)).toEqual(['Error: {"msg":"Insufficient balance","code":"***"}']);
  });

  it.each([
    ['time-out', timeout, 'Exception'],
    ['no connection', offline, 'Network request failed'],
    ['refusal without msg', refused('{"message":"x"}'), 'The error answer has no text "msg"'],
  ])('airtime shows the %s in the error overlay for 2 s', async (_name, outcome, text) => {
    const { result, events } = buy(outcome, true);
    expect(await result).toBeNull();
    expect(events).toEqual(['loading Loading...', `error ${text} 2000`, 'close']);
  });
});

describe('log secrecy', () => {
  const signInBody = JSON.stringify({
    success: true,
    ApiKey: 'tok-SECRET-1',
    data: { FirstName: 'Ada', Password: 'pw-SECRET-2', Pin: '4831', VerificationCode: '7719' },
  });

  it.each(['redacted', 'withheld'] as const)(
    'a sign-in answer logged %s carries no token, password, PIN or code',
    async (logBody) => {
      for (const status of [200, 401]) {
        const { ctx, logger } = harness({ status, body: signInBody });
        await accountAction(ctx, {
          label: 'login',
          request: {
            method: 'POST',
            path: '/js-api/01tandor/login/',
            style: 'form',
            body: { phone: '08011112222', password: 'pw-SECRET-2' },
          },
          errorKey: 'msg',
          looseErrorText: true,
          logBody,
          decode: (json) => json,
          onSuccess: () => {
            throw new Error('the user fetch failed');
          },
        });
        const log = logger.lines.join('\n');
        expect(log).toContain('login: ');
        expect(log).not.toMatch(/SECRET|4831|7719/);
      }
    },
  );
});

describe('purchase reference', () => {
  const V1 = /^App-[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  it('is "App-" and a fresh version-1 UUID every time', () => {
    const refs = Array.from({ length: 50 }, () => newPurchaseReference(nodeRandomBytes));
    for (const ref of refs) expect(ref).toMatch(V1);
    expect(new Set(refs).size).toBe(refs.length);
    expect(purchaseReference('abc')).toBe('App-abc');
  });
});
