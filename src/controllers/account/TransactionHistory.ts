import { silentFetch, type ServiceContext } from '../../core/service/policies';
import type { SessionRelay } from '../../core/service/session';
import { errorText } from '../../core/utils/logger';
import {
  periodLabel,
  statementCsv,
  statementFileName,
  type StatementPeriod,
} from '../../core/utils/statement';
import type { Transactions } from '../../model/home/Transactions';
import { TransactionsModel } from '../../model/home/TransactionsModel';
import type { Documents } from '../../platform/documents/types';
import type { Share } from '../../platform/share/types';
import { AccountRecords } from './AccountRecords';

const STATEMENT_TYPE = 'text/csv';
export const STATEMENT_FAILED = 'The statement could not be exported. Please try again.';

/** What the history says of a purchase whose answer was lost. */
export type PurchaseLookup =
  | { kind: 'found'; row: Transactions }
  | { kind: 'absent' }
  // The history could not be fetched, so nothing is known.
  | { kind: 'unknown' };

export interface TransactionHistoryDeps {
  service: ServiceContext;
  sessions: SessionRelay;
  /** The user record's refresh: a lost purchase is looked for together with the new balance. */
  refreshUser: () => Promise<unknown>;
  /** Where an exported statement is written, and the sheet (or download) it leaves through. */
  statementOut?: { documents: Documents; share: Share };
}

/** The account's transaction history, as the service last sent it, and its statement export. */
export class TransactionHistory extends AccountRecords<{ transactionsModel: TransactionsModel }> {
  private readonly service: ServiceContext;
  private readonly sessions: SessionRelay;
  private readonly refreshUser: () => Promise<unknown>;
  private readonly statementOut?: { documents: Documents; share: Share };

  constructor(deps: TransactionHistoryDeps) {
    super();
    this.service = deps.service;
    this.sessions = deps.sessions;
    this.refreshUser = deps.refreshUser;
    this.statementOut = deps.statementOut;
  }

  get transactionsModel(): TransactionsModel | undefined {
    return this.held('transactionsModel');
  }
  set transactionsModel(model: TransactionsModel | undefined) {
    this.replace('transactionsModel', model);
  }

  /**
   * Fetches the whole transaction history. The service's "success" flag is not consulted; a
   * failure is only logged and keeps the history held before.
   */
  async getTransactions(): Promise<boolean> {
    const session = this.sessions.current;
    const history = await silentFetch(this.service, {
      endpoint: 'getTransactions',
      decode: TransactionsModel.fromJson,
      count: (model) => model.transactions?.length ?? 0,
    });
    if (history.kind !== 'ok' || !session.live) return false;
    this.transactionsModel = history.record;
    return true;
  }

  /**
   * After a purchase whose answer never came: refreshes the user record (the balance) and the
   * history, and looks for the entry that carries the purchase's reference. Only a history
   * fetched now can say the service did not make it; the list held from before cannot.
   */
  async findPurchase(ref: string): Promise<PurchaseLookup> {
    await this.refreshUser();
    if (!(await this.getTransactions())) return { kind: 'unknown' };
    const row = this.transactionsModel?.transactions?.find((entry) => entry.transref === ref);
    return row === undefined ? { kind: 'absent' } : { kind: 'found', row };
  }

  /**
   * Writes `rows` (the history as filtered on screen) as a CSV statement and hands it to the
   * share sheet; the browser downloads it. Never rejects; a failure is said in the overlay.
   */
  async exportStatement(rows: readonly Transactions[], period?: StatementPeriod): Promise<void> {
    const fileName = statementFileName(period);
    try {
      if (!this.statementOut) throw new Error('nowhere to write a statement');
      const { documents, share } = this.statementOut;
      const uri = await documents.writeText(fileName, statementCsv(rows), STATEMENT_TYPE);
      const covers = period === undefined ? 'all transactions' : periodLabel(period);
      await share.shareFile(uri, {
        mimeType: STATEMENT_TYPE,
        fileName,
        subject: 'Korvani Data statement',
        text: `Korvani Data statement: ${covers}, ${rows.length} transactions`,
      });
    } catch (error) {
      this.service.logger.error(`statement not exported: ${errorText(error)}`);
      this.service.overlay.showError(STATEMENT_FAILED);
    }
  }
}
