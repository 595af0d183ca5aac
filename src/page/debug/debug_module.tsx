/*
 * The development aids' one way in: the debug pages and the floating button. Loaded only
 * behind `__DEV_AIDS__`, so a release bundle holds nothing of this folder.
 */
import { rootSlots } from '@/app_root';
import { registerPage } from '@/route/page_registry';
import { DebugButton } from './debug_button';
import { DebugController } from './debug_controller';
import { DebugPage } from './debug_page';
import { LogController, LogType } from './log_controller';
import { LogPage } from './log_page';

registerPage('/debug', DebugPage, [DebugController, () => new DebugController()]);
registerPage('/log', LogPage, [LogController, () => new LogController(LogType.all)]);

rootSlots.debugButton = () => <DebugButton />;
