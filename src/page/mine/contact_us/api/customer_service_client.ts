import { ApiClient, dataOf } from '@/utils/http/api_client';
import { untyped } from '@/utils/http/converters';
import { DioUtils } from '@/utils/http/dio_utils';

/** What the contact form sends; "title" and "type" are never set by the app. */
export interface UserComment {
  comments: string;
  contactNumber: string;
  email: string;
  name: string;
}

/** The contact form's endpoint: a comment for customer service. */
export class CustomerServiceClient extends ApiClient {
  static get acquire(): CustomerServiceClient {
    return CustomerServiceClient.of(DioUtils.dio);
  }

  addUserComments = (c: UserComment) =>
    this.post('/qorapiApp/userInfo/addUserComments', dataOf(untyped), {
      fields: { comments: c.comments, contactNumber: c.contactNumber, email: c.email, name: c.name },
    });
}
