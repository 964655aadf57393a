// The five purchases and the two verifications before them (smart card, meter). Every purchase
// ends in the same step: charge the wallet and record the transaction under the order's
// reference, then answer the purchase record the app's result sheets read.
import { randomInt } from 'node:crypto';

import { koboToDisplay, koboToNaira, nairaToKobo, serviceTime } from '../format.ts';
import { ApiError, type JsonObject } from '../http.ts';
import { type BodyReader, checkRef, idFromText, phoneField, portedFlag } from '../requests.ts';
import type { AreaDeps, Endpoint } from '../routes.ts';
import type { CatalogueStore } from '../store/catalogue.ts';
import type { UserRow } from '../store.ts';

/** How each purchase appears in the history ("sId" and "servicename"). */
const SERVICES = {
  airtime: { id: '1', name: 'Airtime' },
  data: { id: '2', name: 'Data' },
  cable: { id: '3', name: 'Cable' },
  electricity: { id: '4', name: 'Electricity' },
  exam: { id: '5', name: 'Exam PIN' },
} as const;

/**
 * What a purchase handler passes to chargeAndRecord once its checks are done. The description is
 * both stored with the transaction and answered as plan_description, so a meter token or exam PIN
 * written into it reaches the customer that way.
 */
interface Order {
  user: UserRow;
  ref: string;
  service: keyof typeof SERVICES;
  description: string;
  /**
   * Charged exactly as given, so percentages, quantities and naira conversions must be applied
   * before the order is built.
   */
  amountKobo: number;
  /** "processing" for an order the provider has not confirmed yet; default "success". */
  status?: string;
  /** Airtime's record carries a "msg" (and no "servicename"); the other four do not. */
  airtimeMsg?: string;
}

/**
 * Order and length matter: holderName picks by position, so adding, removing or moving an entry
 * changes the name answered for many numbers.
 */
const MADE_UP_NAMES = [
  'Emeka Obi',
  'Fatima Sani',
  'Segun Ajayi',
  'Blessing Okon',
  'Musa Danjuma',
  'Chiamaka Nwosu',
  'Yetunde Alabi',
  'Ifeanyi Okeke',
];

/**
 * Gives the same number the same name on every call, without storing anything, as long as the
 * catalogue and the list stay unchanged. Expects digits only: a letter would turn the sum into NaN
 * and the lookup into undefined. For 1234567890 the digits add up to 45, and 45 % 8 is 5, which
 * picks "Chiamaka Nwosu".
 */
function holderName(
  catalogue: CatalogueStore,
  kind: 'smartcard' | 'meter',
  number: string,
): string {
  const known = catalogue.customerName(kind, number);
  if (known !== undefined) return known;
  const digitSum = [...number].reduce((sum, digit) => sum + Number(digit), 0);
  return MADE_UP_NAMES[digitSum % MADE_UP_NAMES.length];
}

/**
 * Keeps the card number as text, so leading zeros survive, unlike meterNumber. Spaces around it
 * are dropped, spaces inside it are refused.
 */
function smartCard(body: BodyReader): string {
  const card = body.text('smart_card_number').trim();
  if (!/^\d{10,11}$/.test(card)) {
    throw new ApiError(
      400,
      'Invalid smart card number. Enter the 10 or 11 digits on your decoder.',
    );
  }
  return card;
}

/** Meter numbers travel as JSON integers, so leading zeros are gone; 10 or 11 digits remain valid. */
function meterNumber(body: BodyReader): string {
  const meter = body.integer('meternumber', 'Enter a valid meter number');
  // The lower bound is the smallest 10-digit number and the upper bound the smallest 12-digit one.
  // An 11-digit meter such as 01234567890 arrives as 1234567890 and still passes.
  if (meter < 1_000_000_000 || meter >= 100_000_000_000) {
    throw new ApiError(400, 'Invalid meter number. Enter the 10 or 11 digits of your meter.');
  }
  // Back to text because holderName adds up the digits one by one.
  return String(meter);
}

/**
 * Returns nothing and refuses by throwing. The comparison is exact, so "Prepaid" or a value with
 * spaces around it is refused too.
 */
