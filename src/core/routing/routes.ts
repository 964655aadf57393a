import { AirtimeSuccessModel } from '../../model/airtime/AirtimeSuccessModel';
import { CableModel } from '../../model/cable_tv/CableModel';
import { CableSuccessModel } from '../../model/cable_tv/CableSuccessModel';
import { DataSuccessModel } from '../../model/data/DataSuccessModel';
import { ElectricSuccess } from '../../model/home/electricity/ElectricSuccess';
import { MeterModel } from '../../model/home/electricity/MeterModel';
import { ExamSuccessModel } from '../../model/home/exam/ExamSuccessModel';
import { Transactions, type TransactionsJson } from '../../model/home/Transactions';
import type { AirtimePurchaseJson, ServicePurchaseJson } from '../../model/purchase/PurchaseRecord';
import type { VerificationJson } from '../../model/purchase/VerificationRecord';

export type RouteParams = Record<string, string>;

/** What a route is handed: the navigator carries nothing else. */
export interface RouteOptions {
  /** One value of any type handed to the screen (a record or a text). */
  argument?: unknown;
  /** Text parameters, carried as the query part of the route name. */
  params?: RouteParams;
}

/** The order of an airtime purchase, handed from the form to its review screen. */
export type AirtimeConfirmParams = {
  network: string;
  'network-type': string;
  airtime_type: string;
  amount: string;
  phone: string;
};

export type DataConfirmParams = {
  'network-code': string;
  'network-name': string;
  'data-code': string;
  amount: string;
  phone: string;
  data: string;
  'data-type': string;
};

export type CableConfirmParams = { amount: string; card: string; planName: string };

export type ElectricityConfirmParams = { amount: string; meter: string; provider: string };

/** The review screen reads an absent "price" as "0"; the exam form always sends one. */
export type ExamConfirmParams = { providerCode: string; providerName: string; price: string };

/*
 * What a service form can be opened with, so an order can be made again ("Buy again"): plain
 * values only, as a past order or the history knows them. Catalogue entries go by their id (a
 * cable plan by its name, as the verification sends it) and are picked only while the service
 * still lists them; every field may be left out.
 */

export type AirtimePrefill = {
  networkId?: number;
  airtimeType?: string;
  phone?: string;
  amount?: string;
};

export type DataPrefill = {
  networkId?: number;
  /** The data type's name ("SME", "Gifting"). */
  dataType?: string;
  planId?: number;
  phone?: string;
};

export type CablePrefill = {
  providerId?: number;
  planName?: string;
  /** The decoder (smart card) number. */
  card?: string;
};

export type ElectricityPrefill = {
  /** The distribution company's id. */
  providerId?: number;
  meter?: string;
  amount?: string;
};

export type ExamPrefill = {
  /** The exam type's id. */
  examId?: number;
};

/**
 * Every named route of the app and what it is handed: `undefined` for nothing, otherwise the
 * route's options (`argument` and/or `params`). Everything handed over is plain data (a record
 * goes as its JSON, rebuilt with its strict decoder by the screen), so a route can be kept or
 * written out like any other value. The run-time table (AppRoutesConfiguration) gives
 * each of them its screen and bindings.
 */
