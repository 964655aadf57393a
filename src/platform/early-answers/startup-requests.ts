import { ENDPOINTS, type EndpointRow } from '../../core/service/endpoints';
import { headersFor } from '../../core/service/ServiceClient';
import type { EarlyRequest } from './calls';

/** The app's start-up requests, in the order its start-up sends them. */
const STARTUP_ENDPOINTS: readonly EndpointRow[] = [
  ENDPOINTS.getContacts,
  ENDPOINTS.getTelecoms,
  ENDPOINTS.getDataBundles,
];

/** The start-up requests as the app sends them to the service at `base` with this token. */
export function startupRequests(base: string, token: string | null): EarlyRequest[] {
  return STARTUP_ENDPOINTS.map((row) => ({
    method: 'GET',
    url: base + row.path,
    headers: headersFor(row.style, token, false),
  }));
}
