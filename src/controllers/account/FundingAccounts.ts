import { silentFetch, type ServiceContext } from '../../core/service/policies';
import type { SessionRelay } from '../../core/service/session';
import { AccountsModel } from '../../model/home/AccountsModel';
import { AccountRecords } from './AccountRecords';

/** The bank accounts the service reserves for funding this account's wallet. */
export class FundingAccounts extends AccountRecords<{ accountsModel: AccountsModel }> {
  private readonly service: ServiceContext;
  private readonly sessions: SessionRelay;

  constructor(deps: { service: ServiceContext; sessions: SessionRelay }) {
    super();
    this.service = deps.service;
    this.sessions = deps.sessions;
  }

  get accountsModel(): AccountsModel | undefined {
    return this.held('accountsModel');
  }
  set accountsModel(model: AccountsModel | undefined) {
    this.replace('accountsModel', model);
  }

  /** Fetches the wallet funding accounts; failures are only logged and keep the accounts held. */
  async getAccounts(): Promise<void> {
    const session = this.sessions.current;
    const accounts = await silentFetch(this.service, {
      endpoint: 'getAccounts',
      body: { getBank: true },
      decode: AccountsModel.fromJson,
      count: (model) => model.accounts?.length ?? 0,
    });
    if (accounts.kind === 'ok' && session.live) this.accountsModel = accounts.record;
  }
}
