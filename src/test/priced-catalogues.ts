// The catalogue of each service whose purchase names a plan or a type and is charged what the
// service lists for it then: the reviewed entry, at a price the test picks, among the entries a
// careless lookup would take for it.

/** The reviewed entry's price: a number, null for an entry listed without one, 'gone' for none. */
export type ListedPrice = number | null | 'gone';

/** The service's catalogue answer, listing the reviewed entry at `price`. */
export interface PricedCatalogue {
  path: string;
  /** The price the entry is reviewed at. */
  price: number;
  listing: (price: ListedPrice, options?: ListingOptions) => unknown;
}

export interface ListingOptions {
  /**
   * With the entries of other sellers that share the reviewed one's id or name (the default):
   * only a lookup by the order's seller tells them apart.
   */
  lookalikes?: boolean;
}

const entry = <T>(price: ListedPrice, make: (price: number | null) => T): T[] =>
  price === 'gone' ? [] : [make(price)];

/** GLO's plan 17, "GLO 1GB 30 days", sold under SME. */
export const DATA_CATALOGUE = {
  path: '/js-api/01tandor/network/datatype/',
  price: 299.5,
  networkId: 2,
  planId: 17,
  listing: (price: ListedPrice) => ({
    network: [
      // The same plan id under another network is another plan.
      {
        name: 'MTN',
        id: 1,
        type: [{ name: 'SME', plans: [{ network: 'MTN', type: 'SME', price: 299.5, pId: 17 }] }],
      },
      {
        name: 'GLO',
        id: 2,
        // The order names no data type: its plan is found under whichever type lists it.
        type: [
          {
            name: 'Gifting',
            plans: [
              { network: 'GLO', type: 'Gifting', price: 810, pId: 18, name: 'GLO 3GB 30 days' },
            ],
          },
          {
            name: 'SME',
            plans: entry(price, (p) => ({
              network: 'GLO',
              type: 'SME',
              price: p,
              pId: 17,
              name: 'GLO 1GB 30 days',
            })),
          },
        ],
      },
    ],
  }),
} satisfies PricedCatalogue & Record<string, unknown>;

/** DSTV's (provider 1) "DStv Padi" bouquet. */
export const CABLE_CATALOGUE = {
  path: '/js-api/01tandor/cablelist/index.php',
  price: 3600,
  providerId: 1,
  planName: 'DStv Padi',
  listing: (price: ListedPrice, { lookalikes = true }: ListingOptions = {}) => ({
    success: true,
    data: [
      {
        providerId: 1,
        providerName: 'DSTV',
        plans: [
          { cpId: 102, name: 'DStv Yanga', userprice: 5100, day: 30 },
          ...entry(price, (p) => ({ cpId: 101, name: 'DStv Padi', userprice: p, day: 30 })),
        ],
      },
      // A plan of the same name sold by another provider is not the one reviewed.
      ...(lookalikes
        ? [
            {
              providerId: 2,
              providerName: 'GOTV',
              plans: [{ cpId: 201, name: 'DStv Padi', userprice: 3600 }],
            },
          ]
        : []),
    ],
  }),
} satisfies PricedCatalogue & Record<string, unknown>;

/** The NECO result-checker PIN (provider 2). */
export const EXAM_CATALOGUE = {
  path: '/js-api/01tandor/network/examtype/',
  price: 1350,
  examId: 2,
  listing: (price: ListedPrice) => ({
    success: true,
    exams: [
      // Another exam at the reviewed price.
      { provider: 1, providername: 'WAEC', price: 1350 },
      ...entry(price, (p) => ({ provider: 2, providername: 'NECO', price: p })),
    ],
  }),
} satisfies PricedCatalogue & Record<string, unknown>;
