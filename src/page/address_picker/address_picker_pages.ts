/*
 * Registers the address picker route; its page module is required only when the registered
 * function runs.
 */
import { registerPage } from '@/route/page_registry';

registerPage('/addressPicker', () => require('./address_picker_page'));
