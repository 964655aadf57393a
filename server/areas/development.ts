// The development routes under /__sim: the outbox, funding, faults, reset, the request log and
// settings (only in dev mode), and the generate-bank page the funding screen links to (always).
import type { FastifyInstance } from 'fastify';
import { randomInt } from 'node:crypto';

import { DEFAULT_DELAY_MS, FAULT_KINDS, type Faults, type RequestLog } from '../dev.ts';
import { koboToDisplay, koboToText, nairaToKobo, serviceTime } from '../format.ts';
import { ApiError, escapeHtml, isJsonObject } from '../http.ts';
import { BodyReader } from '../requests.ts';
import type { Store } from '../store.ts';
import { PRICED_TABLES, type PricedCatalogue } from '../store/catalogue.ts';

/**
 * Object.hasOwn is used because a plain lookup would also accept inherited names such as toString.
 * A true result narrows the text to a key that setPrice takes.
 */
const isPricedCatalogue = (name: string): name is PricedCatalogue =>
  Object.hasOwn(PRICED_TABLES, name);

/**
 * The clock, the reset and the processing share come in as functions, so the routes work with the
 * current state instead of a copy taken when they were registered.
 */
export interface DevDeps {
  store: Store;
  now: () => Date;
  log: (line: string) => void;
  faults: Faults;
  requests: RequestLog;
  reset: () => Promise<void>;
  getProcessingShare: () => number;
  setProcessingShare: (share: number) => void;
}

/**
 * Makes a new number for each page view and returns only the HTML; the number is not stored here.
 */
