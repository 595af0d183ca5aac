import { ApiClient, dataOf, type Reply } from '@/utils/http/api_client';
import { entity, untyped } from '@/utils/http/converters';
import { DioUtils } from '@/utils/http/dio_utils';
import { DataListResponse } from '@/utils/http/entity/data_response';
import { ListResponse } from '@/utils/http/entity/list_response';
import { MessageCategoryResp, MessageDetailResp, MessageListResp, readEach } from '../entity/message_entities';

const categories: Reply<DataListResponse<MessageCategoryResp>> = {
  decode: (body) => {
    // The envelope decodes first; then each category on its own, so one bad row is dropped.
    const raw = DataListResponse.fromJson(body, (v) => v ?? null);
    return new DataListResponse(raw.code, raw.msg, readEach('category', MessageCategoryResp.fromJson)(raw.data));
  },
};

const messagePage = dataOf((value) => {
  const raw = ListResponse.fromJson(value, (v) => v ?? null);
  return new ListResponse(raw.current, raw.total, raw.pages, raw.records && readEach('message', MessageListResp.fromJson)(raw.records));
});

/** What `messageRead` marks. */
export enum ReadAllFlag {
  /** Every message of every category. */
  all = 1,
  /** Every message of one category. */
  category = 2,
}

/** The inbox: its categories, a category's messages, one message and the read marking. */
export class MessageCenterClient extends ApiClient {
  static get acquire(): MessageCenterClient {
    return MessageCenterClient.of(DioUtils.dio);
  }

  categoryList = () => this.get('/qorapiApp/postbox/categoryList', categories);

  messageList = (category: number | undefined, current: number, size: number) =>
    this.get('/qorapiApp/postbox/messageList', messagePage, { query: { category, current, size } });

  /** `id` in decimal, sent as it came: a number would lose the digits of a long id. */
  messageDetail = (id: string) => this.get('/qorapiApp/postbox/detail', dataOf(entity(MessageDetailResp.fromJson)), { query: { id } });

  messageRead = (readAllFlag: ReadAllFlag, categoryId?: number) =>
    this.post('/qorapiApp/postbox/read', dataOf(untyped), { fields: { categoryId, readAllFlag } });
}
