import { isJsonMap, JsonFormatError, type JsonMap } from '@/utils/common/json';

/** For entity fields whose JSON value is a text that itself holds a JSON object. */
export const JsonStringConverter = {
  fromJson(text: string | null | undefined): JsonMap | undefined {
    if (text === null || text === undefined) return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new JsonFormatError('expected a text holding a JSON object');
    }
    if (!isJsonMap(parsed)) throw new JsonFormatError('expected a text holding a JSON object');
    return parsed;
  },

  toJson(map: JsonMap | null | undefined): string | null {
    return map === null || map === undefined ? null : JSON.stringify(map);
  },
};
