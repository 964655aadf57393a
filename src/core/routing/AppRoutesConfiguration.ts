/*
 * Pairs each route name with the screen it shows and the binding objects that go with it, and
 * looks such a pair up by name. The small factories build the binding lists, and the table calls
 * them while the class is being evaluated, so every binding object exists as soon as this module
 * has loaded. A lookup then hands back the stored entry itself, not a copy, so whoever opens the
 * same route twice works with the same binding objects both times.
 */
import type { ComponentType } from 'react';

import {
  AirtimeBinding,
  AuthBinding,
  CableBinding,
  DataBinding,
  ElectricityBinding,
  ExamBinding,
  type Binding,
} from '../../controllers/bindings/bindings';
import { NoNetworkScreen } from '../../controllers/network/NoNetworkScreen';
import { ForgotPasswordScreen } from '../../views/screens/authentication/ForgotPasswordScreen';
import { IntroductionScreen } from '../../views/screens/authentication/IntroductionScreen';
import { LoginScreen } from '../../views/screens/authentication/LoginScreen';
import { MainScreen } from '../../views/screens/authentication/MainScreen';
import { RegisterScreen } from '../../views/screens/authentication/RegisterScreen';
import { UpdatePasswordScreen } from '../../views/screens/authentication/UpdatePasswordScreen';
import { UpdatePinScreen } from '../../views/screens/authentication/UpdatePinScreen';
import { AboutAppScreen } from '../../views/screens/tabs/account/AboutAppScreen';
import { DeleteAccountScreen } from '../../views/screens/tabs/account/DeleteAccountScreen';
import { HelpSupportScreen } from '../../views/screens/tabs/account/HelpSupportScreen';
import { ManageAccountScreen } from '../../views/screens/tabs/account/ManageAccountScreen';
import { PolicyScreen } from '../../views/screens/tabs/account/PolicyScreen';
import { TermsScreen } from '../../views/screens/tabs/account/TermsScreen';
import { SupportScreen } from '../../views/screens/tabs/customer_support/SupportScreen';
import { AirtimeScreen } from '../../views/screens/tabs/home/airtime/AirtimeScreen';
import { AirtimeTransaction } from '../../views/screens/tabs/home/airtime/AirtimeTransaction';
import { ConfirmAirtimeScreen } from '../../views/screens/tabs/home/airtime/ConfirmAirtimeScreen';
import { CableScreen } from '../../views/screens/tabs/home/cable/CableScreen';
import { CableTransaction } from '../../views/screens/tabs/home/cable/CableTransaction';
import { ConfirmCableScreen } from '../../views/screens/tabs/home/cable/ConfirmCableScreen';
import { ConfirmDataScreen } from '../../views/screens/tabs/home/data/ConfirmDataScreen';
import { DataScreen } from '../../views/screens/tabs/home/data/DataScreen';
import { DataTransaction } from '../../views/screens/tabs/home/data/DataTransaction';
import { BonusToWalletScreen } from '../../views/screens/tabs/home/BonusToWalletScreen';
import { ConfirmelEctricityScreen } from '../../views/screens/tabs/home/electricity/ConfirmelEctricityScreen';
import { ElectricityScreen } from '../../views/screens/tabs/home/electricity/ElectricityScreen';
import { ElectricityTransaction } from '../../views/screens/tabs/home/electricity/ElectricityTransaction';
import { ConfirmExamScreen } from '../../views/screens/tabs/home/exam/ConfirmExamScreen';
import { ExamScreen } from '../../views/screens/tabs/home/exam/ExamScreen';
import { ExamTransaction } from '../../views/screens/tabs/home/exam/ExamTransaction';
import { FundingScreen } from '../../views/screens/tabs/home/FundingScreen';
import { GiftCardScreen } from '../../views/screens/tabs/home/GiftCardScreen';
import { HomeScreen } from '../../views/screens/tabs/home/HomeScreen';
import { NotificationsScreen } from '../../views/screens/tabs/home/NotificationsScreen';
import { ReceiptScreen } from '../../views/screens/tabs/transactions/ReceiptScreen';
import { TransactionScreen } from '../../views/screens/tabs/transactions/TransactionScreen';
import { TransactionsScreen } from '../../views/screens/tabs/transactions/TransactionsScreen';
import type { RouteName } from './routes';

/**
 * One row of the route table. It holds binding instances rather than a function that makes them,
 * so a binding that keeps state in its own fields carries that state over from one opening of the
 * route to the next.
 */
export interface RouteEntry {
  /**
   * Limited to the keys of AppRoutes, so a misspelt name does not compile. The reverse is not
   * checked: the table is a plain array, so a route added to AppRoutes without a row still
   * compiles, and find() answers undefined for it.
   */
  name: RouteName;
  /**
   * ComponentType without a type argument stands for a component that needs no props. A screen
   * therefore reads what it was handed from its route, not from props given to it here.
   */
  screen: ComponentType;
  /** Run in order when the route is pushed, before its screen is built. */
  bindings: Binding[];
}

// Each entry gets binding objects of its own.
const auth = (): Binding[] => [new AuthBinding()];
/**
 * Called once for each of the form, review and result routes, which makes three separate
 * ExamBinding objects. Each of those routes thus brings its own binding and does not depend on the
 * form having been opened before it.
 */
