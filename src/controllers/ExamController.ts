import type { Outcome } from '../core/service/policies';
import { examOrderBody, type ExamOrder } from '../model/home/exam/exam-order';
import { ExamsModel } from '../model/home/exam/ExamsModel';
import { ExamSuccessModel } from '../model/home/exam/ExamSuccessModel';
import type { CatalogueSource } from './CatalogueController';
import type { PriceCheck } from './price-check';
import { PurchaseController, type PurchaseControllerDeps } from './PurchaseController';

export type ExamControllerDeps = PurchaseControllerDeps;

export const EXAM_CATALOGUE: CatalogueSource<ExamsModel> = {
  name: 'exams',
  encode: (catalogue) => catalogue.toJson(),
  endpoint: 'getExams',
  decode: ExamsModel.fromJson,
  count: (model) => model.exams?.length ?? 0,
};

/** Exam PINs: the exam types with their prices, and the purchase of one PIN. */
export class ExamController extends PurchaseController<ExamsModel> {
  constructor(deps: ExamControllerDeps) {
    super(deps, EXAM_CATALOGUE);
  }

  /** The last exam-type list fetched successfully; absent until one is. */
  get examsModel(): ExamsModel | undefined {
    return this.catalogue;
  }

  /** Fetches the exam types; any failure keeps the list held before. */
  async getExams(): Promise<void> {
    await this.fetchCatalogue();
  }

  /** Reads the exam types afresh: whether the order's type still costs what was reviewed. */
  checkPrice(order: ExamOrder): Promise<PriceCheck> {
    return this.checkListedPrice(order.price, (model) => model.find(order.examId));
  }

  /** Buys one PIN of the exam type; on success opens its result and refreshes the balance. */
  buyExam(order: ExamOrder, uniqueId: string): Promise<Outcome<ExamSuccessModel>> {
    return this.buy(
      'buyExam',
      examOrderBody(order, uniqueId),
      ExamSuccessModel.fromJson,
      (record) => this.navigator.pushNew('/exam-transaction', { argument: record.toJson() }),
    );
  }
}
