/*
 * Registers "/customerService" with a loader that requires the page module when it runs.
 */
import { registerPage } from '@/route/page_registry';

registerPage('/customerService', () => require('./customer_service_page'));
