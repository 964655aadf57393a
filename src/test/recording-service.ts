/*
 * Builds a service context around a scripted transport, with jest mocks for the overlay, a memory
 * logger and an array that collects toasts. A test hands `service` to the code it exercises, then
 * checks the other returned parts.
 */
import type { Overlay, ToastOptions } from '../core/overlay/types';
import type { ServiceContext } from '../core/service/policies';
import { SessionRelay } from '../core/service/session';
import { MemoryLogger } from '../core/utils/logger';
import type { FakeTransport } from './fake-transport';

/** A service context over a scripted transport that records what the user would be shown. */
export function recordingServiceContext(client: FakeTransport) {
  const logger = new MemoryLogger();
  const toasts: { text: string; options?: ToastOptions }[] = [];
  const overlay: Overlay = {
    showLoading: jest.fn(),
    showSuccess: jest.fn(),
    showError: jest.fn(),
    closeLoading: jest.fn(),
  };
  const session = new SessionRelay();
  const service: ServiceContext = {
    client,
    overlay,
    logger,
    toasts: { show: (text, options) => toasts.push({ text, options }) },
    session,
  };
  // These are the same references the context holds, so calls and toasts recorded later show up
  // here too.
  return { service, logger, toasts, overlay, session };
}
