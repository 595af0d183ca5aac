/*
 * Holds one region and converts it from and to JSON. `toJson` writes the same three keys that
 * `fromJson` demands, so a saved region can be read back.
 */
import { asMap, JsonFormatError, type JsonMap, reqString } from '@/utils/common/json';
import { optIntId } from './json_read';

/** A trendy-play region; every key is required. */
export class BoxAreaInfo {
  constructor(
    readonly id: number,
    readonly name: string,
    /** The region's currency symbol. */
    readonly symbol: string,
  ) {}

  static fromJson(value: unknown): BoxAreaInfo {
    const j = asMap(value, 'BoxAreaInfo');
    const id = optIntId(j, 'id');
    // `optIntId` itself throws on a malformed id but lets a missing or null one through as
    // undefined.
    if (id === undefined) throw new JsonFormatError('"id" must be an integer');
    return new BoxAreaInfo(id, reqString(j, 'name'), reqString(j, 'symbol'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, symbol: this.symbol };
  }
}
