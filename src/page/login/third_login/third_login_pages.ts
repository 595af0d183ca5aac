import { registerPage } from '@/route/page_registry';
import { ThirdLoginUtil } from '../third_login_seam';

registerPage('/thirdPartyBindEmail', () => require.unstable_importMaybeSync('./third_party_bind_email_page'));

// The sign-in page's Google, Apple and WeChat buttons lead here; the flow loads at the first tap.
ThirdLoginUtil.install(async (type, host) => {
  const { thirdLogin } = await require.unstable_importMaybeSync<typeof import('./third_login_util')>('./third_login_util');
  return thirdLogin(type, host);
});
