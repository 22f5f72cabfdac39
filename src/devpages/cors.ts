/*
 * Wires two buttons, each sending one request built from the developer settings and writing its
 * outcome to the page's log. The settings are read once, and the top-level await means neither
 * button reacts until that read has ended.
 */
import { API_BASE } from '../config';
import { devLog, loadDevSettings, maskTokens, NO_SETTINGS } from './settings';

/** Checks the whitelisting and the token request with the test account. */
const settings = await loadDevSettings();

document.getElementById('corstest')?.addEventListener('click', () => {
  if (!settings) return devLog(NO_SETTINGS);
  void fetch(`${API_BASE}/api/v1/WhiteList`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${settings.token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      token: settings.token,
      userid: settings.userid,
      tokenstart: 'Sat, 16 Jul 2016 20:11:45 GMT',
      tokenexpire: 'Sat, 30 Jul 2016 20:11:45 GMT',
      phonemodel: 'sample string 5',
      hardwareid: 'sample string 6',
    }),
  })
    .then((res) => {
      // Only the status decides the message; the reply body is not read.
      devLog(res.ok ? 'successfully connected to whitelisting - not whitelisted yet' : 'error whitelisting');
    })
    .catch(() => devLog('error whitelisting'));
});

document.getElementById('tokentest')?.addEventListener('click', () => {
  if (!settings) return devLog(NO_SETTINGS);
  // URLSearchParams escapes characters such as "&" in the password, which would otherwise split
  // the form body.
  const body = new URLSearchParams({
    grant_type: 'password',
    username: settings.email,
    password: settings.password,
  });
  // The status is not checked: a JSON error reply is logged as well, while a body that is not JSON
  // ends in the catch.
  void fetch(`${API_BASE}/Token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: body.toString(),
  })
    .then(async (res) => devLog(maskTokens(await res.json())))
    .catch(() => devLog('error requesting a token'));
});
