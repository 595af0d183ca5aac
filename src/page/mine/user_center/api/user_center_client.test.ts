/*
 * Runs the client on a real axios instance whose adapter answers from memory, to check the request
 * it builds and how it reads the reply envelope.
 */
import { create, type AxiosRequestConfig } from 'axios';
import { User } from '@/page/login/entity/user';
import { UserCenterClient } from './user_center_client';
import { userFixture } from '../../../../../test/fixtures';

/**
 * Every reply has HTTP status 200, so a failure here can only come from the envelope's own code
 * and data. `sent` keeps the configs in call order.
 */
function clientReplying(body: unknown) {
  const sent: AxiosRequestConfig[] = [];
  const dio = create({
    baseURL: 'https://api.test',
    adapter: async (config) => {
      sent.push(config);
      return { data: body, status: 200, statusText: 'OK', headers: {}, config };
    },
  });
  return { client: new UserCenterClient(dio), sent };
}

describe('UserCenterClient.getUserInfo', () => {
  it('asks for the user by id and reads the user', async () => {
    const { client, sent } = clientReplying({ code: 200, msg: null, data: userFixture });
    const reply = await client.getUserInfo('10001');
    expect(sent.map((c) => [c.method, c.url, c.params])).toEqual([['get', '/qorapiApp/userInfo/getUserInfo', { userId: '10001' }]]);
    expect(reply.code).toBe(200);
    expect(reply.data).toBeInstanceOf(User);
    expect(reply.data.id).toBe('10001');
  });

  it('sends the empty id as it is; a failure reply without a user is the server\'s error', async () => {
    const { client, sent } = clientReplying({ code: 2062000, msg: 'expired', data: null });
    // There is no user to read in this reply, and the rejection must carry the server's code, not
    // a parsing error.
    await expect(client.getUserInfo('')).rejects.toMatchObject({ code: 2062000 });
    expect(sent[0].params).toEqual({ userId: '' });
  });
});
