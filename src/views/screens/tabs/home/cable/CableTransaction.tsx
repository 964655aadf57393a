/*
 * Describes the outcome of a cable TV payment as one constant and hands it to the shared result
 * sheet, which does the drawing.
 */
import { CableTvController } from '../../../../../controllers/CableTvController';
import { CableSuccessModel } from '../../../../../model/cable_tv/CableSuccessModel';
import { PurchaseResult } from '../purchase/PurchaseResult';
import type { ResultMember } from '../purchase/purchase-members';

export const cableResult: ResultMember<CableSuccessModel> = {
  route: '/cable-transaction',
  // The record is handed over as JSON, so toJson and the decode below have to stay a matching
  // pair.
  open: (navigator, record) =>
    navigator.pushNew('/cable-transaction', { argument: record.toJson() }),
  testID: 'cable-transaction-screen',
  decode: CableSuccessModel.fromJson,
  recordClass: CableSuccessModel,
  serviceName: () => 'Cable',
  descriptionSelectable: false,
  beneficiaries: CableTvController,
};

/** The result sheet of a cable TV payment. */
export function CableTransaction() {
  return <PurchaseResult member={cableResult} />;
}
