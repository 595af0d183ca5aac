import { AreaService } from './service/area_service';
import { handleSessionExpiry } from './service/session_expiry_handler';
import { lookup } from './service/service_lookup';
import { setRequestArea } from './utils/http_interceptor/data_interceptor';
import { onSessionExpired } from './utils/http_interceptor/session_expiry';

/**
 * What the lower layers ask of the app, filled in once at start: the HTTP layer knows
 * neither the region service nor what an expired session does to the pages.
 */
export function installAppHooks(): void {
  setRequestArea(() => lookup(AreaService)?.currentArea);
  onSessionExpired(handleSessionExpiry);
}
