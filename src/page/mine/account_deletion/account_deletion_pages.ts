/*
 * Registers the account deletion route and loads its page on demand.
 */
import { registerPage } from '@/route/page_registry';

registerPage('/accountDeletion', () => require('./account_deletion_page'));
