/** Only the browser build of a development build has the hook (see dev_http_hook.web.ts). */
export function installDevHttpHook(): void {}
