import { registerPage } from '@/route/page_registry';
import { SettingPage } from './setting_page';

registerPage('/setting', SettingPage);
