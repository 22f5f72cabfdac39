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
    reactToPrefix(command);
  };

  // Commands whose value follows the command word without a colon ("gotogarmin" and the address).
  var prefixReactions = {};
  function reactToPrefix(command) {
    Object.keys(prefixReactions).forEach(function (prefix) {
      if (command.indexOf(prefix) !== 0 || command.charAt(prefix.length) === ':') return;
      var fn = prefixReactions[prefix];
      var value = command.slice(prefix.length);
      setTimeout(function () { fn(value); }, 0);
    });
  }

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
    /** Registers how the host answers a command whose value follows its word directly ("gotogarmin"). */
    onPrefix: function (prefix, fn) { prefixReactions[prefix] = fn; },
    /** Calls a host-callable function of the page by name; absent functions are ignored. */
    call: function (name) {
      var fn = window[name];
      if (typeof fn !== 'function') return { called: false };
      return { called: true, result: fn.apply(window, Array.prototype.slice.call(arguments, 1)) };
    },
  };

  // Device linking. The host opens a tracker's authorisation address in the phone's browser, where the
  // participant authorises Trelvo and the tracker calls the server back. The stand-in plays both: it
  // calls the stand-in server's callback with the address's own `state` (Garmin: `oauth_token`).
  function completeAuthorisation(address) {
    var url;
    try {
      url = new URL(String(address));
    } catch (e) {
      return;
    }
    if (url.protocol !== 'https:') return;
    var state = url.searchParams.get('state') || url.searchParams.get('oauth_token');
    if (!state) return;
    var param = url.searchParams.get('state') ? 'state' : 'oauth_token';
    fetch(window.location.origin + '/standin/provider-callback?' + param + '=' + encodeURIComponent(state) + '&code=standin', {
      cache: 'no-store',
    }).catch(function () {});
  }
  // The Fitbit authorisation of the provider-selection page carries no address: the host asks the
  // server for the signed-in participant's own.
  function authoriseFitbitForUser() {
    var userId = localStorage.getItem('UserID');
    var token = localStorage.getItem('access_token');
    if (!userId || !token) return;
    fetch(window.location.origin + '/api/fitbit/GetURL?UserID=' + encodeURIComponent(userId) + '&refresh=' + Date.now(), {
      headers: { Authorization: 'Bearer ' + token },
      cache: 'no-store',
    })
      .then(function (res) { return res.ok ? res.json() : null; })
      .then(function (address) { if (address) completeAuthorisation(address); })
      .catch(function () {});
  }
  var host = window.__trelvoHost;
  host.on('command:authorizefitbit:', completeAuthorisation);
  host.on('command:gotopolar:', completeAuthorisation);
  host.onPrefix('gotogarmin', completeAuthorisation);
  host.on('action:JavaScriptAction', function (p) {
    if (p && p.thelink) completeAuthorisation(p.thelink);
    else if (p && p.get === 'currgeo') authoriseFitbitForUser();
  });
  host.on('action:Gotopolar', function (p) { if (p) completeAuthorisation(p.thelink); });
  host.on('action:Gotogarmin', function (p) { if (p) completeAuthorisation(p.link); });

  // HKSources: one radio entry per Apple Health source, inserted into the open device list. A page may
  // set window.__trelvoHostSetup = { hkSources: [...], hkSourcesDelay: ms } before the action.
  function setup() { return window.__trelvoHostSetup || {}; }
  function last(selector) {
    var all = document.querySelectorAll(selector);
    return all.length ? all[all.length - 1] : null;
  }
  function connectADeviceEntry(name) {
    var label = document.createElement('label');
    label.className = 'item-radio item-radio-icon-start item-content AppleHealthIsolated';
    var input = document.createElement('input');
    input.type = 'radio';
    input.name = 'devicesource';
    input.className = 'deviceswitch AppleHealthIsolatedRadio';
    input.setAttribute('data-device', name);
    input.setAttribute('data-pedo', '3');
    var icon = document.createElement('i');
    icon.className = 'icon icon-radio';
    var media = document.createElement('div');
    media.className = 'item-media';
    var logo = document.createElement('span');
    logo.className = 'linklogo linklogo-applehealth';
    media.appendChild(logo);
    var inner = document.createElement('div');
    inner.className = 'item-inner';
    var title = document.createElement('div');
    title.className = 'item-title';
    title.textContent = name;
    inner.appendChild(title);
    label.appendChild(input);
    label.appendChild(icon);
    label.appendChild(media);
    label.appendChild(inner);
    return label;
  }
  function sourcePageEntry(name) {
    var label = document.createElement('label');
    label.className = 'hksource';
    var input = document.createElement('input');
    input.type = 'radio';
    input.name = 'devicesource';
    input.value = name;
    var text = document.createElement('span');
    text.textContent = name;
    label.appendChild(input);
    label.appendChild(text);
    return label;
  }
  function insertSources(params) {
    var sources = setup().hkSources || ['iPhone', 'Apple Watch'];
    var inUse = params && params.DeviceName;
    var list = last('.deviceselectionlist');
    if (list) {
      var active = list.querySelector('.applehealthdevices');
      var other = list.querySelector('.otherhealthdevices');
      sources.forEach(function (name) {
        var target = name === inUse && active ? active : other;
        if (target) target.appendChild(connectADeviceEntry(name));
      });
      return;
    }
    var sourceList = last('.hksourcelist');
    if (sourceList) sources.forEach(function (name) { sourceList.appendChild(sourcePageEntry(name)); });
  }
  host.on('action:HKSources', function (params) {
    var delay = setup().hkSourcesDelay;
    setTimeout(function () { insertSources(params); }, typeof delay === 'number' ? delay : 300);
  });
})();
