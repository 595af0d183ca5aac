import { registerPage } from '@/route/page_registry';
import { WebViewController } from './web_view_controller';
import { WebViewPage } from './web_view_page';

registerPage('/webViewPage', WebViewPage, [WebViewController, () => new WebViewController()]);
