import { registerPage } from '@/route/page_registry';
import { ChangeLanguageController } from './change_language_controller';
import { ChangeLanguagePage } from './change_language_page';
import { LoadingLanguagePage } from './loading_language_page';

registerPage('/changeLanguage', ChangeLanguagePage, [ChangeLanguageController, () => new ChangeLanguageController()]);
registerPage('/loadingLanguage', LoadingLanguagePage);
