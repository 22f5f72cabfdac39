// The demo host page: a phone-sized web view beside a console of bridge messages and host events.
(function () {
  'use strict';
  var frame = document.getElementById('webview');
  var consoleList = document.getElementById('console');

  function platformPrefix() {
    var checked = document.querySelector('input[name=platform]:checked');
    var value = checked ? checked.value : 'android';
    return value === 'android' ? '' : '/' + value;
  }

  function log(text) {
    var li = document.createElement('li');
    li.textContent = new Date().toLocaleTimeString() + '  ' + text;
    consoleList.appendChild(li);
    consoleList.scrollTop = consoleList.scrollHeight;
  }

  window.addEventListener('message', function (ev) {
    if (ev.origin !== window.location.origin || !ev.data || !ev.data.trelvoHost) return;
    var e = ev.data.trelvoHost;
    if (e.kind === 'command') log('Android command: ' + e.text);
    else log('iOS action: ' + e.action + ' ' + JSON.stringify(e.params));
  });

  document.querySelectorAll('[data-open]').forEach(function (b) {
    b.addEventListener('click', function () {
      var target = b.getAttribute('data-open');
      var parts = target.split('?');
      frame.src = platformPrefix() + '/tq/' + parts[0] + '.html' + (parts[1] ? '?' + parts[1] : '');
      log('host opens ' + target);
    });
  });

  document.querySelectorAll('[data-call]').forEach(function (b) {
    b.addEventListener('click', function () {
      var name = b.getAttribute('data-call');
      var args = [b.getAttribute('data-arg'), b.getAttribute('data-arg2')]
        .filter(function (a) { return a !== null; })
        // The soft navigation bar is reported with the height of the screen it stands on.
        .map(function (a) { return a === 'webview-height' ? String(frame.clientHeight) : a; });
      var w = frame.contentWindow;
      if (!w || typeof w[name] !== 'function') {
        log('host calls ' + name + ': not defined on this page');
        return;
      }
      w[name].apply(w, args);
      log('host calls ' + name + '(' + args.join(', ') + ')');
    });
  });

  // The files a native host writes for the web view, through the stand-in server, with the key the
  // server gave this page (only when it is opened by a loopback address).
  var keyMeta = document.querySelector('meta[name="trelvo-host-key"]');
  function writeHostFile(name, text) {
    var key = keyMeta ? keyMeta.getAttribute('content') : '';
    return fetch('/host/files/' + name, { method: 'POST', headers: { 'X-Trelvo-Host-Key': key || '' }, body: text })
      .then(function (res) {
        if (!res.ok) log('host file ' + name + ' refused (' + res.status + '): open this page by a loopback address');
        return res;
      });
  }

  document.querySelectorAll('[data-push]').forEach(function (b) {
    b.addEventListener('click', function () {
      var action = b.getAttribute('data-push');
      writeHostFile('lastpush.txt', JSON.stringify({ Data: [{ key: 'action', value: action }] })).then(function () {
        frame.src = platformPrefix() + '/tq/dash.html?pushguid=1';
        log('host opens a push message: ' + action);
      });
    });
  });

  document.querySelectorAll('[data-tokenfile]').forEach(function (b) {
    b.addEventListener('click', function () {
      var text = '1empty';
      if (b.getAttribute('data-tokenfile') === 'token') {
        var bytes = new Uint8Array(32);
        crypto.getRandomValues(bytes);
        text = '1' + Array.prototype.map.call(bytes, function (x) { return ('0' + x.toString(16)).slice(-2); }).join('');
      }
      writeHostFile('pushtoken.txt', text).then(function () {
        log(text === '1empty' ? 'host token file: no token yet' : 'host token file written');
      });
    });
  });

  // The step apps of the phone, as its host reports them to every page it loads: a typical Android
  // phone has Google Fit. The boxes take an app away or bring it back.
  var appBoxes = Array.prototype.slice.call(document.querySelectorAll('input[data-app]'));
  function reportApps(w) {
    appBoxes.forEach(function (box) {
      var key = box.getAttribute('data-app');
      var value = box.checked ? '1' : '0';
      if (w && typeof w.SetPedometerAvailability === 'function') w.SetPedometerAvailability(key, value);
      // What the host reported on an earlier run, before the first page asks.
      else localStorage.setItem(key, value);
    });
  }
  reportApps(null);
  frame.addEventListener('load', function () { reportApps(frame.contentWindow); });
  appBoxes.forEach(function (box) {
    box.addEventListener('change', function () {
      reportApps(frame.contentWindow);
      log('host reports ' + box.getAttribute('data-app') + (box.checked ? ' installed' : ' not installed'));
    });
  });

  // The older Android host keeps its hidden step-counter page loaded beside the web view; its step
  // sensor and barometer call the page's functions by name.
  var counterFrame = document.getElementById('stepcounter');
  var COUNTER_PAGE = '/older/tq/android.html';
  function loadCounterPage() {
    if (platformPrefix() === '/older') counterFrame.src = COUNTER_PAGE;
    else counterFrame.removeAttribute('src');
  }
  // A window of barometer readings around a pressure, a quarter of a millibar apart.
  function pressureWindow(mbar) {
    return [mbar - 0.375, mbar - 0.125, mbar + 0.125, mbar + 0.375];
  }
  var counterEvents = {
    walk: function (w) {
      var last = '';
      for (var i = 0; i < 4; i++) last = w.poststeps(25);
      log('step sensor: 4 events, the last answered "' + last + '"; today ' + w.getandroidstepcount() + ' steps');
    },
    // Level first, then a quarter of a millibar lower while walking: one flight up.
    climb: function (w) {
      log('barometer: "' + w.filterOutliers(pressureWindow(1013.25), 10) + '"');
      log('barometer: "' + w.filterOutliers(pressureWindow(1013), 10) + '"');
    },
  };
  document.querySelectorAll('[data-counter]').forEach(function (b) {
    b.addEventListener('click', function () {
      var w = counterFrame.contentWindow;
      if (platformPrefix() !== '/older' || !w || typeof w.poststeps !== 'function') {
        log('the step counter runs on the older Android build only');
        return;
      }
      counterEvents[b.getAttribute('data-counter')](w);
    });
  });
  loadCounterPage();

  document.querySelectorAll('input[name=platform]').forEach(function (r) {
    r.addEventListener('change', function () {
      frame.src = platformPrefix() + '/tq/landing.html';
      loadCounterPage();
      log('platform: ' + ({ '/ios': 'iOS', '/full': 'full build', '/older': 'older Android build' }[platformPrefix()] || 'Android'));
    });
  });
})();
