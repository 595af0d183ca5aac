import type { Handler } from './server';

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
};
