import type { Controller } from '../core/registry/registry';
import type { Navigator } from '../core/routing/types';
import type { EndpointOf } from '../core/service/endpoints';
import type { Session } from '../core/service/session';
import {
  purchase,
  verification,
  type Outcome,
  type ServiceContext,
} from '../core/service/policies';
import type { Beneficiaries } from '../core/utils/beneficiaries';
import type { CatalogueStore } from '../core/utils/catalogue-store';
import type {
  Recipient,
  RecentRecipients,
  RecipientService,
} from '../core/utils/recent-recipients';
import type { VerificationRecord } from '../model/purchase/VerificationRecord';
import { CatalogueController, type CatalogueSource } from './CatalogueController';

export interface PurchaseControllerDeps {
  service: ServiceContext;
  /** Opens the review and result routes; controllers navigate without a screen. */
  navigator: Navigator;
  /** Fetches the user record again (AuthController.getUser), so the new balance shows. */
  refreshUser: () => Promise<unknown>;
  /** Shows the balance a purchase's answer carries until the refreshed user record arrives. */
  noteBalance?: (newBalance: number | undefined) => void;
  /** Keeps the last good catalogue on the device; without it every form waits for the network. */
  catalogues?: CatalogueStore;
  /** Remembers where successful purchases went, to offer those numbers again. */
  recipients?: RecentRecipients;
  /** The recipients the customer named and keeps. */
  beneficiaries?: Beneficiaries;
  /**
   * Resolves once the result sheet just opened has been drawn: the balance, the recipients and
   * the user refresh wait for it, since only the screens beneath show them. At once by default.
   */
  afterSheetDrawn?: () => Promise<void>;
}

/** What a result sheet needs of the controller that bought it, to keep where it went. */
export interface BeneficiaryKeeper extends Controller {
  readonly recentRecipients: readonly Recipient[];
  recipientOf(reference: string | undefined): Recipient | undefined;
  loadRecentRecipients(): Promise<void>;
  saveBeneficiary(recipient: Recipient, name: string): Promise<boolean>;
  removeBeneficiary(value: string): Promise<boolean>;
}

/** The status of a purchase the service has taken but not yet completed. */
export const PROCESSING = 'processing';

/** A request body as the endpoint table sends it. */
type Body = Record<string, unknown>;

/**
 * A service that sells from its catalogue (all five): the success overlay shows the service's
 * word for it, the result route opens with the record, and the user record is fetched again for
 * the new balance.
 */
export abstract class PurchaseController<T> extends CatalogueController<T> {
  protected readonly navigator: Navigator;
  private readonly refreshUser: () => Promise<unknown>;
  private readonly noteBalance?: (newBalance: number | undefined) => void;
  private readonly recipients?: RecentRecipients;
  private readonly beneficiaries?: Beneficiaries;
  private readonly recipientService?: RecipientService;
  private readonly afterSheetDrawn: () => Promise<void>;
  private recent: readonly Recipient[] = [];
  // The session `recent` was read in: another account's form must not show it, even for the
  // moment before its own list is read.
  private recentFor?: Session;
  // Where this session's purchases went, by their reference, for their result sheets.
  private readonly purchasedFor = new Map<string, { recipient: Recipient; session?: Session }>();

  protected constructor(
    deps: PurchaseControllerDeps,
    source: CatalogueSource<T>,
    recipientService?: RecipientService,
  ) {
    super(deps.service, source, deps.catalogues);
    this.navigator = deps.navigator;
    this.refreshUser = deps.refreshUser;
    this.noteBalance = deps.noteBalance;
    this.recipients = deps.recipients;
    this.beneficiaries = deps.beneficiaries;
    this.recipientService = recipientService;
    this.afterSheetDrawn = deps.afterSheetDrawn ?? (() => Promise.resolve());
  }

  /**
   * The saved beneficiaries of this service by name, then the last few recipients of its
   * successful purchases that are not saved, most recent first.
   */
  get recentRecipients(): readonly Recipient[] {
    return this.recentFor === this.service.session?.current ? this.recent : [];
  }

  /**
   * The recipient of the purchase with this reference, when it was bought here in this session;
   * a purchase found in the history only says what its description says, and gets none.
   */
  recipientOf(reference: string | undefined): Recipient | undefined {
    const bought = reference === undefined ? undefined : this.purchasedFor.get(reference);
    return bought?.session === this.service.session?.current ? bought?.recipient : undefined;
  }