export type AppRoutes = {
  /** The first tab to open; no caller passes one. */
  '/main': { argument?: number } | undefined;
  /** The phone to sign in with: that of a sign-up that may have made the account after all. */
  '/login': { argument?: string } | undefined;
  /** The e-mail address the code went to. */
  '/update-password': { argument: string };
  '/update-pin': { argument: string };
  '/policy': undefined;
  '/terms': undefined;
  '/app': undefined;
  '/funding': undefined;
  '/bonus-wallet': undefined;
  '/forgot-password': undefined;
  '/introduction': undefined;
  /** The referrer's phone number, pre-filled into the referral field. */
  '/register': { argument?: string } | undefined;
  '/no-network': undefined;
  '/home': undefined;
  '/airtime': { argument?: AirtimePrefill } | undefined;
  '/airtime-confirm': { params: AirtimeConfirmParams };
  '/airtime-transaction': { argument: AirtimePurchaseJson };
  '/data': { argument?: DataPrefill } | undefined;
  '/data-confirm': { params: DataConfirmParams };
  '/data-transaction': { argument: ServicePurchaseJson };
  '/exam': { argument?: ExamPrefill } | undefined;
  '/exam-confirm': { params: ExamConfirmParams };
  '/exam-transaction': { argument: ServicePurchaseJson };
  '/electricity': { argument?: ElectricityPrefill } | undefined;
  '/electricity-confirm': { argument: VerificationJson; params: ElectricityConfirmParams };
  '/electric-transaction': { argument: ServicePurchaseJson };
  '/transactions': undefined;
  '/cable': { argument?: CablePrefill } | undefined;
  '/cable-confirm': { argument: VerificationJson; params: CableConfirmParams };
  '/cable-transaction': { argument: ServicePurchaseJson };
  '/gift-card': undefined;
  '/manage-account': undefined;
  '/delete-account': undefined;
  '/help-support': undefined;
  '/transaction': { argument: TransactionsJson };
  '/receipt': { argument: TransactionsJson };
  '/notifications': undefined;
  '/customer-care': undefined;
};

// Every route's options must be what the navigator carries.
type Check<T extends Record<string, RouteOptions | undefined>> = T;
export type CheckedRoutes = Check<AppRoutes>;

export type RouteName = keyof AppRoutes;

/**
 * The options argument of push/replace/reset for a route: left out for a route that takes
 * nothing, optional where everything is optional, required where something is.
 */
export type RouteOptionsArg<R extends RouteName> = undefined extends AppRoutes[R]
  ? [options?: AppRoutes[R]]
  : [options: AppRoutes[R]];

/** The routes that cannot be opened without something handed over. */
type NeedyRoute = { [R in RouteName]: undefined extends AppRoutes[R] ? never : R }[RouteName];

/** A route was opened without what its screen needs: a fault of the caller, shown as one. */
export class RouteArgumentError extends Error {
  constructor(route: string) {
    super(`${route} was opened without what it needs`);
    this.name = 'RouteArgumentError';
  }
}

function argumentOf(options: unknown): unknown {
  return typeof options === 'object' && options !== null
    ? (options as { argument?: unknown }).argument
    : undefined;
}

/** Whether the options carry every named parameter as text. */
function hasParams<K extends string>(options: unknown, keys: readonly K[]): boolean {
  const params: unknown =
    typeof options === 'object' && options !== null
      ? (options as { params?: unknown }).params
      : undefined;
  if (typeof params !== 'object' || params === null) return false;
  return keys.every((key) => typeof (params as Record<string, unknown>)[key] === 'string');
}

/** A plain object, as JSON gives one: not a class instance, an array or null. */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Whether the argument is a record's JSON that its strict decoder takes. */
const isRecordJson =
  (decode: (json: unknown) => unknown) =>
  (options: unknown): boolean => {
    const argument = argumentOf(options);
    if (!isPlainObject(argument)) return false;
    try {
      decode(argument);
      return true;
    } catch {
      return false;
    }
  };

/**
 * What each route that takes something must be handed, checked when its screen reads it
 * (useRouteOptions), so a route opened without it shows the error view instead of a screen of
 * empty values. The keys of each parameter list are the route's own: a misspelt one does not
 * compile.
 */
