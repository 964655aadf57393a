/*
 * Holds the starting contents of a simulator database and writes them into freshly built tables.
 * The constants give prices in naira; seed converts them to kobo as it inserts the catalogue,
 * known customers and contacts, then creates the demo user, its history and its notifications.
 * createSimulator runs seed when ensureSchema reports a rebuild and again after a reset's rebuild,
 * so the tables are expected to be empty. The password is hashed before the single transaction
 * opens, and seedHistory works backwards from the demo wallet so that its last balance equals the
 * stored one.
 */
import { nairaToKobo, serviceTime } from './format.ts';
import { hashPassword, type Store } from './store.ts';
import type { WalletStore } from './store/wallet.ts';

/** The account every fresh simulator database holds; demos and browser journeys sign in with it. */
export const DEMO_ACCOUNT = {
  phone: '08012345678',
  password: 'Demo@1234',
  pin: '1234',
  email: 'demo@korvanidata.example',
  firstName: 'Ada',
  lastName: 'Okafor',
  wallet: '25000',
  refWallet: '1500',
} as const;

/** Bonus credited to a referrer's "RefWallet" when someone signs up with their phone. */
export const REFERRAL_BONUS_NAIRA = 100;

interface PlanSeed {
  name: string;
  /**
   * In naira and possibly fractional, as with 139.5; seed passes it through nairaToKobo, so the
   * tables take kobo.
   */
  price: number;
}

/**
 * Data types and plans carry no id here, unlike cable plans: addDataType answers the type's id
 * during seeding. The network id is fixed by hand.
 */
interface NetworkSeed {
  id: number;
  name: string;
  /**
   * A percentage, not a fraction: at 98, a ₦125 top-up costs ₦122.50.
   */
  airtime: { name: string; payPercent: number }[];
  data: { type: string; plans: PlanSeed[] }[];
}

// Airtime types charge a share of the face value ("amount_to_pay", in percent); "Share and Sell"
// is cheaper, which also gives purchases with a fractional amount.
export const NETWORKS: NetworkSeed[] = [
  {
    id: 1,
    name: 'MTN',
    airtime: [
      { name: 'VTU', payPercent: 100 },
      { name: 'Share and Sell', payPercent: 98 },
    ],
    data: [
      {
        type: 'SME',
        plans: [
          { name: 'MTN SME 500MB - 30 Days', price: 139.5 },
          { name: 'MTN SME 1GB - 30 Days', price: 280 },
          { name: 'MTN SME 2GB - 30 Days', price: 560 },
          { name: 'MTN SME 5GB - 30 Days', price: 1400 },
        ],
      },
      {
        type: 'Corporate Gifting',
        plans: [
          { name: 'MTN CG 1GB - 30 Days', price: 300 },
          { name: 'MTN CG 10GB - 30 Days', price: 2900 },
        ],
      },
      {
        type: 'Gifting',
        plans: [
          { name: 'MTN Gifting 1.5GB - 30 Days', price: 1000 },
          { name: 'MTN Gifting 6GB - 7 Days', price: 2500 },
        ],
      },
    ],
  },
  {
    id: 2,
    name: 'GLO',
    airtime: [
      { name: 'VTU', payPercent: 100 },
      { name: 'Share and Sell', payPercent: 98 },
    ],
    data: [
      {
        type: 'Corporate Gifting',
        plans: [
          { name: 'GLO CG 1GB - 30 Days', price: 270 },
          { name: 'GLO CG 3GB - 30 Days', price: 810 },
        ],
      },
      {
        type: 'Gifting',
        plans: [
          { name: 'GLO Gifting 2.9GB - 30 Days', price: 1000 },
          { name: 'GLO Gifting 10GB - 30 Days', price: 3000 },
        ],
      },
    ],
  },
  {
    id: 3,
    name: 'AIRTEL',
    airtime: [
      { name: 'VTU', payPercent: 100 },
      { name: 'Share and Sell', payPercent: 98 },
    ],
    data: [
      {
        type: 'Corporate Gifting',
        plans: [
          { name: 'AIRTEL CG 500MB - 30 Days', price: 150 },
          { name: 'AIRTEL CG 1GB - 30 Days', price: 290 },
        ],
      },
      {
        type: 'Gifting',
        plans: [
          { name: 'AIRTEL Gifting 1.5GB - 30 Days', price: 1000 },
          { name: 'AIRTEL Gifting 4.5GB - 30 Days', price: 2000 },
        ],
      },
    ],
  },
  {
    id: 4,
    name: '9MOBILE',
    airtime: [{ name: 'VTU', payPercent: 100 }],
    data: [
      {
        type: 'Gifting',
        plans: [
          { name: '9MOBILE Gifting 1GB - 30 Days', price: 1000 },
          { name: '9MOBILE Gifting 2.5GB - 30 Days', price: 2000 },
        ],
      },
    ],
  },
];

