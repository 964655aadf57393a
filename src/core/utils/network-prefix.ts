import { formatPhoneNumber } from './string-extensions';

/** The four mobile networks the service sells for. */
export type MobileNetwork = 'MTN' | 'GLO' | 'AIRTEL' | '9MOBILE';

/**
 * The Nigerian numbering plan's mobile prefixes (local form, with the leading 0) of the four
 * networks. A prefix tells where a number was issued, not where it is now: numbers are ported,
 * so this only ever suggests a network. Prefixes of other operators are simply absent.
 */
const PREFIXES: Record<MobileNetwork, readonly string[]> = {
  MTN: [
    '0703',
    '0704',
    '0706',
    '07025',
    '07026',
    '0803',
    '0806',
    '0810',
    '0813',
    '0814',
    '0816',
    '0903',
    '0906',
    '0913',
    '0916',
  ],
  GLO: ['0705', '0805', '0807', '0811', '0815', '0905', '0915'],
  AIRTEL: ['0701', '0708', '0802', '0808', '0812', '0901', '0902', '0904', '0907', '0912'],
  '9MOBILE': ['0809', '0817', '0818', '0908', '0909'],
};

// What the catalogues may call each network besides its own name.
const ALIASES: Record<MobileNetwork, readonly string[]> = {
  MTN: ['MTN'],
  GLO: ['GLO', 'GLOBACOM'],
  AIRTEL: ['AIRTEL'],
  '9MOBILE': ['9MOBILE', 'ETISALAT'],
};

const BY_PREFIX: readonly [string, MobileNetwork][] = (
  Object.entries(PREFIXES) as [MobileNetwork, readonly string[]][]
)
  .flatMap(([network, prefixes]) =>
    prefixes.map((prefix): [string, MobileNetwork] => [prefix, network]),
  )
  // The longer prefix first, so 07025 is read as itself and not as an unknown 0702.
  .sort(([a], [b]) => b.length - a.length);

/**
 * The network whose prefix the number (typed or picked, in any of the usual written forms)
 * begins with, or null when the prefix is unknown or the number too short to tell.
 */
export function networkForPhone(phone: string): MobileNetwork | null {
  const local = formatPhoneNumber(phone).replace(/[-.()]/g, '');
  if (!/^0[0-9]{3,}$/.test(local)) return null;
  for (const [prefix, network] of BY_PREFIX) {
    if (local.startsWith(prefix)) return network;
  }
  return null;
}

/** The catalogue entry that stands for `network`, matched by name whatever its case. */
export function entryForNetwork<T>(
  entries: readonly T[],
  name: (entry: T) => string,
  network: MobileNetwork,
): T | undefined {
  const names = ALIASES[network];
  return entries.find((entry) => names.includes(name(entry).trim().toUpperCase()));
}
