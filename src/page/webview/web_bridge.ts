import { Base64 } from 'js-base64';
import { isOwnHttpsUrl } from '@/utils/route_util';

/**
 * The JavaScript bridge of the in-app web view, free of any view: the native web view and
 * the browser's frame both hand it the page's messages with the caller's address, and send
 * back what it answers.
 *
 * Wire form. A page calls `AppBridge.callHandler(name, ...args)`, which posts the text
 * {"id":n,"handler":name,"args":[...]}; the answer {"id":n,"ok":true,"value":v} or
 * {"id":n,"ok":false,"error":text} settles that call. A page may also post
 * {"console":level,"text":...} (the native view's script forwards its console that way).
 */

/** The handlers, in the order they are registered. */
export const handlerNames = [
  'CheckChannelReady',
  'getTokenByApp',
  'ChannelReloadHtml',
  'PushRouteOrUrl',
  'openAppShare',
  'AppSaveImage',
  'openWeb',
  'openRoute',
] as const;
export type HandlerName = (typeof handlerNames)[number];

/** The two functions a page may define for the app to call. */
export type PageFunction = 'CheckAppChannelReady' | 'AppChannelShow';

/** One bridge handler: the name the page calls and what it does with the call's arguments. */
export interface WebJsChannel {
  name: HandlerName;
  callback: (args: readonly unknown[]) => unknown;
}

/** Who sent a message: the address the view reports with it, and whether it came from the view's main frame. */
export interface BridgeCaller {
  url: string;
  isTopFrame: boolean;
  /** The view cannot say which frame sent it: only the ready handshake is answered. */
  frameUnknown?: boolean;
}

export interface BridgeCall {
  id: number;
  handler: string;
  args: unknown[];
}

export interface BridgeReply {
  id: number;
  ok: boolean;
  value?: unknown;
  error?: string;
}

export type BridgeMessage = { kind: 'call'; call: BridgeCall } | { kind: 'console'; level: string; text: string };

/** What the handlers act on: the page's controller and the app around it. */
export interface BridgeHost {
  setChannelReady(): void;
  /** The signed-in user's token, or nothing. */
  token(): string | undefined;
  reload(): void;
  /** Hands a link to the link router, web pages inside the app; resolves when its handling is over. */
  openLink(link: string): Promise<void>;
  appChannelShow(): void;
  share(text: string): Promise<void>;
  saveImage(image: unknown): Promise<void>;
}

export const refusedText = 'refused: not a page of our own sites';

/**
 * Pages that may use the bridge beyond the ready handshake: https pages of our own domains.
 * Development builds also take plain http on those hosts, which the local fake API serves.
 */
export function isTrustedPage(url: string): boolean {
  if (isOwnHttpsUrl(url)) return true;
  if (__DEV_AIDS__) {
    return /^http:\/\//i.test(url) && isOwnHttpsUrl(`https://${url.slice(7)}`);
  }
  return false;
}

const DEFAULT_PORT: Record<string, number> = { http: 80, https: 443 };