export const ROUTE_NEEDS: { [R in NeedyRoute]: (options: unknown) => boolean } = {
  '/update-password': (options) => typeof argumentOf(options) === 'string',
  '/update-pin': (options) => typeof argumentOf(options) === 'string',
  '/airtime-confirm': (options) =>
    hasParams<keyof AirtimeConfirmParams>(options, [
      'network',
      'network-type',
      'airtime_type',
      'amount',
      'phone',
    ]),
  '/airtime-transaction': isRecordJson(AirtimeSuccessModel.fromJson),
  '/data-confirm': (options) =>
    hasParams<keyof DataConfirmParams>(options, [
      'network-code',
      'network-name',
      'data-code',
      'amount',
      'phone',
      'data',
      'data-type',
    ]),
  '/data-transaction': isRecordJson(DataSuccessModel.fromJson),
  '/exam-confirm': (options) =>
    hasParams<keyof ExamConfirmParams>(options, ['providerCode', 'providerName']),
  '/exam-transaction': isRecordJson(ExamSuccessModel.fromJson),
  '/electricity-confirm': (options) =>
    isRecordJson(MeterModel.fromJson)(options) &&
    hasParams<keyof ElectricityConfirmParams>(options, ['amount', 'meter', 'provider']),
  '/electric-transaction': isRecordJson(ElectricSuccess.fromJson),
  '/cable-confirm': (options) =>
    isRecordJson(CableModel.fromJson)(options) &&
    hasParams<keyof CableConfirmParams>(options, ['amount', 'card', 'planName']),
  '/cable-transaction': isRecordJson(CableSuccessModel.fromJson),
  '/transaction': isRecordJson(Transactions.fromJson),
  '/receipt': isRecordJson(Transactions.fromJson),
};

type FieldKind = 'string' | 'number';

/**
 * Whether an optional argument is left out, or is a plain object whose fields are each absent or
 * of their kind, with no field the shape does not name.
 */
const optionalShape =
  <T extends object>(shape: { [K in keyof Required<T>]: FieldKind }) =>
  (options: unknown): boolean => {
    const argument = argumentOf(options);
    if (argument === undefined) return true;
    if (!isPlainObject(argument)) return false;
    const kinds: Record<string, FieldKind | undefined> = shape;
    return Object.entries(argument).every(([key, value]) => {
      const kind = kinds[key];
      if (kind === undefined) return false;
      return (
        value === undefined || (kind === 'number' ? Number.isInteger(value) : typeof value === kind)
      );
    });
  };

/** The service forms' optional pre-fill, checked like a needed argument when one is handed. */
export const ROUTE_PREFILLS: {
  [R in '/airtime' | '/data' | '/cable' | '/electricity' | '/exam']: (options: unknown) => boolean;
} = {
  '/airtime': optionalShape<AirtimePrefill>({
    networkId: 'number',
    airtimeType: 'string',
    phone: 'string',
    amount: 'string',
  }),
  '/data': optionalShape<DataPrefill>({
    networkId: 'number',
    dataType: 'string',
    planId: 'number',
    phone: 'string',
  }),
  '/cable': optionalShape<CablePrefill>({
    providerId: 'number',
    planName: 'string',
    card: 'string',
  }),
  '/electricity': optionalShape<ElectricityPrefill>({
    providerId: 'number',
    meter: 'string',
    amount: 'string',
  }),
  '/exam': optionalShape<ExamPrefill>({ examId: 'number' }),
};

/** Throws RouteArgumentError when `route` takes something and `options` is not it. */
export function checkRouteOptions(route: RouteName, options: unknown): void {
  const needs: ((options: unknown) => boolean) | undefined =
    route in ROUTE_NEEDS
      ? ROUTE_NEEDS[route as NeedyRoute]
      : route in ROUTE_PREFILLS
        ? ROUTE_PREFILLS[route as keyof typeof ROUTE_PREFILLS]
        : undefined;
  if (needs !== undefined && !needs(options)) throw new RouteArgumentError(route);
}

/** The "/main" argument of its home tab, where the balance shows. */
export const HOME_TAB = 0;

/** The routes that can be opened with nothing handed over (service grid, menus). */
export type PlainRoute = {
  [R in RouteName]: undefined extends AppRoutes[R] ? R : never;
}[RouteName];
