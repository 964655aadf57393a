// Every screen but the first ones (introduction, login, the main screen and its home tab), in one
// module so that the browser fetches them as one script once the first screen is up (see the
// route table). One script rather than one per screen: code that several later screens share
// would otherwise be moved into the entry script, which the first screen waits for.
export { ForgotPasswordScreen } from './authentication/ForgotPasswordScreen';
export { RegisterScreen } from './authentication/RegisterScreen';
export { UpdatePasswordScreen } from './authentication/UpdatePasswordScreen';
export { UpdatePinScreen } from './authentication/UpdatePinScreen';
export { AboutAppScreen } from './tabs/account/AboutAppScreen';
export { AccountScreen } from './tabs/account/AccountScreen';
export { DeleteAccountScreen } from './tabs/account/DeleteAccountScreen';
export { HelpSupportScreen } from './tabs/account/HelpSupportScreen';
export { ManageAccountScreen } from './tabs/account/ManageAccountScreen';
export { PolicyScreen } from './tabs/account/PolicyScreen';
export { TermsScreen } from './tabs/account/TermsScreen';
export { SupportScreen } from './tabs/customer_support/SupportScreen';
export { BonusToWalletScreen } from './tabs/home/BonusToWalletScreen';
export { FundingScreen } from './tabs/home/FundingScreen';
export { GiftCardScreen } from './tabs/home/GiftCardScreen';
export { NotificationsScreen } from './tabs/home/NotificationsScreen';
export { AirtimeScreen } from './tabs/home/airtime/AirtimeScreen';
export { AirtimeTransaction } from './tabs/home/airtime/AirtimeTransaction';
export { ConfirmAirtimeScreen } from './tabs/home/airtime/ConfirmAirtimeScreen';
export { CableScreen } from './tabs/home/cable/CableScreen';
export { CableTransaction } from './tabs/home/cable/CableTransaction';
export { ConfirmCableScreen } from './tabs/home/cable/ConfirmCableScreen';
export { ConfirmDataScreen } from './tabs/home/data/ConfirmDataScreen';
export { DataScreen } from './tabs/home/data/DataScreen';
export { DataTransaction } from './tabs/home/data/DataTransaction';
export { ConfirmelEctricityScreen } from './tabs/home/electricity/ConfirmelEctricityScreen';
export { ElectricityScreen } from './tabs/home/electricity/ElectricityScreen';
export { ElectricityTransaction } from './tabs/home/electricity/ElectricityTransaction';
export { ConfirmExamScreen } from './tabs/home/exam/ConfirmExamScreen';
export { ExamScreen } from './tabs/home/exam/ExamScreen';
export { ExamTransaction } from './tabs/home/exam/ExamTransaction';
export { ReceiptScreen } from './tabs/transactions/ReceiptScreen';
export { TransactionScreen } from './tabs/transactions/TransactionScreen';
export { TransactionsScreen } from './tabs/transactions/TransactionsScreen';
