import { silentFetch, type ServiceContext } from '../../core/service/policies';
import type { AppConstants } from '../../core/utils/app-constants';
import { restoreKept, type CatalogueStore } from '../../core/utils/catalogue-store';
import { errorText } from '../../core/utils/logger';
import { problemReportLink, type ProblemFacts } from '../../core/utils/problem-report';
import { ContactsModel } from '../../model/authentication/ContactsModel';
import { AccountRecords } from './AccountRecords';

export const SUPPORT_UNAVAILABLE =
  'Support could not be reached from here. Please try again later.';

export interface SupportContactsDeps {
  service: ServiceContext;
  appConstants: AppConstants;
  /** Keeps the last good support contacts on the device, shown while a fetch is pending. */
  catalogues?: CatalogueStore;
}

/**
 * The service's customer-care contacts. They are the same for everyone, so unlike the other
 * parts they stay when a session ends.
 */
export class SupportContacts extends AccountRecords<{ contactsModel: ContactsModel }> {
  private readonly service: ServiceContext;
  private readonly appConstants: AppConstants;
  private readonly catalogues?: CatalogueStore;

  constructor(deps: SupportContactsDeps) {
    super();
    this.service = deps.service;
    this.appConstants = deps.appConstants;
    this.catalogues = deps.catalogues;
  }

  get contactsModel(): ContactsModel | undefined {
    return this.held('contactsModel');
  }
  set contactsModel(model: ContactsModel | undefined) {
    this.replace('contactsModel', model);
  }

  /** Fetches the customer-care contacts; failures are only logged and keep the list held. */
  async getContacts(): Promise<void> {
    const restoring = this.restoreContacts();
    const contacts = await silentFetch(this.service, {
      endpoint: 'getContacts',
      decode: ContactsModel.fromJson,
      onSuccess: (model) => {
        this.service.logger.debug(`Contacts: ${model.support?.length ?? 0}`);
      },
    });
    if (contacts.kind === 'ok') {
      this.contactsModel = contacts.record;
      void this.catalogues?.write('contacts', contacts.record.toJson());
    } else {
      // As with the catalogues: only a failed fetch waits for the kept copy.
      await restoring;
    }
  }

  /** Holds the kept contacts while none are held; the fresh answer, when it comes, wins. */
  private restoreContacts(): Promise<void> {
    return restoreKept(this.catalogues, 'contacts', {
      held: () => this.contactsModel !== undefined,
      decode: ContactsModel.fromJson,
      keep: (model) => {
        this.contactsModel = model;
      },
      logger: this.service.logger,
    });
  }

  /**
   * Opens the support channel about one transaction with its facts filled in: WhatsApp when the
   * support contacts have it, else a mail. Never rejects; where neither exists it says so.
   */
  async reportProblem(facts: ProblemFacts): Promise<void> {
    if (this.contactsModel === undefined) await this.getContacts();
    const link = problemReportLink(this.contactsModel, facts);
    if (link === undefined) {
      this.service.overlay.showError(SUPPORT_UNAVAILABLE);
      return;
    }
    try {
      await this.appConstants.openUrl(link);
    } catch (error) {
      this.service.logger.error(`problem report not opened: ${errorText(error)}`);
      this.service.overlay.showError(SUPPORT_UNAVAILABLE);
    }
  }
}
