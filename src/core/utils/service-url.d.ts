/** The variable the service base URL comes from; named in every refusal. */
export const SERVICE_URL_VARIABLE: 'EXPO_PUBLIC_SERVICE_BASE_URL';

/** The base URL the app may use, without a trailing slash; throws with a readable reason. */
export function checkServiceBaseUrl(raw: string, development: boolean): string;

/** For the build: throws, naming the variable, when a release build lacks a valid address. */
export function checkServiceUrlSetting(value: string | undefined, release: boolean): void;
