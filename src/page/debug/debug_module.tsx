/*
 * The development aids' one way in: the debug pages and the floating button. Loaded only
 * behind `__DEV_AIDS__`, so a release bundle holds nothing of this folder.
 */
import { rootSlots } from '@/app_root';
import { registerPage } from '@/route/page_registry';
import { DebugButton } from './debug_button';

registerPage('/debug', () => require.unstable_importMaybeSync('./debug_page'));
registerPage('/log', () => require.unstable_importMaybeSync('./log_page'));

rootSlots.debugButton = () => <DebugButton />;
