import { translate, translateArgs } from '@assets/translate';
import { lookup } from '@/service/service_lookup';
import { AppConfigService } from '@/service/app_config_service';
import { CommonBusinessUtil } from '@/utils/app_utils';

/** The session line: title, a blank, date, then a blank and the remark when there is one, then "（Local Time）". */
export function sessionLine(seriesTitle: string | undefined, seriesDate: string | undefined, seriesRemark?: string | undefined): string {
  const remark = seriesRemark ? ` ${seriesRemark}` : '';
  return `${seriesTitle ?? ''} ${seriesDate ?? ''}${remark}（${translate('local_time')}）`;
}

/** The seat fields of a ticket, wherever it comes from. */
export interface SeatFields {
  readonly seatArea: string;
  readonly seatRow: string;
  readonly seatNumber: number;
  readonly isMoreSeat: number;
  readonly moreSeatInfo: string;
}

/** The seat entries: those of `moreSeatInfo` when it is not empty, else the one seat. */
export function seatEntries(s: SeatFields | undefined): string[][] {
  if (!s) return [];
  if (s.moreSeatInfo) return CommonBusinessUtil.getMoreSeatInfo(s.moreSeatInfo);
  return [[s.seatArea, s.seatRow, String(s.seatNumber)]];
}

/**
 * The seat lines, "Sec · Row · Seat" each, when the ticket has a section or several seats;
 * else the one line "confirming your seat". An entry short of a part leaves that place empty.
 */
export function seatLines(s: SeatFields | undefined): string[] {
  const entries = seatEntries(s);
  const hasSeat = s !== undefined && (s.seatArea !== '' || (s.isMoreSeat === 1 && entries.length > 0));
  if (!hasSeat) return [translate('next_event_confirming_seat')];
  return entries.map((e) => translateArgs('sec_row_seat', [e[0] ?? '', e[1] ?? '', e[2] ?? '']));
}

/** The name of the attendee's document type as the configuration gives it (type 1 without an attendee); empty when unknown. */
export function documentName(idType: number | undefined): string {
  return lookup(AppConfigService)?.getRealNameTypeByCode(idType ?? 1)?.name ?? '';
}
