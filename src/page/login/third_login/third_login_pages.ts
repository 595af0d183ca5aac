import { registerPage } from '@/route/page_registry';
import { ThirdLoginUtil } from '../third_login_seam';
import { ThirdPartyBindEmailController } from './third_party_bind_email_controller';
import { ThirdPartyBindEmailPage } from './third_party_bind_email_page';
import { thirdLogin } from './third_login_util';

registerPage('/thirdPartyBindEmail', ThirdPartyBindEmailPage, [ThirdPartyBindEmailController, () => new ThirdPartyBindEmailController()]);

// The sign-in page's Google, Apple and WeChat buttons lead here.
ThirdLoginUtil.install(thirdLogin);
