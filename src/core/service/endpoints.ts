import type { ErrorKey, HeaderStyle } from './ServiceClient';

/**
 * What an operation shows while it runs and when it ends (see policies.ts): the same handling
 * class behaves the same way for every endpoint that has it.
 */
export type HandlingClass =
  | 'catalogueFetch'
  | 'silentFetch'
  | 'silentFetchWithErrorOverlay'
  | 'accountAction'
  | 'verification'
  | 'purchase';

export interface EndpointRow {
  method: 'GET' | 'POST';
  /** Below the service base URL. */
  path: string;
  style: HeaderStyle;
  /** Where a refusal (non-2xx answer) keeps its text. */
  errorKey: ErrorKey;
  handling: HandlingClass;
  /** Where a successful answer keeps its message, when that differs from the error key. */
  successKey?: ErrorKey;
}

const API = '/js-api/01tandor';

/**
 * Every request the app sends, one row each, named by the controller operation that sends it.
 * The service is not uniform (header styles, error keys and trailing slashes differ from one
 * endpoint to the next), so these rows are the contract: the controllers build their requests
 * from them and the simulator's contract test checks the simulator against them.
 */
export const ENDPOINTS = {
  // AuthController
  login: {
    method: 'POST',
    path: `${API}/login/`,
    style: 'form',
    errorKey: 'msg',
    handling: 'accountAction',
  },
  signUp: {
    method: 'POST',
    path: `${API}/register/`,
    style: 'plain',
    errorKey: 'msg',
    handling: 'accountAction',
  },
  getUser: {
    method: 'GET',
    path: `${API}/getUser`,
    style: 'bearer',
    errorKey: 'message',
    handling: 'silentFetchWithErrorOverlay',
  },
  // The two code requests are the same on the wire; only the screen opened afterwards differs.
  requestPasswordCode: {
    method: 'POST',
    path: `${API}/verify/sendcode.php`,
    style: 'plain',
    errorKey: 'msg',
    handling: 'accountAction',
  },
  updatePassword: {
    method: 'POST',
    path: `${API}/verify/update.php`,
    style: 'plain',
    errorKey: 'msg',
    handling: 'accountAction',
  },
  requestPinCode: {
    method: 'POST',
    path: `${API}/verify/sendcode.php`,
    style: 'plain',
    errorKey: 'msg',
    handling: 'accountAction',
  },
  updatePIN: {
    method: 'POST',
    path: `${API}/verify/update-pin.php`,
    style: 'plain',
    errorKey: 'msg',
    handling: 'accountAction',
  },
  deleteAccount: {
    method: 'POST',
    path: `${API}/verify/delete_account.php`,
    style: 'token',
    errorKey: 'msg',
    handling: 'accountAction',
  },
  getContacts: {
    method: 'GET',
    path: `${API}/contact`,
    style: 'bearer',
    errorKey: 'message',
    handling: 'silentFetch',
  },
  getAccounts: {
    method: 'POST',
    path: `${API}/banks/`,
    style: 'token',
    errorKey: 'message',
    handling: 'silentFetch',
  },
  convertBonus: {
    method: 'POST',
    path: `${API}/bonus-to-wallet/`,
    style: 'token',
    errorKey: 'message',
    successKey: 'msg',
    handling: 'accountAction',
  },
  getTransactions: {
    method: 'GET',
    path: `${API}/transactions/`,
    style: 'bearer',
    errorKey: 'message',
    handling: 'silentFetch',
  },
  getNotifications: {
    method: 'GET',
    path: `${API}/notifications/`,
    style: 'bearer',
    errorKey: 'msg',
    handling: 'silentFetch',
  },
  // AirtimeController
  getTelecoms: {
    method: 'GET',
    path: `${API}/network/airtimelist`,
    style: 'token',
    errorKey: 'msg',
    handling: 'catalogueFetch',
  },
  buyAirtime: {
    method: 'POST',
    path: `${API}/airtime/`,
    style: 'token',
    errorKey: 'msg',
    handling: 'purchase',
  },
  // DataController
  getDataBundles: {
    method: 'GET',
    path: `${API}/network/datatype/`,
    style: 'token',
    errorKey: 'msg',
    handling: 'catalogueFetch',
  },
  buyData: {
    method: 'POST',
    path: `${API}/data/`,
    style: 'token',
    errorKey: 'msg',
    handling: 'purchase',
  },
  // CableTvController
  getCables: {
    method: 'GET',
    path: `${API}/cablelist/index.php`,
    style: 'bearer',
    errorKey: 'msg',
    handling: 'catalogueFetch',
  },
  verifyCable: {
    method: 'POST',
    path: `${API}/cabletv/verify/index.php`,
    style: 'bearer',
    errorKey: 'msg',
    handling: 'verification',
  },
  payCable: {
    method: 'POST',
    path: `${API}/cabletv/index.php`,
    style: 'bearer',
    errorKey: 'msg',
    handling: 'purchase',
  },
  // ElectrictyController
  getElectrics: {
    method: 'GET',
    path: `${API}/network/electriclist/`,
    style: 'bearer',
    errorKey: 'msg',
    handling: 'catalogueFetch',
  },
  verifyMeter: {
    method: 'POST',
    path: `${API}/electricity/verify/`,
    style: 'bearer',
    errorKey: 'msg',
    handling: 'verification',
  },
  payBill: {
    method: 'POST',
    path: `${API}/electricity/`,
    style: 'bearer',
    errorKey: 'msg',
    handling: 'purchase',
  },
  // ExamController
  getExams: {
    method: 'GET',
    path: `${API}/network/examtype/`,
    style: 'token',
    errorKey: 'msg',
    handling: 'catalogueFetch',
  },
  buyExam: {
    method: 'POST',
    path: `${API}/exam/`,
    style: 'token',
    errorKey: 'msg',
    handling: 'purchase',
  },
} as const satisfies Record<string, EndpointRow>;

export type EndpointName = keyof typeof ENDPOINTS;

/** The endpoints of one handling class, so a policy only accepts the rows it is meant for. */
export type EndpointOf<C extends HandlingClass> = {
  [K in EndpointName]: (typeof ENDPOINTS)[K]['handling'] extends C ? K : never;
}[EndpointName];
