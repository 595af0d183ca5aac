import { registerPage } from '@/route/page_registry';
import { ThirdPartyChangeBindController } from './third_party_change_bind_controller';
import { ThirdPartyChangeBindPage } from './third_party_change_bind_page';
import { ThirdPartyController } from './third_party_controller';
import { ThirdPartyPage } from './third_party_page';

registerPage('/thirdParty', ThirdPartyPage, [ThirdPartyController, () => new ThirdPartyController()]);
registerPage('/thirdPartyChangeBind', ThirdPartyChangeBindPage, [ThirdPartyChangeBindController, () => new ThirdPartyChangeBindController()]);
