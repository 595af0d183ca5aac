import { asMap, JsonFormatError, type JsonMap } from '@/utils/common/json';

/** The assistant's tips, in the server's order. */
export class AiAssistantTipsEntity {
  constructor(readonly tips: readonly string[]) {}

  /** "tips" must be a list of texts only. */
  static fromJson(value: unknown): AiAssistantTipsEntity {
    const tips = asMap(value, 'AiAssistantTipsEntity').tips;
    if (!Array.isArray(tips) || !tips.every((t) => typeof t === 'string')) throw new JsonFormatError('"tips" must be a list of texts');
    return new AiAssistantTipsEntity(tips as string[]);
  }

  toJson(): JsonMap {
    return { tips: [...this.tips] };
  }
}
