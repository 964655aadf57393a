import type { BeneficiaryKeeper } from '../../../../../controllers/PurchaseController';
import type { Controller, ControllerKey } from '../../../../../core/registry/registry';
import type { AppRoutes } from '../../../../../core/routing/routes';
import type { Navigator } from '../../../../../core/routing/types';
import type { PriceCheck } from '../../../../../controllers/price-check';
import type { Outcome } from '../../../../../core/service/policies';
import type { BuyAgain } from '../../../../../core/utils/purchase-orders';
import type { PurchaseFields, PurchaseRecord } from '../../../../../model/purchase/PurchaseRecord';

/**
 * The review screens and the result sheets are one design each; a service takes part by filling
 * in one of these tables, and its screen is the shared component fed with it:
 *
 *   export function ConfirmAirtimeScreen() {
 *     return <PurchaseReview member={airtimeReview} />;
 *   }
 */

/** One line of the order: the label at the left, the value at the right. */
export interface ReviewRow {
  label: string;
  value: string;
}

/** The result routes, each handed the purchase record as its JSON. */
export type ResultRoute =
  | '/airtime-transaction'
  | '/data-transaction'
  | '/exam-transaction'
  | '/electric-transaction'
  | '/cable-transaction';

/** What one service's result sheet shows, and where it lives. */
export interface ResultMember<R extends PurchaseRecord> {
  /** The route the sheet is shown under. */
  route: ResultRoute;
  /** Opens the sheet's route with the record's JSON as its argument. */
  open: (navigator: Navigator, record: R) => void;
  /** The record's strict decoder, which rebuilds it from the route's argument. */
  decode: (json: unknown) => R;
  /** testID of the sheet's root. */
  testID: string;
  /** The service's record type: a purchase found in the history is rebuilt as one. */
  recordClass: new (fields?: PurchaseFields) => R;
  /** The "Service" row, and the service name on the receipt. */
  serviceName: (record: R) => string;
  /** Whether the description can be selected and copied like the reference. */
  descriptionSelectable: boolean;
  /**
   * The controller that bought it, for a service whose recipients can be kept as beneficiaries:
   * the sheet offers to save the number (meter, card) the purchase went to.
   */
  beneficiaries?: ControllerKey<BeneficiaryKeeper>;
}

/** The review routes, each handed its order as text parameters (and a verified record). */
export type ReviewRoute =
  | '/airtime-confirm'
  | '/data-confirm'
  | '/exam-confirm'
  | '/electricity-confirm'
  | '/cable-confirm';

/** What one service's review screen shows and calls; `I` is the order it was handed. */
export interface ReviewMember<
  C extends Controller,
  I,
  R extends PurchaseRecord,
  Route extends ReviewRoute = ReviewRoute,
> {
  /** The route the review is shown under; its options are typed by the route table. */
  route: Route;
  /** testID of the screen root. */
  testID: string;
  title: string;
  /** The controller whose purchase operation `buy` calls. */
  controller: ControllerKey<C>;
  /** Reads the order once, when the screen opens, from what the route was handed. */
  read: (options: AppRoutes[Route], controller: C) => I;
  /** The order rows; the screen adds the "Date" row that ends every review. */
  rows: (input: I) => ReviewRow[];
  /** The order's amount in naira as decimal text, told against the wallet before the PIN. */
  amount: (input: I) => string;
  /** Something the user must see about the order before the PIN is asked for. */
  notice?: (input: I) => string | undefined;
  /**
   * For an order the service prices itself when it is sent (it names a plan, not an amount):
   * reads the price afresh before the purchase goes, and takes a changed one into the order.
   */
  price?: {
    check: (controller: C, input: I) => Promise<PriceCheck>;
    /** The order at the price (naira, decimal text) the service lists now. */
    reprice: (input: I, price: string) => I;
  };
  /**
   * The purchase, with this attempt's unique id. On success the controller has shown the
   * service's text, opened the result sheet and refreshed the user record.
   */
  buy: (controller: C, input: I, uniqueId: string) => Promise<Outcome<R>>;
  /**
   * The form and its pre-fill that make this order again: what was chosen and typed, by id, never
   * the price, which the form fetches fresh.
   */
  again: (input: I, controller: C) => BuyAgain;
  /** Where a purchase goes once bought, also when its answer was lost but the history has it. */
  result: ResultMember<R>;
}
