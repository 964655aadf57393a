import { ServiceError } from '../core/service/errors';
import {
  makeResponse,
  type ServiceRequest,
  type ServiceResponse,
  type ServiceTransport,
} from '../core/service/ServiceClient';

/** A scripted answer: a status with a JSON body (or raw text), or a failure to reach the service. */
export type Reply =
  | { status: number; body?: unknown; text?: string }
  | { fail: 'timeout' | 'network'; message?: string };

type Handler = (request: ServiceRequest) => Reply | Promise<Reply>;

/**
 * A scripted vending service: answers by "METHOD path", records every request it was sent.
 * Unscripted requests answer 404 {"msg": "Not found", "message": "Not found"}.
 */
export class FakeTransport implements ServiceTransport {
  readonly requests: ServiceRequest[] = [];
  private readonly handlers = new Map<string, Handler>();

  on(method: 'GET' | 'POST', path: string, reply: Reply | Handler): this {
    this.handlers.set(`${method} ${path}`, typeof reply === 'function' ? reply : () => reply);
    return this;
  }

  /** The requests sent to one path, oldest first. */
  sentTo(path: string): ServiceRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  async request(op: ServiceRequest): Promise<ServiceResponse> {
    this.requests.push(op);
    const handler = this.handlers.get(`${op.method} ${op.path}`);
    const reply: Reply = handler
      ? await handler(op)
      : { status: 404, body: { msg: 'Not found', message: 'Not found' } };
    if ('fail' in reply) {
      throw new ServiceError(
        reply.fail,
        reply.message ?? (reply.fail === 'timeout' ? 'Exception' : 'Network request failed'),
      );
    }
    return makeResponse(reply.status, reply.text ?? JSON.stringify(reply.body ?? {}));
  }
}
