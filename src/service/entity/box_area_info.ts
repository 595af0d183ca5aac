import { asMap, JsonFormatError, type JsonMap, optString } from '@/utils/common/json';
import { optIntId } from './json_read';

/** A trendy-play region. */
export class BoxAreaInfo {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly symbol: string,
  ) {}

  static fromJson(value: unknown): BoxAreaInfo {
    const j = asMap(value, 'BoxAreaInfo');
    const id = optIntId(j, 'id');
    if (id === undefined) throw new JsonFormatError('"id" must be an integer');
    return new BoxAreaInfo(id, optString(j, 'name') ?? '', optString(j, 'symbol') ?? '');
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, symbol: this.symbol };
  }
}
