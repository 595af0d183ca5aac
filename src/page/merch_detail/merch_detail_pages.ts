/*
 * Ties "/merchDetail" to a loader that requires its page module only when called.
 */
import { registerPage } from '@/route/page_registry';

registerPage('/merchDetail', () => require('./merch_detail_page'));
