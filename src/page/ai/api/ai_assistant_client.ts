/*
 * Requests the assistant's tips and decodes the data of the reply into an entity; data whose tips
 * are not a list of texts makes the decoder throw.
 */
import { ApiClient, dataOf } from '@/utils/http/api_client';
import { entity } from '@/utils/http/converters';
import { DioUtils } from '@/utils/http/dio_utils';
import { AiAssistantTipsEntity } from '../entity/ai_assistant_tips_entity';

const tips = dataOf(entity(AiAssistantTipsEntity.fromJson));

/** The assistant's tips. */
export class AiAssistantClient extends ApiClient {
  static get acquire(): AiAssistantClient {
    return AiAssistantClient.of(DioUtils.dio);
  }

  queryTips = () => this.get('/qorapiApp/assistant/queryTips', tips);
}
