import { User } from '@/page/login/entity/user';
import { ApiClient, dataOf } from '@/utils/http/api_client';
import { entity, untyped } from '@/utils/http/converters';
import { DioUtils } from '@/utils/http/dio_utils';

/** The signed-in user's profile. */
export class UserCenterClient extends ApiClient {
  static get acquire(): UserCenterClient {
    return UserCenterClient.of(DioUtils.dio);
  }

  /** The profile of a user (the empty id is sent as it is). */
  getUserInfo = (userId: string) =>
    this.get('/qorapiApp/userInfo/getUserInfo', dataOf(entity((j) => User.fromJson(j))), { query: { userId } });

  /** All three keys always go, in this order. */
  updateUserInfo = (headImg: string, nickName: string, userId: string) =>
    this.post('/qorapiApp/userInfo/updateUserInfo', dataOf(untyped), { fields: { headImg, nickName, userId } });

  /** Ends the session on the server; code 200 means ended. */
  logout = () => this.get('/qorapiApp/userInfo/logout', dataOf(untyped));
}
