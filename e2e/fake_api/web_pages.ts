import { API_ORIGIN } from '../ports';
import type { Handler } from './server';

/** The address of one of the fake API's own web pages, for fixtures that link to a page. */
export const webPage = (path: string): string => `${API_ORIGIN}${path}`;

const escape = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * A plain page of the maker's sites: a title and a few lines, with what the app handed it
 * (whether a session came along, the language) so a journey can read it. The session
 * itself is never shown.
 */
function simplePage(title: string, lines: string[]): Handler {
  return (_req, _body, url) => {
    const q = url.searchParams;
    const facts = [q.has('token') ? `session: ${q.get('token') ? 'yes' : 'none'}` : '', q.get('lang') ? `language: ${q.get('lang')}` : ''].filter(Boolean);
    const html = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(title)}</title>
<style>body{font-family:sans-serif;margin:24px;color:#121933}h1{font-size:20px}p{line-height:1.5}.facts{color:#717585;font-size:13px}</style></head>
<body><h1 id="title">${escape(title)}</h1>${lines.map((l) => `<p>${escape(l)}</p>`).join('')}
<p class="facts" id="facts">${facts.map(escape).join(' · ')}</p></body></html>`;
    return { json: null, html };
  };
}

/**
 * The page at the mini-program host's root: a single-page app whose route stands after "#"
 * (the free-ticket page, the share link's landing page).
 */
const hashPage: Handler = () => ({
  json: null,
  html: `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Quillora</title>
<style>body{font-family:sans-serif;margin:24px;color:#121933}</style></head>
<body><h1 id="title"></h1><p id="route"></p>
<script>
var route = location.hash.replace(/^#/, '').split('?')[0];
var titles = { '/eventPackages/free-ticket/detail': 'Free tickets', '/share-transfer': 'Open in the Quillora app' };
document.getElementById('title').textContent = titles[route] || 'Quillora';
document.getElementById('route').textContent = route;
document.title = titles[route] || 'Quillora';
</script></body></html>`,
});

/** A region's page ("/privacy_policy/privacy_policy_HK.html"): its region named in the text. */
function regionPage(title: string, prefix: string): Handler {
  return (req, body, url) => {
    const area = new RegExp(`^/${prefix}/${prefix}_([A-Za-z]{2,3})\\.html$`).exec(url.pathname)?.[1];
    if (!area) return { status: 404, json: { error: 'no such page' } };
    return simplePage(title, [`For Quillora in ${area}.`])(req, body, url);
  };
}

/**
 * A web page of the maker's sites that uses every bridge handler. The journeys load it from
 * the fake API's host (one of our domains in the test build) and from a host that is not
 * ours; it shows who it is and every answer it gets, so the journeys can read them.
 *
 * In the app's native view `AppBridge` is provided for the page; in the browser build the
 * page talks to the app around its frame by window messages, as below.
 */
const bridgePage = `<!doctype html>
<html><head><meta charset="utf-8"><title>Bridge test page</title></head>
<body>
<h1 id="host"></h1>
<div id="buttons">
<button id="token">token</button>
<button id="route">route</button>
<button id="push">push</button>
<button id="web">web</button>
<button id="share">share</button>
<button id="save">save</button>
<button id="reload">reload</button>
<button id="bare">bare link</button>
</div>
<pre id="out"></pre>
<script>
(function () {
  if (window.AppBridge) return;
  var seq = 0, waiting = {};
  window.AppBridge = {
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      return new Promise(function (resolve, reject) {
        var id = ++seq;
        waiting[id] = [resolve, reject];
        window.parent.postMessage(JSON.stringify({ id: id, handler: name, args: args }), '*');
      });
    }
  };
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent) return;
    var m;
    try { m = JSON.parse(e.data); } catch (x) { return; }
    if (m.appBridgeReply) {
      var r = m.appBridgeReply, w = waiting[r.id];
      if (!w) return;
      delete waiting[r.id];
      if (r.ok) w[0](r.value); else w[1](new Error(r.error));
    } else if (m.appBridgeCall === 'CheckAppChannelReady' || m.appBridgeCall === 'AppChannelShow') {
      if (typeof window[m.appBridgeCall] === 'function') window[m.appBridgeCall]();
    }
  });
})();
var out = document.getElementById('out');
function log(line) { out.textContent += line + '\\n'; }
function call(label, name) {
  var args = Array.prototype.slice.call(arguments, 2);
  AppBridge.callHandler.apply(null, [name].concat(args)).then(
    function (v) { log(label + ' ok ' + JSON.stringify(v)); },
    function (e) { log(label + ' err ' + e.message); }
  );
}
document.getElementById('host').textContent = location.host;
window.CheckAppChannelReady = function () { log('probe'); call('ready', 'CheckChannelReady'); };
window.AppChannelShow = function () { log('shown'); };
var png = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
var on = function (id, f) { document.getElementById(id).onclick = f; };
on('token', function () { call('token', 'getTokenByApp'); });
on('route', function () { call('route', 'openRoute', JSON.stringify('/setting')); });
on('push', function () { call('push', 'PushRouteOrUrl', JSON.stringify('/setting')); });
on('web', function () { call('web', 'openWeb', JSON.stringify(location.origin + '/web/bridge.html?second=1')); });
on('share', function () { call('share', 'openAppShare', 'Come to the show'); });
on('save', function () { call('save', 'AppSaveImage', { image: png }); });
on('reload', function () { call('reload', 'ChannelReloadHtml'); });
on('bare', function () { call('bare', 'openRoute', '/setting'); });
</script>
</body></html>`;

export const webPageRoutes: Record<string, Handler> = {
  'GET /web/bridge.html': () => ({ json: null, html: bridgePage }),
  // Every web-view entry the app opens, at the hosts the browser build names.
  'GET /': hashPage,
  'GET /pages/AiSupport/index': simplePage('Quillora assistant', ['Ask about events, tickets and orders.']),
  'GET /pages/CustomerService/questions/index': simplePage('Customer service', ['Common questions and how to reach us.']),
  'GET /terms_of_sales/terms_of_sales.html': simplePage('Terms of sale', ['What applies when you buy a ticket or merchandise.']),
  'GET /privacy_policy/*': regionPage('Privacy policy', 'privacy_policy'),
  'GET /terms_of_use/*': regionPage('Terms of use', 'terms_of_use'),
  'GET /help/faq': simplePage('Help center', ['Answers to the questions fans ask most.']),
  'GET /help/shipping': simplePage('Shipping', ['Where your merchandise is and when it arrives.']),
  'GET /news': simplePage('News', ['What is new on Quillora this week.']),
};
