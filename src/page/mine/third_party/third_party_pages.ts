/*
 * Registers two routes; each page module is required when its loader runs.
 */
import { registerPage } from '@/route/page_registry';

registerPage('/thirdParty', () => require('./third_party_page'));
registerPage('/thirdPartyChangeBind', () => require('./third_party_change_bind_page'));
