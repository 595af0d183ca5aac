import { registerPage } from '@/route/page_registry';
import { MailingAddressController } from './mailing_address_controller';
import { MailingAddressPage } from './mailing_address_page';

registerPage('/mailingAddress', MailingAddressPage, [MailingAddressController, () => new MailingAddressController()]);
