/*
 * Registers the maintenance route; its page module loads only when the function is called.
 */
import { registerPage } from '@/route/page_registry';

registerPage('/maintain', () => require('./maintain_page'));
