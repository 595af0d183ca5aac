import { Platform } from 'react-native';

// Browsers fall back to a serif for an unknown family; keep them on the system sans.
const webSans = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

export const Fonts = {
  /** The one named family of the design; the platform's sans stands in where it is not installed. */
  inter: Platform.OS === 'web' ? `Inter,${webSans}` : 'Inter',
  /** What vector texts use when no family is given, so they match the platform's texts. */
  system: Platform.OS === 'web' ? webSans : undefined,
};
