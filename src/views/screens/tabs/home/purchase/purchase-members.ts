import type { Controller, ControllerKey } from '../../../../../core/registry/registry';
import type { RouteArgs } from '../../../../../core/routing/navigator';
import type { Navigator } from '../../../../../core/routing/types';
import type { Outcome } from '../../../../../core/service/policies';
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

/** What one service's result sheet shows, and where it lives. */
export interface ResultMember<R extends PurchaseRecord> {
  /** Opens the sheet's route with the record as its argument. */
  open: (navigator: Navigator, record: R) => void;
  /** testID of the sheet's root. */
  testID: string;
  /**
   * The service's record type. A route argument of another type is drawn as an empty record of
   * this one (every value missing), and a purchase found in the history is rebuilt as one.
   */
  recordClass: new (fields?: PurchaseFields) => R;
  /** The "Service" row, and the service name on the receipt. */
  serviceName: (record: R) => string;
  /** Whether the description can be selected and copied like the reference. */
  descriptionSelectable: boolean;
}

/** What one service's review screen shows and calls; `I` is the order it was handed. */
export interface ReviewMember<C extends Controller, I, R extends PurchaseRecord> {
  /** testID of the screen root. */
  testID: string;
  title: string;
  /** The controller whose purchase operation `buy` calls. */
  controller: ControllerKey<C>;
  /** Reads the order once, when the screen opens, from the route's parameters and argument. */
  read: (args: RouteArgs, controller: C) => I;
  /** The order rows; the screen adds the "Date" row that ends every review. */
  rows: (input: I) => ReviewRow[];
  /** The order's amount in naira as decimal text, told against the wallet before the PIN. */
  amount: (input: I) => string;
  /** Something the user must see about the order before the PIN is asked for. */
  notice?: (input: I) => string | undefined;
  /**
   * The purchase, with this attempt's unique id. On success the controller has shown the
   * service's text, opened the result sheet and refreshed the user record.
   */
  buy: (controller: C, input: I, uniqueId: string) => Promise<Outcome<R>>;
  /** Where a purchase goes once bought, also when its answer was lost but the history has it. */
  result: ResultMember<R>;
}

/** The text of a route parameter, empty when it was not handed over. */
export function param(args: RouteArgs, name: string): string {
  return args.params?.[name] ?? '';
}
