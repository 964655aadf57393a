/*
 * The app's route table ties each route name to the screen it shows and to the bindings that
 * register its controllers. Small helper functions build the binding lists that several routes
 * share, and the table is filled once, when this module loads. RouteHost maps the whole table to
 * stack screens, taking the name and screen of each entry, while find looks up a single entry by
 * name. A route must be listed here to exist on the stack, since RouteHost takes its screens from
 * nowhere else.
 */
import {
  AirtimeBinding,
  AuthBinding,
  CableBinding,
  DataBinding,
  ElectricityBinding,
  ExamBinding,
  type Binding,
} from './bindings';
import { NoNetworkScreen } from '../views/screens/fallback/NoNetworkScreen';
import { IntroductionScreen } from '../views/screens/authentication/IntroductionScreen';
import { LoginScreen } from '../views/screens/authentication/LoginScreen';
import { MainScreen } from '../views/screens/tabs/MainScreen';
import { HomeScreen } from '../views/screens/tabs/home/HomeScreen';
import { laterScreen } from '../views/screens/later';
import type { RouteScreen } from '../views/screens/lazy-screen';
import type { RouteName } from '../core/routing/routes';

/**
 * One row of the table. The name is both the key that find compares and the name under which
 * RouteHost registers the screen, so it has to be unique.
 */
export interface RouteEntry {
  /**
   * Typing this as RouteName makes the compiler reject a misspelt route in the table, whereas find
   * accepts any string.
   */
  name: RouteName;
  /** The first screens are part of the entry script; the others are fetched when needed. */
  screen: RouteScreen;
  /** Run in order when the route is pushed, before its screen is built. */
  bindings: Binding[];
}

// Each entry gets binding objects of its own.
const auth = (): Binding[] => [new AuthBinding()];
/**
 * Shared by the three exam routes, so each step registers what it needs even when the step before
 * it is not on the stack. As in every list here, the auth binding comes first.
 */
const exam = (): Binding[] => [new AuthBinding(), new ExamBinding()];
/**
 * Used by the form, confirmation and transaction routes of electricity; a controller that one of
 * these steps comes to need belongs here, not in a single entry.
 */
const electricity = (): Binding[] => [new AuthBinding(), new ElectricityBinding()];
/**
 * CableBinding also appears in mainTab, so the cable controller type is registered from '/main'
 * and '/home' as well as from the three cable routes.
 */
const cable = (): Binding[] => [new AuthBinding(), new CableBinding()];
// The home tab creates the cable and exam controllers, so they live as long as "/main" does.
const mainTab = (): Binding[] => [
  new AuthBinding(),
  new AirtimeBinding(),
  new CableBinding(),
  new ExamBinding(),
];

/** Every named route of the app, in one table, with the bindings each route runs when pushed. */
export class AppRoutesConfiguration {
  /**
   * The table is static, so its binding objects are created once per entry and reused each time
   * that route is pushed; a binding should therefore hold no state belonging to one visit. The
   * airtime routes list only the auth binding: AirtimeBinding is run by '/main', '/home', '/data'
   * and '/transactions'. Array order has no effect on which route opens first, as RouteHost passes
   * the initial route separately.
   */
  static readonly myRoutes: readonly RouteEntry[] = [
    { name: '/main', screen: MainScreen, bindings: mainTab() },
    { name: '/login', screen: LoginScreen, bindings: auth() },
    { name: '/update-password', screen: laterScreen('UpdatePasswordScreen'), bindings: auth() },
    { name: '/update-pin', screen: laterScreen('UpdatePinScreen'), bindings: auth() },
    { name: '/policy', screen: laterScreen('PolicyScreen'), bindings: auth() },
    { name: '/terms', screen: laterScreen('TermsScreen'), bindings: auth() },
    { name: '/app', screen: laterScreen('AboutAppScreen'), bindings: auth() },
    { name: '/funding', screen: laterScreen('FundingScreen'), bindings: auth() },
    { name: '/bonus-wallet', screen: laterScreen('BonusToWalletScreen'), bindings: auth() },
    { name: '/forgot-password', screen: laterScreen('ForgotPasswordScreen'), bindings: auth() },
    { name: '/introduction', screen: IntroductionScreen, bindings: auth() },
    { name: '/register', screen: laterScreen('RegisterScreen'), bindings: auth() },
    { name: '/no-network', screen: NoNetworkScreen, bindings: auth() },
    { name: '/home', screen: HomeScreen, bindings: mainTab() },
    { name: '/airtime', screen: laterScreen('AirtimeScreen'), bindings: auth() },
    { name: '/airtime-confirm', screen: laterScreen('ConfirmAirtimeScreen'), bindings: auth() },
    { name: '/airtime-transaction', screen: laterScreen('AirtimeTransaction'), bindings: auth() },
    {
      name: '/data',
      screen: laterScreen('DataScreen'),
      bindings: [new AuthBinding(), new AirtimeBinding(), new DataBinding()],
    },
    { name: '/data-confirm', screen: laterScreen('ConfirmDataScreen'), bindings: auth() },
    { name: '/data-transaction', screen: laterScreen('DataTransaction'), bindings: auth() },
    { name: '/exam', screen: laterScreen('ExamScreen'), bindings: exam() },
    { name: '/exam-confirm', screen: laterScreen('ConfirmExamScreen'), bindings: exam() },
    { name: '/exam-transaction', screen: laterScreen('ExamTransaction'), bindings: exam() },
    { name: '/electricity', screen: laterScreen('ElectricityScreen'), bindings: electricity() },
    {
      name: '/electricity-confirm',
      screen: laterScreen('ConfirmelEctricityScreen'),
      bindings: electricity(),
    },
    {
      name: '/electric-transaction',
      screen: laterScreen('ElectricityTransaction'),
      bindings: electricity(),
    },
    {
      name: '/transactions',
      screen: laterScreen('TransactionsScreen'),
      bindings: [new AuthBinding(), new AirtimeBinding(), new DataBinding()],
    },
    { name: '/cable', screen: laterScreen('CableScreen'), bindings: cable() },
    { name: '/cable-confirm', screen: laterScreen('ConfirmCableScreen'), bindings: cable() },
    { name: '/cable-transaction', screen: laterScreen('CableTransaction'), bindings: cable() },
    { name: '/gift-card', screen: laterScreen('GiftCardScreen'), bindings: auth() },
    { name: '/manage-account', screen: laterScreen('ManageAccountScreen'), bindings: auth() },
    { name: '/delete-account', screen: laterScreen('DeleteAccountScreen'), bindings: auth() },
    { name: '/help-support', screen: laterScreen('HelpSupportScreen'), bindings: auth() },
    { name: '/transaction', screen: laterScreen('TransactionScreen'), bindings: auth() },
    { name: '/receipt', screen: laterScreen('ReceiptScreen'), bindings: auth() },
    { name: '/notifications', screen: laterScreen('NotificationsScreen'), bindings: auth() },
    { name: '/customer-care', screen: laterScreen('SupportScreen'), bindings: auth() },
  ];

  /**
   * Takes a plain string, so a caller can pass a name that is not known to be a route and must
   * handle undefined. The match is exact: 'main' or '/main/' finds nothing, only '/main' does.
   */
  static find(name: string): RouteEntry | undefined {
    return AppRoutesConfiguration.myRoutes.find((route) => route.name === name);
  }
}
