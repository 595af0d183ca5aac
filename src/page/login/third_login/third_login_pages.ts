import { registerPage } from '@/route/page_registry';
import { ThirdLoginUtil } from '../third_login_seam';

registerPage('/thirdPartyBindEmail', () => require('./third_party_bind_email_page'));

// The sign-in page's Google, Apple and WeChat buttons lead here; the flow is evaluated at the first tap.
ThirdLoginUtil.install((type, host) => (require('./third_login_util') as typeof import('./third_login_util')).thirdLogin(type, host));
