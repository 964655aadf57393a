import { ExamController } from '../../../../../controllers/ExamController';
import { toCurrency } from '../../../../../core/utils/string-extensions';
import type { ExamSuccessModel } from '../../../../../model/home/exam/ExamSuccessModel';
import { PurchaseReview } from '../purchase/PurchaseReview';
import type { ReviewMember } from '../purchase/purchase-members';
import { examResult } from './ExamTransaction';

/** The exam order: the type's id is all that is sent; its name and price are shown. */
export interface ExamOrder {
  providerCode: string;
  providerName: string;
  price: string;
}

export const examReview: ReviewMember<
  ExamController,
  ExamOrder,
  ExamSuccessModel,
  '/exam-confirm'
> = {
  route: '/exam-confirm',
  testID: 'confirm-exam-screen',
  title: 'Exam',
  controller: ExamController,
  read: ({ params }) => ({
    providerCode: params.providerCode,
    providerName: params.providerName,
    price: params.price || '0',
  }),
  rows: (order) => [
    { label: 'Exam Type', value: order.providerName },
    { label: 'Amount', value: toCurrency(order.price) },
  ],
  amount: (order) => order.price,
  buy: (controller, order, uniqueId) => controller.buyExam(order.providerCode, uniqueId),
  result: examResult,
};

/** The review of an exam PIN order. */
export function ConfirmExamScreen() {
  return <PurchaseReview member={examReview} />;
}