// Plan names are unique across providers because the payment names only the plan.
export const CABLE_PROVIDERS = [
  {
    id: 1,
    name: 'DSTV',
    plans: [
      { id: 101, name: 'DStv Padi', price: 3600, days: 30 },
      { id: 102, name: 'DStv Yanga', price: 5100, days: 30 },
      { id: 103, name: 'DStv Confam', price: 9300, days: 30 },
      { id: 104, name: 'DStv Compact', price: 15700, days: 30 },
    ],
  },
  {
    id: 2,
    name: 'GOTV',
    plans: [
      { id: 201, name: 'GOtv Smallie', price: 1575, days: 30 },
      { id: 202, name: 'GOtv Jinja', price: 3300, days: 30 },
      { id: 203, name: 'GOtv Jolli', price: 4850, days: 30 },
      { id: 204, name: 'GOtv Max', price: 7200, days: 30 },
    ],
  },
  {
    id: 3,
    name: 'STARTIMES',
    plans: [
      { id: 301, name: 'Nova (Antenna)', price: 1700, days: 30 },
      { id: 302, name: 'Basic (Antenna)', price: 3300, days: 30 },
      { id: 303, name: 'Smart (Dish)', price: 3800, days: 30 },
      { id: 304, name: 'Classic (Antenna)', price: 5000, days: 30 },
    ],
  },
];

/**
 * No price or plan belongs to a provider. The seeded electricity payment spells out "IKEDC" in its
 * own text, so renaming that short name here leaves the history row behind.
 */
export const ELECTRICITY_PROVIDERS = [
  { id: 1, name: 'Ikeja Electric', shortName: 'IKEDC' },
  { id: 2, name: 'Eko Electric', shortName: 'EKEDC' },
  { id: 3, name: 'Abuja Electric', shortName: 'AEDC' },
  { id: 4, name: 'Kano Electric', shortName: 'KEDCO' },
  { id: 5, name: 'Port Harcourt Electric', shortName: 'PHED' },
  { id: 6, name: 'Ibadan Electric', shortName: 'IBEDC' },
  { id: 7, name: 'Jos Electric', shortName: 'JED' },
  { id: 8, name: 'Kaduna Electric', shortName: 'KAEDCO' },
  { id: 9, name: 'Enugu Electric', shortName: 'EEDC' },
  { id: 10, name: 'Benin Electric', shortName: 'BEDC' },
];

/**
 * Prices are in naira. The seeded NECO purchase repeats 1350 as a literal in seedHistory, so a new
 * price here does not reach that row.
 */
export const EXAMS = [
  { id: 1, name: 'WAEC', price: 3900 },
  { id: 2, name: 'NECO', price: 1350 },
  { id: 3, name: 'NABTEB', price: 950 },
];

/** Smart cards and meters with a known holder; other numbers of the right length get a made-up name. */
export const KNOWN_SMART_CARDS: Record<string, string> = {
  '1234567890': 'Chinedu Eze',
  '7023456789': 'Amina Bello',
  '46212345678': 'Kunle Adeyemi',
};

/**
 * Numbers are string keys, so their digits are kept exactly as written. The first meter and its
 * holder also appear in the seeded electricity payment, and smart card 7023456789 in the seeded
 * cable payment; change such a pair in both places.
 */
export const KNOWN_METERS: Record<string, string> = {
  '45012345678': 'Tunde Bakare',
  '9876543210': 'Ngozi Umeh',
  '62012345678': 'Ibrahim Musa',
};

/**
 * The link field is not uniformly a URL: the phone number and the email address are bare text,
 * while the last two entries are full web addresses.
 */
export const SUPPORT_CONTACTS = [
  { name: 'Phone Number', link: '08012340000' },
  { name: 'Email', link: 'support@korvanidata.example' },
  { name: 'WhatsApp', link: 'https://wa.me/2348012340000' },
  { name: 'Website', link: 'https://korvanidata.example' },
];

/**
 * Seeding does not write these details to the tables. The account number is a string because a
 * number would lose its leading zero.
 */
export const MANUAL_BANK = {
  bankName: 'Wema Bank',
  accountName: 'Korvani Data Ltd',
  accountNumber: '0123456789',
};