function generateBankPage(): string {
  // A 9 followed by nine digits, ten in all. The upper bound is excluded, so the random part never
  // exceeds nine digits, and padding fills up short ones: 42 gives 9000000042.
  const account = `9${String(randomInt(0, 1_000_000_000)).padStart(9, '0')}`;
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Generate account - Korvani Data</title>
<style>
body { font-family: sans-serif; margin: 2rem auto; max-width: 28rem; padding: 0 1rem; color: #1a1a1a; }
.card { border: 1px solid #ccc; border-radius: 12px; padding: 1rem 1.25rem; }
.number { font-size: 1.75rem; letter-spacing: 0.1em; font-weight: bold; }
</style>
</head>
<body>
<h1>Temporary account</h1>
<div class="card">
<p>Bank: Wema Bank</p>
<p>Account name: Korvani Data Checkout</p>
<p class="number" id="account-number">${escapeHtml(account)}</p>
</div>
<p>Transfer the amount you want to add to your wallet. This account number expires one hour after it is given; generate a new one for every deposit.</p>
</body>
</html>`;
}

/** Development routes. The generate-bank page is always there: the funding screen links to it. */
export function registerDevRoutes(app: FastifyInstance, dev: boolean, deps: DevDeps): void {
  // The policy blocks everything except inline styles, which the page's own style block needs. A
  // script or image added to the page would not load unless the policy is widened too.
  app.get('/__sim/generate-bank', (_request, reply) => {
    reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(generateBankPage());
  });

  // The routes below are registered only in dev mode, so a route that must exist in both modes
  // belongs above this line.
  if (!dev) return;

  app.get('/__sim/outbox', (request) => {
    // The query has no known type, so its shape is tested. A parameter given twice arrives as an
    // array and counts as missing.
    const query = isJsonObject(request.query) ? request.query : {};
    const email = typeof query.email === 'string' ? query.email.trim() : '';
    if (email === '') throw new ApiError(400, 'Query parameter "email" is required');
    const messages = deps.store.accounts.outboxFor(email, 10).map((row) => ({
      code: row.code,
      subject: row.subject,
      body: row.body,
      sentAt: row.sent_at,
    }));
    // Takes the first message as the latest, which relies on outboxFor listing the newest first.
    // Without any message the value is null, not an error.
    return { email, latest: messages[0]?.code ?? null, messages };
  });

  app.post('/__sim/fund', (request) => {
    const body = BodyReader.from(request.body);
    const phone = body.text('phone').trim();
    const amount = body.number('amount');
    const amountKobo = nairaToKobo(amount);
    // The last test finds fractions of a kobo. It allows a tiny difference because 19.99 * 100
    // gives 1998.9999999999998, which must pass, while 10.005 is half a kobo away from a whole
    // number and is refused.
    if (amount <= 0 || amount > 10_000_000 || Math.abs(amount * 100 - amountKobo) > 1e-6) {
      throw new ApiError(400, 'Amount must be a positive naira amount with at most two decimals');
    }
    const user = deps.store.accounts.userByPhone(phone);
    if (user === undefined) throw new ApiError(404, 'No account with this phone number');
    const when = serviceTime(deps.now());
    // Zero padding keeps the random part at twelve digits, so the references have one length.
    const ref = `KVD-FUND-${randomInt(0, 1e12).toString().padStart(12, '0')}`;
    // The record and the notice are handed over in one call, and the new balance comes from its
    // result instead of being worked out here.
    const result = deps.store.wallet.fund(
      {
        userId: user.id,
        ref,
        serviceId: '6',
        serviceName: 'Wallet Funding',
        serviceDesc: 'Bank transfer to Moniepoint MFB',
        amountKobo,
        status: 'success',
        date: when,
      },
      {
        subject: 'Wallet funded',
        message: `Your wallet was credited with ${koboToDisplay(amountKobo)} by bank transfer.`,
      },
    );
    return { success: true, Wallet: koboToText(result.newKobo), transref: ref };
  });

  // Every key the account was given stops working at once: the app's next signed-in call gets 401.
  app.post('/__sim/revoke-tokens', (request) => {
    const phone = BodyReader.from(request.body).text('phone').trim();
    const user = deps.store.accounts.userByPhone(phone);
    if (user === undefined) throw new ApiError(404, 'No account with this phone number');
    return { success: true, revoked: deps.store.accounts.revokeTokens(user.id) };
  });

  app.get('/__sim/faults', () => ({ faults: deps.faults.list() }));

  app.post('/__sim/faults', (request) => {
    const body = BodyReader.from(request.body);
    const path = body.text('path').trim();
    // Keeps faults away from the /__sim routes, so the routes that list and clear them stay
    // usable.
    if (!path.startsWith('/js-api/')) {
      throw new ApiError(400, 'Faults can only be armed for paths under /js-api/');
    }
    const kind = body.text('kind');
    // Searching the list gives back a value of the fault kind type, so the text needs no cast; an
    // unknown kind gives undefined.
    const known = FAULT_KINDS.find((candidate) => candidate === kind);
    if (known === undefined) {
      throw new ApiError(400, `Unknown fault kind; use one of ${FAULT_KINDS.join(', ')}`);
    }
    const count = body.integer('count', 'Field "count" must be a whole number');
    if (count < 1 || count > 1000) throw new ApiError(400, 'Field "count" must be 1 to 1000');
    // The delay may be left out, unlike the count. Zero is allowed, and the upper limit of 120000
    // is two minutes.
    const delayMs = body.has('delayMs')
      ? body.integer('delayMs', 'Field "delayMs" must be a whole number')
      : DEFAULT_DELAY_MS;
    if (delayMs < 0 || delayMs > 120_000) {
      throw new ApiError(400, 'Field "delayMs" must be 0 to 120000');
    }
    deps.faults.arm({ path, kind: known, remaining: count, delayMs });
    deps.log(`[fault] armed ${known} x${count} for ${path}`);
    return { faults: deps.faults.list() };
  });

  app.delete('/__sim/faults', () => {
    deps.faults.clear();
    return { faults: [] };
  });

  app.post('/__sim/reset', async () => {
    // Waits for the reset to finish before answering, so a caller that waits for the answer does
    // not meet a half-reset state.
    await deps.reset();
    return { success: true };
  });

  app.get('/__sim/requests', () => ({ requests: deps.requests.list() }));

  app.delete('/__sim/requests', () => {
    deps.requests.clear();
    return { requests: [] };
  });

  // A price the service changes while the app still shows the one it kept.
  app.post('/__sim/price', (request) => {
    const body = BodyReader.from(request.body);
    const catalogue = body.text('catalogue');
    if (!isPricedCatalogue(catalogue)) {
      throw new ApiError(400, `catalogue must be one of ${Object.keys(PRICED_TABLES).join(', ')}`);
    }
    const id = body.number('id');
    const price = body.number('price');
    // Written as a negated comparison so that NaN is refused too, which price < 0 would let
    // through. A price of zero is allowed.
    if (!Number.isInteger(id) || !(price >= 0)) throw new ApiError(400, 'id and price are needed');
    // The request gives naira and the store keeps kobo, so 485.5 goes in as 48550. A false result
    // means the table has no entry with this id.
    if (!deps.store.catalogue.setPrice(catalogue, id, nairaToKobo(price))) {
      throw new ApiError(404, `no ${catalogue} entry ${id}`);
    }
    return { catalogue, id, price };
  });

  // The provider confirms an order the service answered "processing" for.
  app.post('/__sim/settle', (request) => {
    const body = BodyReader.from(request.body);
    const ref = body.text('ref');
    const status = body.text('status');
    // A false result means no purchase with this reference is waiting, and the caller gets a 404
    // instead of a success that changed nothing.
    if (!deps.store.wallet.settle(ref, status)) {
      throw new ApiError(404, `no processing purchase ${ref}`);
    }
    return { ref, status };
  });

  app.get('/__sim/settings', () => ({ processingShare: deps.getProcessingShare() }));

  app.post('/__sim/settings', (request) => {
    const body = BodyReader.from(request.body);
    const share = body.number('processingShare');
    // The share is a fraction, not a percentage: a quarter is 0.25, and 25 is refused. Both ends
    // of the range are allowed.
    if (share < 0 || share > 1) throw new ApiError(400, 'processingShare must be 0 to 1');
    deps.setProcessingShare(share);
    return { processingShare: share };
  });
}
