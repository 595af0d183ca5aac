import { UserService } from '@/service/user_service';
import { UserCenterClient } from './api/user_center_client';

/**
 * Refreshes the stored user from the server. A reply that arrives after a sign-out or a change
 * of user is dropped, and a reply without a token keeps the session's token, so a refresh never
 * signs anyone in or out. Failures reach the caller.
 */
export async function getUserInfo(userId: string): Promise<void> {
  const reply = await UserCenterClient.acquire.getUserInfo(userId);
  const user = reply.data;
  if (!user) return;
  const session = UserService.to;
  const current = session.user;
  if (!current || current.id !== user.id) return;
  if (!user.token) user.token = current.token;
  session.setUser(user);
}