function prepaidOnly(body: BodyReader): void {
  if (body.text('metertype') !== 'prepaid') {
    throw new ApiError(400, 'Only prepaid meters are supported');
  }
}

/**
 * Builds text digit by digit, so the result has exactly the asked length even when it starts with
 * zeros. The upper bound of randomInt is exclusive, hence 10 to include the digit 9.
 */
function randomDigits(count: number): string {
  return Array.from({ length: count }, () => String(randomInt(0, 10))).join('');
}

/** A prepaid meter token: always 20 digits, written in dash-joined groups of four. */
function meterToken(): string {
  // The lookahead adds a dash only where another digit follows, so the last group gets none:
  // 12345678901234567890 becomes 1234-5678-9012-3456-7890.
  return randomDigits(20).replace(/(\d{4})(?=\d)/g, '$1-');
}

/** What a kWh costs at the simulated band-A tariff, in kobo. */
const TARIFF_KOBO_PER_KWH = 20_950;

/** How each examination body writes one checker card: WAEC a PIN and a serial, NECO a token. */
const EXAM_CARDS: Record<string, () => string> = {
  WAEC: () => `PIN ${randomDigits(12)}, Serial No WRN${randomDigits(9)}`,
  NECO: () => `Token ${randomDigits(12)}`,
  NABTEB: () => `PIN ${randomDigits(10)}, Serial No NBT${randomDigits(8)}`,
};
/**
 * The name must match a key exactly; any name without an entry gets a plain 12-digit PIN. The
 * chosen function runs on each call, so every card has fresh digits.
 */
const examCard = (examName: string): string =>
  (EXAM_CARDS[examName] ?? (() => `PIN ${randomDigits(12)}`))();

/**
 * The handlers share the three helpers below through this closure. Each purchase handler throws
 * ApiError on bad input before it reaches chargeAndRecord, so a refused request leaves the wallet
 * untouched. The order of the checks also decides which error a request with several mistakes
 * receives.
 */
