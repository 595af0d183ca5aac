/*
 * Registers "/changePhone" with a loader, so the page module is required only when that loader
 * runs.
 */
import { registerPage } from '@/route/page_registry';

registerPage('/changePhone', () => require('./change_phone_page'));