  /** Reads the beneficiaries and recent recipients again (a form does when it opens). Never rejects. */
  async loadRecentRecipients(): Promise<void> {
    if (this.recipientService === undefined) return;
    const session = this.service.session?.current;
    const [saved, recent] = await Promise.all([
      this.beneficiaries?.list(this.recipientService) ?? [],
      this.recipients?.recent(this.recipientService) ?? [],
    ]);
    // Read for an account that has signed out since: the next form reads its own.
    if (session !== this.service.session?.current) return;
    const kept = new Set(saved.map((recipient) => recipient.value));
    this.recent = [...saved, ...recent.filter((recipient) => !kept.has(recipient.value))];
    this.recentFor = session;
    this.changed();
  }

  /**
   * Keeps the recipient (with its company, provider or network when known) as a beneficiary
   * called `name`, or renames it; false when it was not kept.
   */
  async saveBeneficiary(recipient: Recipient, name: string): Promise<boolean> {
    if (this.beneficiaries === undefined || this.recipientService === undefined) return false;
    const saved = await this.beneficiaries.save(
      this.recipientService,
      recipient.value,
      name,
      recipient.providerId,
    );
    await this.loadRecentRecipients();
    return saved;
  }

  async removeBeneficiary(value: string): Promise<boolean> {
    if (this.beneficiaries === undefined || this.recipientService === undefined) return false;
    const removed = await this.beneficiaries.remove(this.recipientService, value);
    await this.loadRecentRecipients();
    return removed;
  }

  // Only after the service confirmed the purchase: a failed one's number is not offered again.
  private async rememberRecipient(recipient: Recipient): Promise<void> {
    if (this.recipients === undefined || this.recipientService === undefined) return;
    await this.recipients.remember(this.recipientService, recipient);
    await this.loadRecentRecipients();
  }

  /**
   * `successText` is the record's "status" unless the service words its success itself (the
   * airtime answer's "msg").
   */
  protected buy<R extends { status?: string; newBalance?: number; transactionRef?: string }>(
    endpoint: EndpointOf<'purchase'>,
    body: Body,
    decode: (json: unknown) => R,
    openResult: (record: R) => void,
    successText: (record: R) => string | undefined = (record) => record.status,
    recipient?: Recipient,
  ): Promise<Outcome<R>> {
    const inSession = this.sessionGuard();
    let opened: R | undefined;
    const bought = purchase(this.service, {
      endpoint,
      body,
      decode,
      // A purchase still being processed is not a success yet: its sheet says it is pending.
      successText: (record) =>
        inSession() && record.status !== PROCESSING ? successText(record) : undefined,
      openResult: (record) => {
        if (!inSession()) return;
        if (recipient !== undefined && record.transactionRef !== undefined) {
          this.purchasedFor.set(record.transactionRef, {
            recipient,
            session: this.service.session?.current,
          });
        }
        opened = record;
        openResult(record);
      },
      // The sheet is the answer the user waits for: what it does not show follows its frame.
      refreshUser: async () => {
        if (opened === undefined) return;
        const record = opened;
        await this.afterSheetDrawn();
        if (!inSession()) return;
        if (recipient !== undefined) void this.rememberRecipient(recipient);
        this.noteBalance?.(record.newBalance);
        await this.refreshUser();
      },
    });
    // The session does not end in the middle of a purchase: its result is shown first.
    return this.service.session?.current.hold(bought) ?? bought;
  }

  /**
   * Whether the session this purchase or verification started in is still on. After a sign-out
   * its answer may still come; the service did what it did (the purchase shows in the history at
   * the next sign-in), but nothing is opened, shown or kept for it.
   */
  protected sessionGuard(): () => boolean {
    const session = this.service.session?.current;
    return () => {
      if (session === undefined || session.live) return true;
      this.service.logger.error('an answer came after sign-out and was set aside');
      return false;
    };
  }
}

/**
 * A purchase that needs the service to name the holder first (a smart card, a meter): the last
 * successful verification is kept, and its review opens with it.
 */
export abstract class VerifiedPurchaseController<
  T,
  V extends VerificationRecord,
> extends PurchaseController<T> {
  private lastVerified?: V;

  /** The answer of the last successful verification; absent before one. */
  protected get verified(): V | undefined {
    return this.lastVerified;
  }

  protected verify(
    endpoint: EndpointOf<'verification'>,
    body: Body,
    decode: (json: unknown) => V,
    openReview: (record: V) => void,
  ): Promise<Outcome<V>> {
    const inSession = this.sessionGuard();
    return verification(this.service, {
      endpoint,
      body,
      decode,
      successText: (record) => (inSession() ? record.msg : undefined),
      onSuccess: (record) => {
        if (!inSession()) return;
        this.lastVerified = record;
        this.changed();
        openReview(record);
      },
    });
  }
}