export function purchaseEndpoints(deps: AreaDeps): Endpoint[] {
  const { catalogue, wallet } = deps.store;
  const stamp = (): string => serviceTime(deps.now());
  // Asks for the share on every call, so a change applies from the next order on. Math.random
  // stays below 1, so a share of 0 never yields "processing" and a share of 1 always does.
  const outcome = (): string => (Math.random() < deps.processingShare() ? 'processing' : 'success');

  /** Charges the order once (a reference already charged is refused) and answers its record. */
  const chargeAndRecord = (order: Order): JsonObject => {
    const service = SERVICES[order.service];
    const status = order.status ?? 'success';
    // Taken once, so the stored transaction and the answer carry the same time.
    const timestamp = stamp();
    // Must run before the answer is built, since both balances come from the charge itself. If it
    // throws, no purchase record is answered.
    const { oldKobo, newKobo } = wallet.charge({
      userId: order.user.id,
      ref: order.ref,
      serviceId: service.id,
      serviceName: service.name,
      serviceDesc: order.description,
      amountKobo: order.amountKobo,
      status,
      date: timestamp,
    });
    const paid = {
      amount_paid: koboToNaira(order.amountKobo),
      transaction_ref: order.ref,
    };
    const balances = {
      previous_balance: koboToNaira(oldKobo),
      new_balance: koboToNaira(newKobo),
      timestamp,
    };
    // Tests for undefined rather than for an empty text: the presence of the message alone selects
    // the airtime shape.
    if (order.airtimeMsg !== undefined) {
      return {
        status,
        msg: order.airtimeMsg,
        ...paid,
        plan_description: order.description,
        ...balances,
      };
    }
    return {
      status,
      servicename: service.name,
      plan_description: order.description,
      ...paid,
      ...balances,
    };
  };

  return [
    {
      method: 'POST',
      path: '/airtime/',
      style: 'token',
      access: 'user',
      errorKey: 'msg',
      handle({ body, user }) {
        const networkId = idFromText(body.text('network'));
        // A network text that yields no id skips the lookup and ends in the same refusal as an
        // unknown id.
        const network = networkId === null ? undefined : catalogue.network(networkId);
        if (network === undefined) throw new ApiError(400, 'Invalid network');
        // Nothing returned here is used, so the flag affects neither the price nor the
        // description.
        portedFlag(body, 'ported_number');
        const phone = phoneField(body, 'phone');
        const amount = body.integer('amount', 'Enter a valid amount');
        const typeName = body.text('airtime_type').trim();
        const type = catalogue.airtimeTypes(network.id).find((t) => t.name === typeName);
        if (type === undefined) throw new ApiError(400, 'Invalid airtime type for this network');
        const ref = checkRef(body.text('ref'));
        // Both limits apply to the face value in naira, not to the discounted cost, and both ends
        // are allowed: 50 and 50,000 pass.
        if (amount < 50) throw new ApiError(400, 'The minimum airtime amount is ₦50');
        if (amount > 50_000) throw new ApiError(400, 'The maximum airtime amount is ₦50,000');
        // Whole naira times a percentage is a whole number of kobo.
        const costKobo = amount * type.pay_percent;
        // The texts show the face value while the wallet pays the cost. At a pay_percent of 98,
        // ₦500 of airtime costs 500 * 98 = 49,000 kobo, which is ₦490.
        const faceValue = koboToDisplay(nairaToKobo(amount));
        const description = `${network.name} ${type.name} ${faceValue} airtime to ${phone}`;
        return chargeAndRecord({
          user,
          ref,
          service: 'airtime',
          description,
          amountKobo: costKobo,
          airtimeMsg: `You have successfully purchased ${faceValue} ${network.name} airtime for ${phone}`,
        });
      },
    },
    {
      method: 'POST',
      path: '/data/',
      style: 'token',
      access: 'user',
      errorKey: 'msg',
      handle({ body, user }) {
        portedFlag(body, 'Ported_number');
        const phone = phoneField(body, 'mobile_number');
        const networkId = idFromText(body.text('network'));
        const network = networkId === null ? undefined : catalogue.network(networkId);
        if (network === undefined) throw new ApiError(400, 'Invalid network');
        const planId = idFromText(body.text('plan'));
        const plan = planId === null ? undefined : catalogue.dataPlan(planId);
        // Plans are looked up by id across networks, so the plan's own network must be compared,
        // or a plan of another network would be sold here.
        if (plan === undefined || plan.network_id !== network.id) {
          throw new ApiError(400, 'Invalid data plan for this network');
        }
        const ref = checkRef(body.text('ref'));
        const description = `${plan.name} to ${phone}`;
        // The price comes from the catalogue; the handler reads no amount from the request.
        return chargeAndRecord({
          user,
          ref,
          service: 'data',
          description,
          amountKobo: plan.price_kobo,
        });
      },
    },
    {
      method: 'POST',
      path: '/cabletv/verify/index.php',
      style: 'bearer',
      access: 'user',
      errorKey: 'msg',
      handle({ body }) {
        const card = smartCard(body);
        // In this request "cablename" holds the plan's name; in the payment request the same key
        // holds the customer's name.
        const planName = body.text('cablename').trim();
        const providerId = idFromText(body.text('provider'));
        const provider = catalogue.cableProviders().find((p) => p.id === providerId);
        if (provider === undefined) throw new ApiError(400, 'Invalid cable provider');
        const plan = catalogue.cablePlanByName(planName);
        // The plan is found by name alone, so its provider has to be checked separately.
        if (plan === undefined || plan.provider_id !== provider.id) {
          throw new ApiError(400, `Invalid ${provider.name} plan`);
        }
        return {
          status: 'success',
          msg: 'Smart card verified',
          Customer_Name: holderName(catalogue, 'smartcard', card),
        };
      },
    },
    {
      method: 'POST',
      path: '/cabletv/index.php',
      style: 'bearer',
      access: 'user',
      errorKey: 'msg',
      handle({ body, user }) {
        const card = smartCard(body);
        const customer = body.text('cablename').trim();
        const plan = catalogue.cablePlanByName(body.text('cableplan').trim());
        if (plan === undefined) throw new ApiError(400, 'Invalid cable plan');
        // The name is worked out again from the card, as the verification keeps no record. The
        // payment must therefore send back the verified Customer_Name exactly, apart from spaces
        // around it.
        if (customer !== holderName(catalogue, 'smartcard', card)) {
          throw new ApiError(400, 'The customer name does not match this smart card');
        }
        const ref = checkRef(body.text('ref'));
        // Drawn after the last check, so only an order about to be charged gets an outcome.
        const status = outcome();
        const description = `${plan.provider_name} ${plan.name} for smart card ${card}, ${customer}`;
        return chargeAndRecord({
          user,
          ref,
          service: 'cable',
          description,
          amountKobo: plan.price_kobo,
          status,
        });
      },
    },
    {
      method: 'POST',
      path: '/electricity/verify/',
      style: 'bearer',
      access: 'user',
      errorKey: 'msg',
      // The provider only has to exist: the name answered depends on the meter number alone.
      handle({ body }) {
        const providerId = body.integer('provider', 'Select a valid provider');
        if (catalogue.electricityProvider(providerId) === undefined) {
          throw new ApiError(400, 'Invalid electricity provider');
        }
        const meter = meterNumber(body);
        prepaidOnly(body);
        return {
          status: 'success',
          msg: 'Meter verified',
          Customer_Name: holderName(catalogue, 'meter', meter),
        };
      },
    },
    {
      method: 'POST',
      path: '/electricity/',
      style: 'bearer',
      access: 'user',
      errorKey: 'msg',
      handle({ body, user }) {
        const providerId = body.integer('provider', 'Select a valid provider');
        const provider = catalogue.electricityProvider(providerId);
        if (provider === undefined) throw new ApiError(400, 'Invalid electricity provider');
        const meter = meterNumber(body);
        const amount = body.integer('amount', 'Enter a valid amount');
        prepaidOnly(body);
        const ref = checkRef(body.text('ref'));
        // A lower limit only; this handler sets no maximum.
        if (amount < 100) throw new ApiError(400, 'The minimum electricity payment is ₦100');
        const amountKobo = nairaToKobo(amount);
        // Drawn once and used twice: it chooses the description below and goes into the order. A
        // second draw could record a token under "processing".
        const status = outcome();
        // Derived here rather than read from the request, so there is no name to compare as in the
        // cable payment.
        const customer = holderName(catalogue, 'meter', meter);
        // Both figures are in kobo, so the quotient is kWh: ₦5,000 is 500,000 kobo, and 500,000 /
        // 20,950 gives "23.9".
        const units = (amountKobo / TARIFF_KOBO_PER_KWH).toFixed(1);
        const description =
          status === 'success'
            ? `${provider.short_name} prepaid token ${meterToken()} (${units} kWh) for meter ${meter}, ${customer}`
            : `${provider.short_name} prepaid payment for meter ${meter}, ${customer}; the token will follow shortly`;
        return chargeAndRecord({
          user,
          ref,
          service: 'electricity',
          description,
          amountKobo,
          status,
        });
      },
    },
    {
      method: 'POST',
      path: '/exam/',
      style: 'token',
      access: 'user',
      errorKey: 'msg',
      handle({ body, user }) {
        const exam = catalogue.exam(body.integer('provider', 'Select a valid exam type'));
        if (exam === undefined) throw new ApiError(400, 'Invalid exam type');
        const quantity = body.integer('quantity', 'Enter a valid quantity');
        // Checked before any card is made, because the quantity sets the length of the array
        // below.
        if (quantity < 1 || quantity > 5) {
          throw new ApiError(400, 'You can buy between 1 and 5 PINs at a time');
        }
        const ref = checkRef(body.text('ref'));
        // One card per PIN bought, in the order the examination body issued them.
        const cards = Array.from({ length: quantity }, () => examCard(exam.name)).join('; ');
        // All cards share one description and one transaction, separated by "; ".
        const description = `${exam.name} result checker: ${cards}`;
        // One charge covers the whole order: three PINs at 350,000 kobo each come to 1,050,000
        // kobo.
        const amountKobo = exam.price_kobo * quantity;
        return chargeAndRecord({
          user,
          ref,
          service: 'exam',
          description,
          amountKobo,
        });
      },
    },
  ];
}
