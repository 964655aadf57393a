/**
 * A failure of the phone's own storage (the database, the key store), as opposed to anything the
 * service did. The handling policies tell the user so in those words, never as a service answer.
 */
import { errorText } from './logger';

export class LocalStoreError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'LocalStoreError';
  }
}

/** Runs a storage step; whatever it throws comes out as a LocalStoreError. */
export async function locally<T>(what: string, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    if (error instanceof LocalStoreError) throw error;
    const detail = errorText(error);
    throw new LocalStoreError(`${what}: ${detail}`, { cause: error });
  }
}
