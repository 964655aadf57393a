import type { ComponentType } from 'react';

import { onFirstRead } from './lazy-screen';

// Every screen but the first ones (introduction, login, the main screen and its home tab), in one
// module so that the browser fetches them as one script once the first screen is up (see the
// route table). One script rather than one per screen: code that several later screens share
// would otherwise be moved into the entry script, which the first screen waits for.
//
// A screen's own code runs when the screen is first shown, not when the script comes: a visit
// uses a few of these screens, and every module that has run keeps its functions and styles in
// the page's memory for as long as it is open. Hence require() in place of import.
/* eslint-disable @typescript-eslint/no-require-imports */
const screens = {
  ForgotPasswordScreen: () => require('./authentication/ForgotPasswordScreen').ForgotPasswordScreen,
  RegisterScreen: () => require('./authentication/RegisterScreen').RegisterScreen,
  UpdatePasswordScreen: () => require('./authentication/UpdatePasswordScreen').UpdatePasswordScreen,
  UpdatePinScreen: () => require('./authentication/UpdatePinScreen').UpdatePinScreen,
  AboutAppScreen: () => require('./tabs/account/AboutAppScreen').AboutAppScreen,
  AccountScreen: () => require('./tabs/account/AccountScreen').AccountScreen,
  DeleteAccountScreen: () => require('./tabs/account/DeleteAccountScreen').DeleteAccountScreen,
  HelpSupportScreen: () => require('./tabs/account/HelpSupportScreen').HelpSupportScreen,
  ManageAccountScreen: () => require('./tabs/account/ManageAccountScreen').ManageAccountScreen,
  PolicyScreen: () => require('./tabs/account/PolicyScreen').PolicyScreen,
  TermsScreen: () => require('./tabs/account/TermsScreen').TermsScreen,
  SupportScreen: () => require('./tabs/customer_support/SupportScreen').SupportScreen,
  BonusToWalletScreen: () => require('./tabs/home/BonusToWalletScreen').BonusToWalletScreen,
  FundingScreen: () => require('./tabs/home/FundingScreen').FundingScreen,
  GiftCardScreen: () => require('./tabs/home/GiftCardScreen').GiftCardScreen,
  NotificationsScreen: () => require('./tabs/home/NotificationsScreen').NotificationsScreen,
  AirtimeScreen: () => require('./tabs/home/airtime/AirtimeScreen').AirtimeScreen,
  AirtimeTransaction: () => require('./tabs/home/airtime/AirtimeTransaction').AirtimeTransaction,
  ConfirmAirtimeScreen: () =>
    require('./tabs/home/airtime/ConfirmAirtimeScreen').ConfirmAirtimeScreen,
  CableScreen: () => require('./tabs/home/cable/CableScreen').CableScreen,
  CableTransaction: () => require('./tabs/home/cable/CableTransaction').CableTransaction,
  ConfirmCableScreen: () => require('./tabs/home/cable/ConfirmCableScreen').ConfirmCableScreen,
  ConfirmDataScreen: () => require('./tabs/home/data/ConfirmDataScreen').ConfirmDataScreen,
  DataScreen: () => require('./tabs/home/data/DataScreen').DataScreen,
  DataTransaction: () => require('./tabs/home/data/DataTransaction').DataTransaction,
  ConfirmelEctricityScreen: () =>
    require('./tabs/home/electricity/ConfirmelEctricityScreen').ConfirmelEctricityScreen,
  ElectricityScreen: () => require('./tabs/home/electricity/ElectricityScreen').ElectricityScreen,
  ElectricityTransaction: () =>
    require('./tabs/home/electricity/ElectricityTransaction').ElectricityTransaction,
  ConfirmExamScreen: () => require('./tabs/home/exam/ConfirmExamScreen').ConfirmExamScreen,
  ExamScreen: () => require('./tabs/home/exam/ExamScreen').ExamScreen,
  ExamTransaction: () => require('./tabs/home/exam/ExamTransaction').ExamTransaction,
  ReceiptScreen: () => require('./tabs/transactions/ReceiptScreen').ReceiptScreen,
  TransactionScreen: () => require('./tabs/transactions/TransactionScreen').TransactionScreen,
  TransactionsScreen: () => require('./tabs/transactions/TransactionsScreen').TransactionsScreen,
} satisfies Record<string, () => ComponentType>;
/* eslint-enable @typescript-eslint/no-require-imports */

export const laterScreens: { readonly [Name in keyof typeof screens]: ComponentType } =
  onFirstRead(screens);