const exam = (): Binding[] => [new AuthBinding(), new ExamBinding()];
/**
 * The three electricity rows are the only ones that carry an ElectricityBinding. Unlike cable and
 * exam, it is not part of mainTab(), so opening "/main" does not run it.
 */
const electricity = (): Binding[] => [new AuthBinding(), new ElectricityBinding()];
/**
 * mainTab() lists a CableBinding as well, so going from "/main" to "/cable" runs two different
 * CableBinding objects, one for each route.
 */
const cable = (): Binding[] => [new AuthBinding(), new CableBinding()];
// The home tab creates the cable and exam controllers, so they live as long as "/main" does.
const mainTab = (): Binding[] => [
  new AuthBinding(),
  new AirtimeBinding(),
  new CableBinding(),
  new ExamBinding(),
];

/**
 * Every named route of the app, in one table. Service, wallet and history screens join it as
 * they are built (with their Cable, Data, Electricity and Exam bindings).
 */
export class AppRoutesConfiguration {
  /**
   * The initialiser runs during class evaluation, so the factories, being const arrow functions,
   * must stay above the class; moved below it, they would throw a ReferenceError on import. The
   * readonly array type stops changes at compile time only. The airtime rows use auth() alone:
   * AirtimeBinding comes with "/main", "/home", "/data" and "/transactions". In the same way
   * "/data-confirm" and "/data-transaction" do not run a DataBinding themselves; "/data" and
   * "/transactions" do.
   */
  static readonly myRoutes: readonly RouteEntry[] = [
    { name: '/main', screen: MainScreen, bindings: mainTab() },
    { name: '/login', screen: LoginScreen, bindings: auth() },
    { name: '/update-password', screen: UpdatePasswordScreen, bindings: auth() },
    { name: '/update-pin', screen: UpdatePinScreen, bindings: auth() },
    { name: '/policy', screen: PolicyScreen, bindings: auth() },
    { name: '/terms', screen: TermsScreen, bindings: auth() },
    { name: '/app', screen: AboutAppScreen, bindings: auth() },
    { name: '/funding', screen: FundingScreen, bindings: auth() },
    { name: '/bonus-wallet', screen: BonusToWalletScreen, bindings: auth() },
    { name: '/forgot-password', screen: ForgotPasswordScreen, bindings: auth() },
    { name: '/introduction', screen: IntroductionScreen, bindings: auth() },
    { name: '/register', screen: RegisterScreen, bindings: auth() },
    { name: '/no-network', screen: NoNetworkScreen, bindings: auth() },
    { name: '/home', screen: HomeScreen, bindings: mainTab() },
    { name: '/airtime', screen: AirtimeScreen, bindings: auth() },
    { name: '/airtime-confirm', screen: ConfirmAirtimeScreen, bindings: auth() },
    { name: '/airtime-transaction', screen: AirtimeTransaction, bindings: auth() },
    {
      name: '/data',
      screen: DataScreen,
      bindings: [new AuthBinding(), new AirtimeBinding(), new DataBinding()],
    },
    { name: '/data-confirm', screen: ConfirmDataScreen, bindings: auth() },
    { name: '/data-transaction', screen: DataTransaction, bindings: auth() },
    { name: '/exam', screen: ExamScreen, bindings: exam() },
    { name: '/exam-confirm', screen: ConfirmExamScreen, bindings: exam() },
    { name: '/exam-transaction', screen: ExamTransaction, bindings: exam() },
    { name: '/electricity', screen: ElectricityScreen, bindings: electricity() },
    { name: '/electricity-confirm', screen: ConfirmelEctricityScreen, bindings: electricity() },
    { name: '/electric-transaction', screen: ElectricityTransaction, bindings: electricity() },
    {
      name: '/transactions',
      screen: TransactionsScreen,
      bindings: [new AuthBinding(), new AirtimeBinding(), new DataBinding()],
    },
    { name: '/cable', screen: CableScreen, bindings: cable() },
    { name: '/cable-confirm', screen: ConfirmCableScreen, bindings: cable() },
    { name: '/cable-transaction', screen: CableTransaction, bindings: cable() },
    { name: '/gift-card', screen: GiftCardScreen, bindings: auth() },
    { name: '/manage-account', screen: ManageAccountScreen, bindings: auth() },
    { name: '/delete-account', screen: DeleteAccountScreen, bindings: auth() },
    { name: '/help-support', screen: HelpSupportScreen, bindings: auth() },
    { name: '/transaction', screen: TransactionScreen, bindings: auth() },
    { name: '/receipt', screen: ReceiptScreen, bindings: auth() },
    { name: '/notifications', screen: NotificationsScreen, bindings: auth() },
    { name: '/customer-care', screen: SupportScreen, bindings: auth() },
  ];

  /**
   * Takes any string, not just a RouteName, because a name may arrive as plain text; undefined
   * tells the caller that there is no such route. It refers to the class by name instead of
   * `this`, so it can also be passed around as a bare function.
   */
  static find(name: string): RouteEntry | undefined {
    // The comparison is exact and case-sensitive, with nothing trimmed: "/exam" does not match
    // "/exam-confirm", and "/exam?x=1" matches nothing. The scan follows table order, so if a name
    // were listed twice, the first row would win and the second would never be reached.
    return AppRoutesConfiguration.myRoutes.find((route) => route.name === name);
  }
}
