// The module the phone check reads too: one copy of the metadata in the bundle.
import metadata from 'libphonenumber-js/max/metadata';

/** What the phone check needs of one entry of the dial-code list. */
export interface DialCodeEntry {
  readonly dialCode: string;
  readonly code?: string | null;
}

const isRegion = (code: string | null | undefined): code is string => typeof code === 'string' && /^[A-Za-z]{2}$/.test(code);

/**
 * The region a phone number is checked for: the one the chosen dial code stands for.
 * The dial-code list's own entry wins (it tells +1 Canada from +1 USA); otherwise the
 * main region of that calling code; "CN" only when the code is unknown.
 */
export function phoneRegionOf(dialCode: string, list: readonly DialCodeEntry[] = [], chosen?: DialCodeEntry): string {
  const digits = dialCode.replace(/^\+/, '').trim();
  if (chosen && chosen.dialCode === digits && isRegion(chosen.code)) return chosen.code.toUpperCase();
  const entry = list.find((e) => e.dialCode === digits && isRegion(e.code));
  if (entry?.code) return entry.code.toUpperCase();
  const regions = (metadata.country_calling_codes as Record<string, readonly string[] | undefined>)[digits];
  return regions?.[0] ?? 'CN';
}
