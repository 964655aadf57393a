/**
 * The few ways a request can fail, so controllers switch on a kind instead of parsing messages.
 * - timeout: no complete answer in time (message "Exception")
 * - network: no connection, refused or dropped connection
 * - http: a non-2xx answer, carrying the service's own error text
 * - decode: an answer that is not JSON, lacks its error text, or does not fit its record
 */
export type ServiceErrorKind = 'timeout' | 'network' | 'http' | 'decode';

export class ServiceError extends Error {
  readonly kind: ServiceErrorKind;
  /** The HTTP status, for kind "http". */
  readonly status?: number;

  constructor(kind: ServiceErrorKind, message: string, status?: number) {
    super(message);
    this.name = 'ServiceError';
    this.kind = kind;
    this.status = status;
  }
}
