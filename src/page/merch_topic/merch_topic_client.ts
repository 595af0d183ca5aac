/*
 * Loads a theme with its categories, then pages of goods for one category of it. The ids read from
 * the first reply are what the second request takes. Each schema gives an entity its field types,
 * its reading and its writing, so a field is added in one place.
 */
import { lenientPage } from '@/service/api/lenient_list';
import { MerchGoods } from '@/page/merch/entity/merch_goods';
import type { JsonMap } from '@/utils/common/json';
import { type FieldsOf, readFields, records, reqInt, reqText, writeFields } from '@/utils/common/record_schema';
import { ApiClient, dataOf } from '@/utils/http/api_client';
import { entity } from '@/utils/http/converters';
import { DioUtils } from '@/utils/http/dio_utils';
import { MERCH_PAGE_SIZE } from '@/page/merch/api/merch_client';

const categorySchema = { id: reqInt, name: reqText };

/** One category of a theme: a chip. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MerchTopicCategorize extends FieldsOf<typeof categorySchema> {}
/**
 * Merged with the interface above, which declares the fields; a new instance has none until
 * `fromJson` assigns them.
 */
export class MerchTopicCategorize {
  static fromJson(value: unknown): MerchTopicCategorize {
    return Object.assign(new MerchTopicCategorize(), readFields(value, 'MerchTopicCategorize', categorySchema));
  }

  toJson(): JsonMap {
    return writeFields(this, categorySchema);
  }
}

const topicSchema = {
  categorizeVos: records(MerchTopicCategorize.fromJson),
  id: reqInt,
  symbol: reqText,
  symbolUnit: reqText,
  themeIcon: reqText,
  themeName: reqText,
};

/** A theme with its categories. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MerchTopicResp extends FieldsOf<typeof topicSchema> {}
export class MerchTopicResp {
  static fromJson(value: unknown): MerchTopicResp {
    // The cast checks nothing. `j?.` lets null or undefined reach the list check and fail there
    // with its message.
    const j = value as JsonMap;
    // The categories are required: a theme without them does not read.
    if (!Array.isArray(j?.categorizeVos)) throw new Error('"categorizeVos" must be a list');
    return Object.assign(new MerchTopicResp(), readFields(value, 'MerchTopicResp', topicSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, topicSchema);
  }
}

/** A theme's categories and goods. */
export class MerchTopicClient extends ApiClient {
  static get acquire(): MerchTopicClient {
    return MerchTopicClient.of(DioUtils.dio);
  }

  queryThemeAndCategoryByEventId = (themeId: number) =>
    this.get('/qorapiApp/goods/queryThemeAndCategoryByEventId', dataOf(entity(MerchTopicResp.fromJson)), { query: { themeId } });

  /**
   * The three ids and page numbers are all plain numbers, so swapped arguments still compile: the
   * category comes first, the theme third. `size` falls back to the shared page size.
   */
  queryThemeDetail = (categorizeId: number, current: number, themeId: number, size = MERCH_PAGE_SIZE) =>
    this.get('/qorapiApp/goods/queryThemeDetail', dataOf(lenientPage('MerchGoods', MerchGoods.fromJson)), { query: { categorizeId, current, size, themeId } });
}