/** Reserved account numbers derived from the user id, so they are stable across restarts. */
export function reservedAccounts(userId: number): { moniepoint: string; sterlingBank: string } {
  // Padding to eight digits makes a ten-digit account number for ids up to 99999999: user 1 gets
  // 5000000001 and 8000000001. The prefixes keep a user's two numbers apart; a longer id is not
  // cut, so its numbers grow instead.
  const tail = String(userId).padStart(8, '0');
  return { moniepoint: `50${tail}`, sterlingBank: `80${tail}` };
}

// The demo hash is computed once per process: resets in tests would otherwise pay for scrypt
// every time.
let demoHash: Promise<string> | undefined;

const DAY_MS = 24 * 60 * 60 * 1000;

/** Fills freshly built tables with the catalogue, the contacts and the demo account. */
export async function seed(store: Store, now: Date): Promise<void> {
  // The promise is kept rather than its result, so overlapping calls to seed share one hashing
  // run. Databases seeded by the same process therefore hold the same salt and hash for the demo
  // user.
  demoHash ??= hashPassword(DEMO_ACCOUNT.password);
  // Awaited before the transaction opens, because better-sqlite3 transactions are synchronous and
  // their callback cannot wait for scrypt.
  const passwordHash = await demoHash;
  const { catalogue, accounts, wallet } = store;

  // Nothing in this callback clears or looks for earlier rows, so it belongs after a rebuild.
  store.seedWith(() => {
    // The array index goes in as the position, starting at 0. Reordering NETWORKS changes
    // positions but leaves ids alone.
    NETWORKS.forEach((network, position) => {
      catalogue.addNetwork(network.id, network.name, position);
      for (const type of network.airtime) {
        catalogue.addAirtimeType(network.id, type.name, type.payPercent);
      }
      for (const dataType of network.data) {
        // The type must be inserted before its plans, which are attached through the id it
        // returns.
        const typeId = catalogue.addDataType(network.id, dataType.type);
        for (const plan of dataType.plans) {
          catalogue.addDataPlan(typeId, plan.name, nairaToKobo(plan.price));
        }
      }
    });
    for (const provider of CABLE_PROVIDERS) {
      catalogue.addCableProvider(provider.id, provider.name);
      for (const plan of provider.plans) {
        // Cable plan ids come from the constants, so they stay the same after every reset.
        catalogue.addCablePlan({
          id: plan.id,
          provider_id: provider.id,
          name: plan.name,
          priceKobo: nairaToKobo(plan.price),
          days: plan.days,
        });
      }
    }
    for (const provider of ELECTRICITY_PROVIDERS) {
      catalogue.addElectricityProvider(provider.id, provider.name, provider.shortName);
    }
    for (const exam of EXAMS) catalogue.addExam(exam.id, exam.name, nairaToKobo(exam.price));
    // Cards and meters go through the same method; the first argument is what tells the two kinds
    // apart.
    for (const [number, name] of Object.entries(KNOWN_SMART_CARDS)) {
      catalogue.addCustomer('smartcard', number, name);
    }
    for (const [number, name] of Object.entries(KNOWN_METERS)) {
      catalogue.addCustomer('meter', number, name);
    }
    for (const contact of SUPPORT_CONTACTS) catalogue.addContact(contact.name, contact.link);

    // Counts back from the now given to seed, not from the system clock, so a test's clock also
    // moves the seeded dates and they keep their distances from each other.
    const ago = (days: number, hours = 0): string =>
      serviceTime(new Date(now.getTime() - days * DAY_MS - hours * 60 * 60 * 1000));

    // The account numbers start empty because they depend on the id this insert returns; they are
    // filled in just below, as register does for a sign-up. Registration at 60 days back must stay
    // earlier than the oldest history row, at 40.
    const userId = accounts.insertUser({
      phone: DEMO_ACCOUNT.phone,
      email: DEMO_ACCOUNT.email,
      first_name: DEMO_ACCOUNT.firstName,
      last_name: DEMO_ACCOUNT.lastName,
      password_hash: passwordHash,
      pin: DEMO_ACCOUNT.pin,
      state: 'Lagos',
      pin_status: '1',
      type: '1',
      wallet_kobo: nairaToKobo(Number(DEMO_ACCOUNT.wallet)),
      ref_wallet_kobo: nairaToKobo(Number(DEMO_ACCOUNT.refWallet)),
      moniepoint: '',
      sterling_bank: '',
      registration_date: ago(60),
      last_activity: ago(1),
      referral: '',
    });
    const reserved = reservedAccounts(userId);
    accounts.setAccountNumbers(userId, reserved.moniepoint, reserved.sterlingBank);
    seedHistory(wallet, userId, ago);

    wallet.addNotification(
      null,
      'Welcome to Korvani Data',
      'Buy airtime, data, cable TV, electricity tokens and exam PINs from one wallet.',
      ago(30),
    );
    wallet.addNotification(
      null,
      'Scheduled maintenance',
      'Electricity payments may be delayed on Sunday between 1am and 3am while our partner upgrades its systems.',
      ago(5),
    );
    // Addressed to the demo user, unlike the other notices, which pass null. It repeats the
    // ₦10,000 funding that seedHistory dates three days back, so amount and day must change
    // together.
    wallet.addNotification(
      userId,
      'Wallet funded',
      'Your wallet was credited with ₦10,000 by bank transfer.',
      ago(3),
    );
    wallet.addNotification(
      null,
      'New: exam PINs',
      'WAEC, NECO and NABTEB result checker PINs are now available under Education.',
      ago(1),
    );
  });
}

