import { useState } from 'react';

import { AuthController } from '../../../../../controllers/AuthController';
import { PROCESSING, type BeneficiaryKeeper } from '../../../../../controllers/PurchaseController';
import type { ControllerKey } from '../../../../../core/registry/registry';
import {
  useControllerLookup,
  useRouteOptions,
  useServices,
} from '../../../../../core/registry/ServicesContext';
import { HOME_TAB } from '../../../../../core/routing/routes';
import type { AppThemeData } from '../../../../../core/theme/AppTheme';
import type { BuyAgain } from '../../../../../core/utils/purchase-orders';
import { SERVICE_TEXT_LIMITS, serviceText } from '../../../../../core/utils/service-text';
import { toCurrency } from '../../../../../core/utils/string-extensions';
import type {
  PurchaseRecord,
  ServicePurchaseFields,
} from '../../../../../model/purchase/PurchaseRecord';
import {
  purchaseFieldsFromHistory,
  purchaseTransaction,
} from '../../../../../model/purchase/purchase-transactions';
import { useAccountOrders } from '../../../../widgets/useAccountOrders';
import { useBlockBack } from '../../../../widgets/useBlockBack';
import { useBusyAction } from '../../../../widgets/useBusyAction';
import type { ResultMember } from './purchase-members';

export const RESULT_TITLE = 'Transaction Detail';
export const PENDING_TEXT =
  'This purchase is still being processed. The amount has been taken from your wallet; check ' +
  'its status in a moment.';
export const STILL_PENDING_TEXT = 'This purchase is still being processed.';
export const STATUS_UNCHECKED_TEXT =
  'The status could not be checked just now. Please try again in a moment.';

// The values a history row holds; those it lacks keep the purchase answer's.
function knownFields(fields: ServicePurchaseFields): ServicePurchaseFields {
  return Object.fromEntries(
    Object.entries(fields).filter(([, value]) => value !== undefined),
  ) as ServicePurchaseFields;
}

/**
 * "success" in the primary colour, "processing" in the secondary, anything else as an error (each
 * in its shade for text).
 */
export function statusColour(status: string | undefined, theme: AppThemeData): string {
  if (status === 'success') return theme.colors.primaryText;
  if (status === 'processing') return theme.colors.secondaryText;
  return theme.colors.errorText;
}

// A missing amount reads as zero, like any other amount.
const amount = (value: number | undefined): string => toCurrency(String(value ?? 0));

/** One fact of the sheet: its label, its text, and its colour when that carries meaning. */
export interface ResultFact {
  label: string;
  value: string;
  colour?: string;
}

/** What a result sheet shows and what its buttons do, the same on every target. */
export interface PurchaseResultState<R extends PurchaseRecord> {
  record: R;
  /** The facts beside their labels, in order. */
  facts: ResultFact[];
  description: string;
  reference: string;
  /** Still being processed: the sheet says so and offers a status check. */
  pending: boolean;
  /** A status check is running. */
  busy: boolean;
  checkStatus: () => void;
  /** The order to make again; absent while pending or when none is kept. */
  again: BuyAgain | undefined;
  /** A purchase that did not go through (or has not yet) is what people contact support about. */
  reportable: boolean;
  reportProblem: () => void;
  viewReceipt: () => void;
  goHome: () => void;
  /** The controller that keeps the purchase's recipient as a beneficiary, when the sheet offers it. */
  keeper: ControllerKey<BeneficiaryKeeper> | undefined;
}

/**
 * The state of the one result sheet of every purchase: the record from the route's answer, and
 * later what the history says of it; back does nothing while it shows.
 */
export function usePurchaseResult<R extends PurchaseRecord>(
  member: ResultMember<R>,
  theme: AppThemeData,
): PurchaseResultState<R> {
  const { navigator, overlays, registry } = useServices();
  // A sheet without its record would show a purchase of empty values: the route's check shows
  // the error view instead.
  const { argument } = useRouteOptions(member.route);
  const auth = useControllerLookup(AuthController);
  useBlockBack();
  // The sheet follows the purchase from the route's answer to what the history says of it later.
  const [record, setRecord] = useState<R>(() => member.decode(argument));
  const { busy, run } = useBusyAction();
  const service = member.serviceName(record);
  const pending = record.status === PROCESSING;
  // Not while it is pending: it may still go through, and a second one would be bought too.
  const orders = useAccountOrders();
  const again = pending ? undefined : orders.peek(record.transactionRef);

  const checkStatus = () =>
    void run(async () => {
      const ref = record.transactionRef;
      if (ref === undefined) return;
      const lookup = await auth.findPurchase(ref);
      const row = lookup.kind === 'found' ? lookup.row : undefined;
      if (row === undefined || row.status === PROCESSING) {
        overlays.toasts.show(
          lookup.kind === 'unknown' ? STATUS_UNCHECKED_TEXT : STILL_PENDING_TEXT,
        );
        return;
      }
      setRecord(
        new member.recordClass({ ...record, ...knownFields(purchaseFieldsFromHistory(row)) }),
      );
    });

  const reportProblem = () =>
    void auth.reportProblem({
      reference: record.transactionRef ?? '',
      service,
      amount: amount(record.amountPaid),
      date: record.timestamp ?? '',
      status: record.status ?? '',
    });

  const viewReceipt = () => {
    if (record.amountPaid === undefined) return;
    navigator.push('/receipt', { argument: purchaseTransaction(record, service).toJson() });
  };

  return {
    record,
    facts: [
      { label: 'Service', value: service },
      { label: 'Amount', value: amount(record.amountPaid) },
      { label: 'Old Balance', value: amount(record.previousBalance) },
      { label: 'New Balance', value: amount(record.newBalance) },
      {
        label: 'Status',
        value: serviceText(record.status),
        colour: statusColour(record.status, theme),
      },
      { label: 'Date', value: serviceText(record.timestamp) },
    ],
    description: serviceText(record.planDescription, SERVICE_TEXT_LIMITS.description),
    reference: serviceText(record.transactionRef),
    pending,
    busy,
    checkStatus,
    again,
    reportable: record.status !== 'success',
    reportProblem,
    viewReceipt,
    // Back to the main screen beneath, on its home tab, instead of another one on top.
    goHome: () => navigator.popTo('/main', { argument: HOME_TAB }),
    // A sheet opened again after its form's route has gone (the browser's Forward) has no buyer
    // to ask.
    keeper:
      member.beneficiaries !== undefined && registry.isRegistered(member.beneficiaries)
        ? member.beneficiaries
        : undefined,
  };
}
