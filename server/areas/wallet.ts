// The wallet and its history: funding accounts, bonus to wallet, transactions, notifications.
import { randomBytes } from 'node:crypto';

import { koboToDisplay, koboToText, nairaToKobo, serviceTime } from '../format.ts';
import { ApiError } from '../http.ts';
import { baseUrlOf } from '../requests.ts';
import type { AreaDeps, Endpoint } from '../routes.ts';
import { MANUAL_BANK } from '../seed.ts';

/**
 * Six random bytes give twelve upper-case hex digits after the prefix, as in KVD-BONUS- followed
 * by twelve characters. The kind is inserted unchanged.
 */
function serviceRef(kind: string): string {
  return `KVD-${kind}-${randomBytes(6).toString('hex').toUpperCase()}`;
}

export function walletEndpoints(deps: AreaDeps): Endpoint[] {
  const { wallet } = deps.store;
  const stamp = (): string => serviceTime(deps.now());

  return [
    {
      method: 'POST',
      path: '/banks/',
      style: 'token',
      access: 'user',
      errorKey: 'message',
      handle({ body, user, request }) {
        // A false value is refused just like a bad request; the flag has no other effect.
        if (!body.boolean('getBank')) throw new ApiError(400, 'Field "getBank" must be true');
        return {
          accounts: [
            { 'Bank Name': 'Moniepoint MFB', 'Account Number': user.moniepoint },
            { 'Bank Name': 'Sterling Bank', 'Account Number': user.sterling_bank },
          ],
          'Manual Bank Details': [
            {
              'Bank Name': MANUAL_BANK.bankName,
              'Account Name': MANUAL_BANK.accountName,
              'Account Number': MANUAL_BANK.accountNumber,
              'Generate bank': `${baseUrlOf(request)}/__sim/generate-bank`,
            },
          ],
        };
      },
    },
    {
      method: 'POST',
      path: '/bonus-to-wallet/',
      style: 'token',
      access: 'user',
      errorKey: 'message',
      // The client sends no reference here, unlike in the purchases, so serviceRef makes a new one
      // for each request, repeated ones included.
      handle({ body, user }) {
        const amount = body.integer('amount', 'Enter a valid amount');
        // Stops zero and negative amounts before the conversion, so bonus can't be moved
        // backwards.
        if (amount < 1) throw new ApiError(400, 'Enter an amount of at least ₦1');
        const amountKobo = nairaToKobo(amount);
        // The result is not used: only a throw from this call keeps the success answer below from
        // being sent.
        wallet.convertBonus({
          userId: user.id,
          ref: serviceRef('BONUS'),
          serviceId: '7',
          serviceName: 'Bonus to Wallet',
          serviceDesc: `${koboToDisplay(amountKobo)} referral bonus moved to wallet`,
          amountKobo,
          status: 'success',
          date: stamp(),
        });
        return { success: true, msg: `${koboToDisplay(amountKobo)} bonus moved to your wallet` };
      },
    },
    {
      method: 'GET',
      path: '/transactions/',
      style: 'bearer',
      access: 'user',
      errorKey: 'message',
      // Renames each stored row to the keys of the answer. The id and the kobo amounts go out as
      // text, the rows keep the order the store returns, and an empty history gives an empty list.
      handle({ user }) {
        return {
          success: true,
          transactions: wallet.transactionsOf(user.id).map((row) => ({
            tId: String(row.id),
            sId: row.service_id,
            transref: row.ref,
            servicename: row.service_name,
            servicedesc: row.service_desc,
            amount: koboToText(row.amount_kobo),
            status: row.status,
            oldbal: koboToText(row.old_kobo),
            newbal: koboToText(row.new_kobo),
            profit: koboToText(row.profit_kobo),
            date: row.date,
          })),
        };
      },
    },
    {
      method: 'GET',
      path: '/notifications/',
      style: 'bearer',
      access: 'user',
      errorKey: 'msg',
      // A row without a user is addressed to everyone and marked "all". Any other row gets the
      // caller's own phone, not one looked up from the row, so this relies on the store returning
      // just the caller's rows and the general ones.
      handle({ user }) {
        return {
          success: true,
          notifications: wallet.notificationsOf(user.id).map((row) => ({
            msgId: String(row.id),
            msgfor: row.user_id === null ? 'all' : user.phone,
            subject: row.subject,
            message: row.message,
            status: row.status,
            dPosted: row.posted,
          })),
        };
      },
    },
  ];
}
