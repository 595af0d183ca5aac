import { registerPage } from '@/route/page_registry';
import { MessageCenterController } from './message_center_controller';
import { MessageCenterPage } from './message_center_page';
import { MessageDetailController } from './message_detail_controller';
import { MessageDetailPage } from './message_detail_page';
import { MessageListController } from './message_list_controller';
import { MessageListPage } from './message_list_page';

registerPage('/messageCenter', MessageCenterPage, [MessageCenterController, () => new MessageCenterController()]);
registerPage('/messageList', MessageListPage, [MessageListController, () => new MessageListController()]);
registerPage('/messageDetail', MessageDetailPage, [MessageDetailController, () => new MessageDetailController()]);
