import { registerPage } from '@/route/page_registry';
import { AccountDeletionController } from './account_deletion_controller';
import { AccountDeletionPage } from './account_deletion_page';

registerPage('/accountDeletion', AccountDeletionPage, [AccountDeletionController, () => new AccountDeletionController()]);
