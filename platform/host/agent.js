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

  // In the demo the phone frame stands for the device: its screen is as large as the web view, as on
  // a phone, so what the app places by the screen height stays inside the frame.
  if (parentHost) {
    try {
      Object.defineProperty(window.screen, 'height', { configurable: true, get: function () { return window.innerHeight; } });
      Object.defineProperty(window.screen, 'width', { configurable: true, get: function () { return window.innerWidth; } });
    } catch (e) {
      /* keep the browser's own screen */
    }
  }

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

  // The user id the app last reported with "userid:"; the health-store answers carry it.
  var reportedUserId = null;

  // Android: the blocking message box is the command channel.
  window.alert = function (text) {
    var command = String(text);
    var colon = command.indexOf(':');
    if (command.indexOf('userid:') === 0) reportedUserId = command.slice('userid:'.length);
    record({ kind: 'command', text: command, at: Date.now() });
    react('command', colon >= 0 ? command.slice(0, colon + 1) : command, colon >= 0 ? command.slice(colon + 1) : '');
    reactToPrefix(command);
  };

  // iOS: frames with the vrk scheme appended to the root element. A real host catches the load of its
  // own scheme before the web view tries it, so the address (which may carry a token) never reaches the
  // console; the stand-in keeps it off the frame in the same way.
  var setAttribute = Element.prototype.setAttribute;
  Element.prototype.setAttribute = function (name, value) {
    if (this.nodeName === 'IFRAME' && String(name).toLowerCase() === 'src' && String(value).indexOf('vrk://') === 0) {
      this.__trelvoAction = String(value);
      return;
    }
    return setAttribute.apply(this, arguments);
  };
  var srcProperty = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'src');
  if (srcProperty && srcProperty.set) {
    Object.defineProperty(HTMLIFrameElement.prototype, 'src', {
      configurable: true,
      enumerable: srcProperty.enumerable,
      get: function () { return this.__trelvoAction || srcProperty.get.call(this); },
      set: function (value) {
        if (String(value).indexOf('vrk://') === 0) this.__trelvoAction = String(value);
        else srcProperty.set.call(this, value);
      },
    });
  }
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
        var src = node.__trelvoAction || node.getAttribute('src') || '';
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

  // ---- The health stores the host reads -------------------------------------------------------------
  // A day's totals, the same for the same day: what the phone's health store would hold. Today counts
  // only the part of the day that has passed.
  function dayHash(day) {
    var h = 2166136261;
    for (var i = 0; i < day.length; i++) h = Math.imul(h ^ day.charCodeAt(i), 16777619) >>> 0;
    return h;
  }
  function dailyTotals(fromText) {
    var now = new Date();
    var today = now.toISOString().slice(0, 10);
    var from = /^\d{4}-\d{2}-\d{2}/.test(String(fromText)) ? String(fromText).slice(0, 10) : today;
    var start = new Date(from + 'T00:00:00Z');
    var oldest = new Date(now.getTime() - 30 * 86400000);
    if (isNaN(start.getTime()) || start < oldest) start = new Date(oldest.toISOString().slice(0, 10) + 'T00:00:00Z');
    var steps = [];
    var flights = [];
    for (var d = start; d.toISOString().slice(0, 10) <= today; d = new Date(d.getTime() + 86400000)) {
      var day = d.toISOString().slice(0, 10);
      var h = dayHash(day);
      var share = day === today ? Math.max(0.1, (now.getUTCHours() * 60 + now.getUTCMinutes()) / 1440) : 1;
      steps.push({ Date: day, Count: Math.round((5000 + (h % 7000)) * share) });
      flights.push({ Date: day, Count: Math.round((3 + (h >>> 8) % 14) * share) });
    }
    return { Steps: steps, Flights: flights };
  }
  // The phone already gave the server the days the server holds: it reports those as they are and adds
  // to today only what was walked since its last upload (about 6 steps and a flight every 10 minutes),
  // so a sync moves the figures forward. Days the server does not hold come from the generated store.
  function phoneTotals(fromText, token) {
    var generated = dailyTotals(fromText);
    var from = generated.Steps.length ? generated.Steps[0].Date : '';
    return fetch(window.location.origin + '/standin/phone-days?from=' + encodeURIComponent(from), {
      headers: { Authorization: 'Bearer ' + token },
      cache: 'no-store',
    })
      .then(function (res) { return res.ok ? res.json() : null; })
      .catch(function () { return null; })
      .then(function (held) {
        if (!held || !Array.isArray(held.days)) return generated;
        var byDay = {};
        held.days.forEach(function (d) { byDay[d.Date] = d; });
        var today = new Date().toISOString().slice(0, 10);
        var last = held.lastSync ? Date.parse(held.lastSync) : NaN;
        var minutes = isNaN(last) ? 30 : Math.max(0, Math.min(600, (Date.now() - last) / 60000));
        function pick(list, field, since) {
          return list.map(function (entry) {
            var day = byDay[entry.Date];
            if (!day) return entry;
            var count = Number(day[field]) || 0;
            return { Date: entry.Date, Count: entry.Date === today ? count + since : count };
          });
        }
        return {
          Steps: pick(generated.Steps, 'Steps', Math.round(minutes * 6)),
          Flights: pick(generated.Flights, 'Flights', Math.floor(minutes / 10)),
        };
      });
  }
  function uploadBody(userId, pedoTypeId, deviceName, fromText, token) {
    return phoneTotals(fromText, token).then(function (totals) {
      return JSON.stringify({
        UserID: userId,
        PedoTypeID: pedoTypeId,
        DeviceName: deviceName,
        Steps: totals.Steps,
        Flights: totals.Flights,
      });
    });
  }

  // Android: read Google Fit or Samsung Health from the given date and hand the body to the page.
  function answerWithSteps(callback, pedoTypeId, deviceName) {
    return function (fromText) {
      var token = localStorage.getItem('access_token') || '';
      var ready = uploadBody(reportedUserId, pedoTypeId, deviceName, fromText, token);
      var wait = new Promise(function (resolve) { setTimeout(resolve, 200); });
      Promise.all([ready, wait]).then(function (done) {
        var fn = window[callback];
        if (typeof fn === 'function') fn(done[0]);
      });
    };
  }
  reactions['command:syncgooglefit:'] = answerWithSteps('PostGoogleFitSteps', '1', 'Google Fit');
  reactions['command:syncshealth:'] = answerWithSteps('PostSHealthSteps', '2', 'Samsung Health');

  // iOS: read HealthKit and upload by itself with the token of the action (kept out of every record).
  reactions['action:SyncHK'] = function (params) {
    if (!params || !params.BearerToken || !params.UserID) return;
    var headers = { 'Content-Type': 'application/json', Authorization: 'Bearer ' + params.BearerToken };
    var who = { UserID: params.UserID, PedoTypeID: String(params.PedoTypeID), DeviceName: params.DeviceName };
    fetch(window.location.origin + '/api/Pedometer/LastSyncDate', { method: 'POST', headers: headers, body: JSON.stringify(who) })
      .then(function (res) { return res.ok ? res.json() : null; })
      .then(function (reply) {
        if (!reply) return null;
        return uploadBody(who.UserID, who.PedoTypeID, who.DeviceName, reply.Steps, params.BearerToken).then(function (body) {
          return fetch(window.location.origin + '/api/HealthKitStats/SyncUserSteps', { method: 'POST', headers: headers, body: body });
        });
      })
      .catch(function () {
        /* a failed read or upload shows nothing, as on a phone */
      });
  };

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
  // The older Android build's choice page sends the bare word: the host asks the server, as above.
  host.on('command:authorizefitbit', authoriseFitbitForUser);
  host.on('command:gotopolar:', completeAuthorisation);
  host.onPrefix('gotogarmin', completeAuthorisation);
  host.on('action:JavaScriptAction', function (p) {
    if (p && p.thelink) completeAuthorisation(p.thelink);
    else if (p && p.get === 'currgeo') authoriseFitbitForUser();
  });
  host.on('action:Gotopolar', function (p) { if (p) completeAuthorisation(p.thelink); });
  host.on('action:Gotogarmin', function (p) { if (p) completeAuthorisation(p.link); });

  // The older Android build's hand-over page asks for today's Google Fit count ("googlefitcount:"); the
  // host answers through SetGoogleFitStepCount. A page may set __trelvoHostSetup.googleFitSteps ("0":
  // Google Fit has nothing yet).
  host.on('command:googlefitcount:', function () {
    var fn = window.SetGoogleFitStepCount;
    var steps = setup().googleFitSteps;
    if (typeof fn === 'function') fn(steps === undefined ? '5280' : String(steps));
  });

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
