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
};
