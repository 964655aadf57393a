import { Controller } from '../core/registry/registry';
import type { Navigator } from '../core/routing/types';
import type { ServiceContext } from '../core/service/policies';
import type { AppConstants } from '../core/utils/app-constants';
import type { Database } from '../core/utils/database';
import type { Preferences } from '../core/utils/preferences';
import type { ContactsModel } from '../model/authentication/ContactsModel';
import type { UserModel } from '../model/authentication/UserModel';
import type { AccountsModel } from '../model/home/AccountsModel';
import type { NotificationsModel } from '../model/home/NotificationsModel';
import type { TransactionsModel } from '../model/home/TransactionsModel';
import type { Biometrics } from '../platform/biometrics/types';

export interface AuthControllerDeps {
  service: ServiceContext;
  preferences: Preferences;
  database: Database;
  biometrics: Biometrics;
  navigator: Navigator;
  appConstants: AppConstants;
}

/** Sign-in, sign-up, the user record and the account's credentials. Operations never reject. */
export class AuthController extends Controller {
  localAuth: Biometrics;
  contactsModel?: ContactsModel;
  accountsModel?: AccountsModel;
  userModel?: UserModel;
  transactionsModel?: TransactionsModel;
  notificationsModel?: NotificationsModel;

  private readonly deps: AuthControllerDeps;

  constructor(deps: AuthControllerDeps) {
    super();
    this.deps = deps;
    this.localAuth = deps.biometrics;
  }

  async login(password: string, phone: string): Promise<void> {
    void [password, phone];
  }

  async signUp(
    email: string,
    firstName: string,
    lastName: string,
    password: string,
    phone: string,
    pin: string,
    referral: string,
  ): Promise<void> {
    void [email, firstName, lastName, password, phone, pin, referral];
  }

  async getUser(): Promise<UserModel | undefined> {
    return this.userModel;
  }

  async fingerPrintLogin(): Promise<void> {}

  async authenticateUser(): Promise<boolean> {
    return false;
  }

  async requestPasswordCode(email: string): Promise<void> {
    void email;
  }

  async updatePassword(code: string, email: string, newPassword: string): Promise<void> {
    void [code, email, newPassword];
  }

  async requestPinCode(email: string): Promise<void> {
    void email;
  }

  async updatePIN(code: string, email: string, newPin: string): Promise<void> {
    void [code, email, newPin];
  }

  async deleteAccount(name: string, email: string, phone: string, reason: string): Promise<void> {
    void [name, email, phone, reason];
  }

  async getContacts(): Promise<void> {}
}
