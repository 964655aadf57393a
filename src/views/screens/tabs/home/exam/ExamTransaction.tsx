import { ExamSuccessModel } from '../../../../../model/home/exam/ExamSuccessModel';
import { PurchaseResult } from '../purchase/PurchaseResult';
import type { ResultMember } from '../purchase/purchase-members';

export const examResult: ResultMember<ExamSuccessModel> = {
  open: (navigator, record) => navigator.pushNew('/exam-transaction', { argument: record }),
  testID: 'exam-transaction-screen',
  recordClass: ExamSuccessModel,
  // The service names the exam PIN's service itself.
  serviceName: (record) => record.servicename ?? '',
  descriptionSelectable: false,
};

/** The result sheet of an exam PIN purchase. */
export function ExamTransaction() {
  return <PurchaseResult member={examResult} />;
}
