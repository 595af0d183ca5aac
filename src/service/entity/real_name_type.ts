/*
 * Converts a document type from and to JSON, insisting only on the code.
 */
import { asMap, JsonFormatError, type JsonMap, optString } from '@/utils/common/json';
import { optIntId } from './json_read';

/** One identity-document type the server offers; `name` is shown as it comes. */
export class RealNameType {
  constructor(
    readonly code: number,
    readonly enable: boolean,
    readonly name: string,
  ) {}

  static fromJson(value: unknown): RealNameType {
    const j = asMap(value, 'RealNameType');
    const code = optIntId(j, 'code');
    if (code === undefined) throw new JsonFormatError('"code" must be an integer');
    // Only a literal true enables the type: 1, "true" or a missing key all give false. A missing
    // name becomes the empty text.
    return new RealNameType(code, j.enable === true, optString(j, 'name') ?? '');
  }

  toJson(): JsonMap {
    return { code: this.code, enable: this.enable, name: this.name };
  }
}
