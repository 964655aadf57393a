import { sameId } from '../../catalogue-id';
import { asObject, optArray, optBoolean, orNull } from '../../json';
import { Exams, type ExamsJson } from './Exams';

export interface ExamsModelJson {
  success: boolean | null;
  exams: ExamsJson[] | null;
}

/** The exam types on sale, in the service's order. */
export class ExamsModel {
  /** The service's own flag; carried, never consulted. */
  readonly success?: boolean;
  readonly exams?: Exams[];

  constructor(fields: { success?: boolean; exams?: Exams[] } = {}) {
    this.success = fields.success;
    this.exams = fields.exams;
  }

  static fromJson(json: unknown): ExamsModel {
    const o = asObject(json, 'ExamsModel');
    return new ExamsModel({
      success: optBoolean(o, 'success'),
      exams: optArray(o, 'exams', Exams.fromJson),
    });
  }

  /** The exam type with this id, as this list has it; absent when it is not listed. */
  find(id: number | string | undefined): Exams | undefined {
    return this.exams?.find((entry) => sameId(entry.provider, id));
  }

  toJson(): ExamsModelJson {
    return {
      success: orNull(this.success),
      exams: this.exams === undefined ? null : this.exams.map((exam) => exam.toJson()),
    };
  }
}
