import { registerPage } from '@/route/page_registry';

registerPage('/thirdParty', () => require.unstable_importMaybeSync('./third_party_page'));
registerPage('/thirdPartyChangeBind', () => require.unstable_importMaybeSync('./third_party_change_bind_page'));
