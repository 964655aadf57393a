/*
 * Describes the outcome of a data-bundle purchase as one constant, used by the review to reach the
 * result and by the shared sheet to show it.
 */
import { DataController } from '../../../../../controllers/DataController';
import { DataSuccessModel } from '../../../../../model/data/DataSuccessModel';
import { PurchaseResult } from '../purchase/PurchaseResult';
import type { ResultMember } from '../purchase/purchase-members';

export const dataResult: ResultMember<DataSuccessModel> = {
  route: '/data-transaction',
  // The sheet gets JSON rather than the record itself, so whatever toJson leaves out cannot be
  // shown there.
  open: (navigator, record) =>
    navigator.pushNew('/data-transaction', { argument: record.toJson() }),
  testID: 'data-transaction-screen',
  decode: DataSuccessModel.fromJson,
  recordClass: DataSuccessModel,
  // The service names the bundle's service itself.
  serviceName: (record) => record.servicename ?? '',
  descriptionSelectable: false,
  beneficiaries: DataController,
};

/** The result sheet of a data-bundle purchase. */
export function DataTransaction() {
  return <PurchaseResult member={dataResult} />;
}
