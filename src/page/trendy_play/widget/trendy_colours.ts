import { argb } from '@/utils/theme/palette';

/** Secondary text of the trendy-play screens: grey, but readable on white (contrast above 4.5). */
export const mutedInk = argb(0xff666a75);
