import { useEffect, useRef } from 'react';

import { entryForNetwork, networkForPhone } from '../../core/utils/network-prefix';

/**
 * Pre-selects the network a typed or picked phone number belongs to, until the user picks a
 * network themselves: from then on their choice stands, whatever number follows (numbers are
 * ported, so the prefix is only a guess). An unknown prefix changes nothing.
 */
export function useNetworkFromNumber<T>(options: {
  phone: string;
  entries: readonly T[];
  name: (entry: T) => string;
  selected: T | undefined;
  /** The user's choice stands from the start (a form opened with a network already chosen). */
  chosen?: boolean;
  /** Selects the suggested entry, as a change of network would. */
  select: (entry: T) => void;
}): { userChose: () => void } {
  const chosenByUser = useRef(options.chosen === true);
  const { phone, entries } = options;

  useEffect(() => {
    if (chosenByUser.current) return;
    const network = networkForPhone(phone);
    if (network === null) return;
    const entry = entryForNetwork(entries, options.name, network);
    if (entry === undefined) return;
    const { selected } = options;
    if (selected !== undefined && options.name(selected) === options.name(entry)) return;
    options.select(entry);
    // Only when the number or the list changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [phone, entries]);

  return {
    userChose: () => {
      chosenByUser.current = true;
    },
  };
}
