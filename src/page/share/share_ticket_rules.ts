import { translateArgs } from '@assets/translate';
import { NumExt } from '@/utils/format/num_ext';
import type { MyTicketDetailInfo } from './api/my_ticket_detail_info';

/** The picture host's average-colour request for a picture: its query joins one the address already has. */
export function averageHueUrl(picture: string): string {
  const address = picture.trim();
  const hash = address.indexOf('#');
  const base = hash < 0 ? address : address.slice(0, hash);
  const fragment = hash < 0 ? '' : address.slice(hash);
  return `${base}${base.includes('?') ? '&' : '?'}x-oss-process=image/average-hue${fragment}`;
}

/** The 24-bit colour in the "RGB" of the picture host's average-colour reply; nothing without one. */
export function averageColourOf(body: string): number | undefined {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (typeof json !== 'object' || json === null || !('RGB' in json)) return undefined;
  const text = String((json as { RGB: unknown }).RGB).trim();
  const value = /^0x[0-9a-f]+$/i.test(text) ? parseInt(text.slice(2), 16) : /^\d+$/.test(text) ? parseInt(text, 10) : NaN;
  if (!Number.isFinite(value)) throw new Error('"RGB" is not a colour');
  // Only the low 24 bits: the colour is always opaque.
  return value % 0x1000000;
}

export const colourText = (rgb: number): string => `#${rgb.toString(16).padStart(6, '0')}`;

/** Relative luminance of an sRGB colour, 0 (black) to 1 (white). */
export function relativeLuminance(rgb: number): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin((rgb >> 16) & 0xff) + 0.7152 * lin((rgb >> 8) & 0xff) + 0.0722 * lin(rgb & 0xff);
}

export function seatLine(t: MyTicketDetailInfo): string {
  const seat = t.eventsSeatVo;
  const n = seat?.seatNumber;
  return translateArgs('sec_row_seat', [seat?.seatArea ?? '', seat?.seatRow ?? '', n ? String(n) : '']);
}

export function seriesLine(t: MyTicketDetailInfo): string {
  const s = t.eventsSeatVo;
  return `${s?.seriesTitle ?? ''} ${s?.seriesDate ?? ''} | ${s?.location ?? ''}`;
}

export const priceLine = (t: MyTicketDetailInfo): string => `${NumExt.toPriceShrink(t.price)} ${t.symbolUnit ?? ''}`;

export function nicknameLine(user: { nickName?: string; username?: string } | undefined): string {
  return `@${user?.nickName || user?.username || ''}`;
}
