/*
 * Registers the topic page's route; the page module is required when the callback runs.
 */
import { registerPage } from '@/route/page_registry';

registerPage('/merchTopic', () => require('./merch_topic_page'));