/** Past activity whose balances run, row by row, into the demo wallet. */
function seedHistory(wallet: WalletStore, userId: number, ago: (days: number) => string): void {
  // Rows must run from oldest to newest, since each balance builds on the one before. The sign
  // decides the effect on the balance: 1 adds, -1 subtracts, 0 leaves it alone. The failed airtime
  // row uses 0, while the electricity row still "processing" is already charged.
  const rows: {
    days: number;
    serviceId: string;
    name: string;
    desc: string;
    naira: number;
    status: string;
    sign: 1 | -1 | 0;
  }[] = [
    // The first funding amount is worked out below so the last balance is the demo wallet. It is
    // over a month old, so the history spans at least two calendar months whatever today is.
    {
      days: 40,
      serviceId: '6',
      name: 'Wallet Funding',
      desc: 'Bank transfer to Moniepoint MFB',
      naira: 0,
      status: 'success',
      sign: 1,
    },
    {
      days: 18,
      serviceId: '1',
      name: 'Airtime',
      desc: 'MTN VTU ₦500 top-up to 08031234567',
      naira: 500,
      status: 'success',
      sign: -1,
    },
    {
      days: 15,
      serviceId: '2',
      name: 'Data',
      desc: 'MTN SME 1GB - 30 Days to 08031234567',
      naira: 280,
      status: 'success',
      sign: -1,
    },
    {
      days: 12,
      serviceId: '1',
      name: 'Airtime',
      desc: 'GLO VTU ₦100 top-up to 08051234567',
      naira: 100,
      status: 'fail',
      sign: 0,
    },
    {
      days: 9,
      serviceId: '4',
      name: 'Electricity',
      desc: 'IKEDC prepaid meter 45012345678, Tunde Bakare',
      naira: 3000,
      status: 'processing',
      sign: -1,
    },
    {
      days: 3,
      serviceId: '6',
      name: 'Wallet Funding',
      desc: 'Bank transfer to Sterling Bank',
      naira: 10000,
      status: 'success',
      sign: 1,
    },
    {
      days: 2,
      serviceId: '3',
      name: 'Cable',
      desc: 'GOtv Jolli for smart card 7023456789, Amina Bello',
      naira: 4850,
      status: 'success',
      sign: -1,
    },
    {
      days: 1,
      serviceId: '5',
      name: 'Exam PIN',
      desc: 'NECO result checker PIN 4821-7730-1129',
      naira: 1350,
      status: 'success',
      sign: -1,
    },
  ];
  // Net effect of the rows after the first, in naira: -500 - 280 + 0 - 3000 + 10000 - 4850 - 1350
  // = 20.
  const rest = rows.slice(1).reduce((sum, row) => sum + row.sign * row.naira, 0);
  // The opening deposit takes up the difference: 25000 - 20 = 24980. Changing a later row or the
  // demo wallet adjusts it automatically, but it must stay large enough that no later balance
  // drops below zero.
  rows[0].naira = Number(DEMO_ACCOUNT.wallet) - rest;

  // Kept in kobo from here on. In naira the balances after each row are 24980, 24480, 24200,
  // 24200, 21200, 31200, 26350 and 25000, the last being the demo wallet.
  let balance = 0;
  rows.forEach((row, index) => {
    const amountKobo = nairaToKobo(row.naira);
    // Taken before the update, so each row's old balance equals the previous row's new one.
    const oldKobo = balance;
    balance += row.sign * amountKobo;
    // The amount is stored without its sign and in full even for the failed row, which records
    // ₦100 with equal old and new balances. References count from one, starting at KVD-SEED-0001.
    wallet.insertHistory(
      {
        userId,
        ref: `KVD-SEED-${String(index + 1).padStart(4, '0')}`,
        serviceId: row.serviceId,
        serviceName: row.name,
        serviceDesc: row.desc,
        amountKobo,
        status: row.status,
        date: ago(row.days),
      },
      { oldKobo, newKobo: balance },
    );
  });
}
