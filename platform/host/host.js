// The demo host page: a phone-sized web view beside a console of bridge messages and host events.
(function () {
  'use strict';
  var frame = document.getElementById('webview');
  var consoleList = document.getElementById('console');

  function platformPrefix() {
    var checked = document.querySelector('input[name=platform]:checked');
    return checked && checked.value === 'ios' ? '/ios' : '';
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
      var args = [b.getAttribute('data-arg'), b.getAttribute('data-arg2')].filter(function (a) { return a !== null; });
      var w = frame.contentWindow;
      if (!w || typeof w[name] !== 'function') {
        log('host calls ' + name + ': not defined on this page');
        return;
      }
      w[name].apply(w, args);
      log('host calls ' + name + '(' + args.join(', ') + ')');
    });
  });

  document.querySelectorAll('input[name=platform]').forEach(function (r) {
    r.addEventListener('change', function () {
      frame.src = platformPrefix() + '/tq/landing.html';
      log('platform: ' + (platformPrefix() ? 'iOS' : 'Android'));
    });
  });
})();
