// The native host's side of the bridge, as a script the host puts into every page at document start.
// It records iOS actions (the vrk:// frames appended to the root element) and Android commands (the
// web view's blocking message box, dismissed at once), and answers the way the app relies on.
// The records never hold a bearer token: parameters named BearerToken are masked.
(function () {
  'use strict';
  if (window.__trelvoHost) return;

  var records = [];
  var reactions = {};
  var parentHost = window.parent !== window ? window.parent : null;

  function decodeAction(src) {
    var m = /^vrk:\/\/([^#]*)#(.*)$/.exec(src);
    if (!m) return null;
    var params = null;
    try {
      params = JSON.parse(unescape(m[2]));
    } catch (e) {
      params = null;
    }
    return { action: m[1], params: params };
  }

  function masked(params) {
    if (!params || typeof params !== 'object') return params;
    var out = {};
    for (var k in params) out[k] = k === 'BearerToken' && params[k] ? '(token)' : params[k];
    return out;
  }

  function record(entry) {
    records.push(entry);
    // A test harness may listen as well.
    if (typeof window.__trelvoRecord === 'function') window.__trelvoRecord(entry);
    if (parentHost) {
      try {
        parentHost.postMessage({ trelvoHost: entry }, window.location.origin);
      } catch (e) {
        /* the demo page may be gone */
      }
    }
  }

  function react(kind, name, value) {
    var fn = reactions[kind + ':' + name];
    if (fn) setTimeout(function () { fn(value); }, 0);
  }

  // Android: the blocking message box is the command channel.
  window.alert = function (text) {
    var command = String(text);
    var colon = command.indexOf(':');
    record({ kind: 'command', text: command, at: Date.now() });
    react('command', colon >= 0 ? command.slice(0, colon + 1) : command, colon >= 0 ? command.slice(colon + 1) : '');
  };

  // iOS: frames with the vrk scheme appended to the root element.
  var frameWatcher = new MutationObserver(function (mutations) {
    mutations.forEach(function (m) {
      m.addedNodes.forEach(function (node) {
        if (node.nodeName !== 'IFRAME') return;
        var src = node.getAttribute('src') || '';
        if (src.indexOf('vrk://') !== 0) return;
        var decoded = decodeAction(src);
        var maskedSrc = decoded && decoded.params && decoded.params.BearerToken ? '(address with token)' : src;
        record({ kind: 'action', address: maskedSrc, action: decoded && decoded.action, params: masked(decoded && decoded.params), at: Date.now() });
        if (decoded) react('action', decoded.action, decoded.params);
      });
    });
  });
  function watchRoot() {
    if (document.documentElement) {
      frameWatcher.observe(document.documentElement, { childList: true });
      return;
    }
    // At document start the root element may not exist yet.
    var rootWatcher = new MutationObserver(function () {
      if (!document.documentElement) return;
      rootWatcher.disconnect();
      frameWatcher.observe(document.documentElement, { childList: true });
    });
    rootWatcher.observe(document, { childList: true });
  }
  watchRoot();

  window.__trelvoHost = {
    records: records,
    /** Registers how the host answers an action ("action:SyncHK") or a command ("command:syncgooglefit:"). */
    on: function (key, fn) { reactions[key] = fn; },
    /** Calls a host-callable function of the page by name; absent functions are ignored. */
    call: function (name) {
      var fn = window[name];
      if (typeof fn !== 'function') return { called: false };
      return { called: true, result: fn.apply(window, Array.prototype.slice.call(arguments, 1)) };
    },
  };
})();
