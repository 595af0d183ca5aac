import { registerPage } from '@/route/page_registry';
import { CustomerServiceController } from './customer_service_controller';
import { CustomerServicePage } from './customer_service_page';

registerPage('/customerService', CustomerServicePage, [CustomerServiceController, () => new CustomerServiceController()]);
