/** Colours as 32-bit ARGB values, turned once into what the views take. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export const Palette = {
  pageBackground: argb(0xfff7f7f8),
  white: argb(0xffffffff),
  black: argb(0xff000000),
  toastBackground: argb(0xcc000000),
  /** The mask under a dialog: black at 46 %. */
  dialogMask: argb(0x75000000),
  gradientStart: argb(0xffe409f9),
  gradientEnd: argb(0xff6414f6),
  violet: argb(0xff8e0ef7),
  cancelButtonBackground: argb(0xfff9f1ff),
  textPrimary: argb(0xff121933),
  textHint: argb(0xffa0a3ad),
  textGrey: argb(0xff9e9e9e),
  error: argb(0xffef4770),
  fieldBorder: argb(0xffe4e5e7),
  divider: argb(0xffe4e5e7),
  priceStart: argb(0xffff321b),
  priceEnd: argb(0xff9d0df8),
};
