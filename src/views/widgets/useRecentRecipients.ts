import { useEffect } from 'react';

import type { Recipient } from '../../core/utils/recent-recipients';

/** What a form needs of its purchase controller to offer recent recipients. */
export interface RecipientSource {
  readonly recentRecipients: readonly Recipient[];
  loadRecentRecipients(): Promise<void>;
}

/**
 * The recipients of the service's recent successful purchases, read from the device when the
 * form opens; the controller's change signal redraws the form once they are in.
 */
export function useRecentRecipients(source: RecipientSource): readonly Recipient[] {
  useEffect(() => {
    void source.loadRecentRecipients();
  }, [source]);
  return source.recentRecipients;
}