/** "scheme://host[:port]" of an http(s) address, lower-cased, default port dropped; nothing for anything else. */
export function originOf(url: string): string | undefined {
  if (/[\s\\\u0000-\u001f\u007f]/.test(url)) return undefined;
  const m = /^(https?):\/\/([^/?#]*)/i.exec(url);
  if (!m) return undefined;
  const scheme = m[1].toLowerCase();
  const hostPort = m[2].slice(m[2].lastIndexOf('@') + 1).toLowerCase();
  if (hostPort === '') return undefined;
  // The port is a number, as the engine reads it: ":0443" is the default port too.
  const port = /:(\d*)$/.exec(hostPort);
  if (!port) return `${scheme}://${hostPort}`;
  const host = hostPort.slice(0, port.index);
  const number = port[1] === '' ? DEFAULT_PORT[scheme] : Number(port[1]);
  return number === DEFAULT_PORT[scheme] ? `${scheme}://${host}` : `${scheme}://${host}:${number}`;
}

/**
 * The sender of a message of the native view. Where the engine has the message-listener
 * feature the view reports the sending frame's origin (scheme and host, no path); without
 * it, the main frame's whole address for a message of any frame, which says nothing of
 * the sender.
 */
export function nativeCaller(reported: string, topUrl: string): BridgeCaller {
  const top = originOf(topUrl);
  if (!/^https?:\/\/[^/?#]+$/i.test(reported)) return { url: reported, isTopFrame: false, frameUnknown: true };
  return { url: reported, isTopFrame: top !== undefined && originOf(reported) === top };
}

/**
 * The origin that may ask the Android view for camera and microphone: that of the page
 * shown, when it is an https page of our own domains; else none (the empty text). The
 * view itself (our patch of its permission handler) grants only requests of exactly
 * this origin, so a foreign frame inside our page, or a page the view has moved on to
 * before this value follows, gets nothing.
 */
export function mediaCaptureOrigin(pageUrl: string): string {
  return isOwnHttpsUrl(pageUrl) ? (originOf(pageUrl) ?? '') : '';
}

/** A caller may use the account, routes, links and the device only from the main frame of a trusted page. */
export function isTrustedCaller(caller: BridgeCaller): boolean {
  return caller.isTopFrame && isTrustedPage(caller.url);
}

/** Reads a message text from the page; anything that is not one of the two forms gives nothing. */
export function parseBridgeMessage(data: unknown): BridgeMessage | undefined {
  if (typeof data !== 'string' || data.length > 20_000_000) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const m = value as Record<string, unknown>;
  if (typeof m.console === 'string') {
    return { kind: 'console', level: m.console.slice(0, 16), text: typeof m.text === 'string' ? m.text : String(m.text) };
  }
  if (typeof m.id !== 'number' || !Number.isSafeInteger(m.id) || typeof m.handler !== 'string') return undefined;
  return { kind: 'call', call: { id: m.id, handler: m.handler, args: Array.isArray(m.args) ? m.args : [] } };
}

/** The link of a link handler: its first argument is the JSON form of a text. */
export function decodeLinkArgument(args: readonly unknown[]): string {
  const first = args[0];
  if (typeof first !== 'string') throw new Error('the link must be the JSON form of a text');
  const link: unknown = JSON.parse(first);
  if (typeof link !== 'string') throw new Error('the link must be the JSON form of a text');
  return link;
}

/** The eight handlers over one host, in their order. */
export function createChannels(host: BridgeHost): WebJsChannel[] {
  const openLink = (args: readonly unknown[]) => {
    const link = decodeLinkArgument(args);
    // The page gets its answer at once; it hears back through AppChannelShow once the link is handled.
    void host.openLink(link).then(
      () => host.appChannelShow(),
      () => host.appChannelShow(),
    );
    return null;
  };
  const callbacks: Record<HandlerName, WebJsChannel['callback']> = {
    CheckChannelReady: () => {
      host.setChannelReady();
      return 1;
    },
    getTokenByApp: () => host.token() ?? null,
    ChannelReloadHtml: () => {
      host.reload();
      return null;
    },
    PushRouteOrUrl: openLink,
    openAppShare: async (args) => {
      await host.share(typeof args[0] === 'string' ? args[0] : String(args[0] ?? ''));
      return null;
    },
    AppSaveImage: async (args) => {
      const first = args[0];
      const image = typeof first === 'object' && first !== null ? (first as Record<string, unknown>).image : undefined;
      await host.saveImage(image);
      return null;
    },
    openWeb: openLink,
    openRoute: openLink,
  };
  return handlerNames.map((name) => ({ name, callback: callbacks[name] }));
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Runs one call from the page and gives the answer to send back. Only the ready handshake
 * is open to every page; other pages get null for the token and a refusal for the rest,
 * and a sender the view cannot name gets nothing.
 */
export async function dispatchCall(channels: readonly WebJsChannel[], call: BridgeCall, caller: BridgeCaller): Promise<BridgeReply | undefined> {
  // A frame the view cannot name gets no answer at all beyond the handshake.
  if (caller.frameUnknown && call.handler !== 'CheckChannelReady') return undefined;
  const channel = channels.find((c) => c.name === call.handler);
  if (!channel) return { id: call.id, ok: false, error: `no handler ${call.handler.slice(0, 40)}` };
  if (channel.name !== 'CheckChannelReady' && !isTrustedCaller(caller)) {
    if (channel.name === 'getTokenByApp') return { id: call.id, ok: true, value: null };
    return { id: call.id, ok: false, error: refusedText };
  }
  try {
    const value: unknown = await channel.callback(call.args);
    // The answer travels as JSON: what JSON cannot hold arrives as null.
    return { id: call.id, ok: true, value: value === undefined ? null : JSON.parse(JSON.stringify(value) ?? 'null') };
  } catch (e) {
    return { id: call.id, ok: false, error: errorText(e) };
  }
}

/** JSON that may sit inside a script: no "</script>" and no line separators old engines break on. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/**
 * The script that hands an answer to the page, delivered only while the view still shows
 * the caller's origin: an answer never lands on a page the view has moved on to.
 */
export function replyScript(reply: BridgeReply, callerOrigin: string): string {
  return (
    `(function(){if(window.location.origin!==${scriptJson(callerOrigin)})return;` +
    `var f=window.__appBridgeReply;if(typeof f==='function')f(${scriptJson(reply)});})();true;`
  );
}

/** Calls a function the page may define; a page without it is left alone. */
export function pageCallScript(fn: PageFunction): string {
  return `(function(){try{if(typeof window.${fn}==='function')window.${fn}();}catch(e){}})();true;`;
}

/**
 * Loaded into the main frame of every page before its own scripts, and again once the page
 * has loaded (the engine may run the first one late or not at all); it installs itself
 * once: the `AppBridge` call facility over the native view's message channel, and the
 * console forwarded to the app.
 */
export const bridgeScript = `(function(){
if(window.AppBridge||!window.ReactNativeWebView)return;
var seq=0,waiting={};
function post(m){try{window.ReactNativeWebView.postMessage(JSON.stringify(m));}catch(e){}}
window.AppBridge={callHandler:function(name){
var args=Array.prototype.slice.call(arguments,1);
return new Promise(function(resolve,reject){var id=++seq;waiting[id]=[resolve,reject];post({id:id,handler:String(name),args:args});});
}};
window.__appBridgeReply=function(r){var w=waiting[r.id];if(!w)return;delete waiting[r.id];if(r.ok)w[0](r.value);else w[1](new Error(r.error));};
['log','info','warn','error','debug'].forEach(function(level){var original=console[level];
console[level]=function(){var parts=[];for(var i=0;i<arguments.length;i++){var a=arguments[i];
try{parts.push(typeof a==='string'?a:JSON.stringify(a));}catch(e){parts.push(String(a));}}
post({console:level,text:parts.join(' ').slice(0,2000)});if(original)return original.apply(console,arguments);};});
})();true;`;

/** What the view does with a navigation it is asked to start. */
export type NavigationDecision = 'load' | 'system' | 'block';

// Schemes handed to the app that owns them: mail, phone, and the payment apps.
const systemSchemes: ReadonlySet<string> = new Set(['mailto', 'tel', 'sms', 'alipays', 'alipay', 'alipayhk', 'weixin', 'wechat']);

export function schemeOf(url: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
}

/**
 * The view loads only http(s) and the blank page; mail, phone and payment-app links go to
 * the system; anything else (file:, javascript:, data:, intent:, unknown apps) is refused.
 */
export function navigationDecision(url: string): NavigationDecision {
  if (url === 'about:blank') return 'load';
  const scheme = schemeOf(url);
  if (scheme === 'http' || scheme === 'https') return /^https?:\/\/[^/?#\s]+/i.test(url) ? 'load' : 'block';
  if (scheme !== undefined && systemSchemes.has(scheme)) return 'system';
  return 'block';
}

/** The address the view opens with: the route's, when the view may load it; else the blank page. */
export function startAddress(url: string): string {
  return url !== '' && navigationDecision(url) === 'load' ? url : 'about:blank';
}

/** An image's type from its first bytes; nothing when it is not one we save. */
export function imageExtension(bytes: Uint8Array): 'png' | 'jpg' | 'gif' | 'webp' | undefined {
  const at = (i: number, ...want: number[]) => want.every((b, k) => bytes[i + k] === b);
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (at(0, 0xff, 0xd8, 0xff)) return 'jpg';
  if (at(0, 0x47, 0x49, 0x46, 0x38)) return 'gif';
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return 'webp';
  return undefined;
}

/** The file an image is saved as: "ScreenShot_", the time in milliseconds, and the extension of its real type. */
export function screenshotFileName(bytes: Uint8Array, now: number): string {
  const ext = imageExtension(bytes);
  if (!ext) throw new Error('not a PNG, JPEG, GIF or WebP image');
  return `ScreenShot_${now}.${ext}`;
}

const base64Alphabet = /^[A-Za-z0-9+/]*={0,2}$/;

/** The bytes of a data URL's Base64 payload (the text after its last ","); a payload that is not Base64 fails. */
export function decodeDataUrl(dataUrl: string): Uint8Array {
  const payload = dataUrl.slice(dataUrl.lastIndexOf(',') + 1).replace(/\s+/g, '');
  if (payload === '' || payload.length % 4 === 1 || !base64Alphabet.test(payload)) throw new Error('the image is not Base64');
  return Base64.toUint8Array(payload);
}

/** How an image argument shows in the log: its declared type and size, never its data. */
export function describeImage(image: unknown): string {
  if (typeof image !== 'string') return image === undefined || image === null ? 'null' : typeof image;
  const type = /^data:([\w.+-]+\/[\w.+-]+)/i.exec(image)?.[1] ?? 'unknown type';
  return `${type}, ${image.length} characters`;
}

/** A line of the page's console, or of a failed resource, as the log keeps it: one line, cut short. */
export function logLine(text: string, max = 1000): string {
  const one = text.replace(/[\r\n]+/g, ' ');
  return one.length > max ? `${one.slice(0, max)}…` : one;
}
