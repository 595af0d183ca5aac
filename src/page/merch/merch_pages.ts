/*
 * Registers the merch home's route; the page module is required only when the callback runs.
 */
import { registerPage } from '@/route/page_registry';

registerPage('/merchPage', () => require('./merch_page'));
