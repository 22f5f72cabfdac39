/*
 * Checks which status the access guards answer, using small routes that do nothing but echo what a
 * guard hands them. Each route wraps one guard around a source for the id (query, form field or
 * JSON field), so the answer depends on the guard and its source alone. The table at the end sends
 * one request per case, as the demo person unless other headers are given, and compares only the
 * status.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { testServer } from '../test-server';
import { formField, jsonField, query } from './params';

const s = testServer();
/**
 * A bare app with just the probe routes; the guards still come from the test server's context, so
 * they know the people it creates.
 */
const app = new Hono();
const { ctx } = s;
app.get(
  '/user',
  ctx.ownUser(query('userid'), (c, who) => c.text(who.userId)),
);
app.post(
  '/form-user',
  ctx.ownUser(formField('userid'), (c, who) => c.text(who.userId)),
);
app.post(
  '/json-user',
  ctx.ownUser(jsonField('userid'), (c, who) => c.text(who.userId)),
);
app.get(
  '/own',
  ctx.ownParticipant(query('id'), (c, p) => c.text(p.id)),
);
app.get(
  '/visible',
  ctx.visibleParticipant(query('id'), (c, p) => c.text(p.id)),
);
app.get(
  '/membership',
  ctx.ownMembership(query('id'), (c, m) => c.text(m.company_id)),
);
// Guards nest: the inner guard stands where the outer one takes its handler, so it runs only once
// the user id has passed.
app.get(
  '/both',
  ctx.ownUser(
    query('userid'),
    ctx.ownParticipant(query('id'), (c, p) => c.text(p.id)),
  ),
);

describe('the guards', () => {
  const me = s.person();
  const teammate = s.person('noah.patel@northwind.example');
  const stranger = s.person('walker1@eastgate.example');
  const get = (path: string, auth: Record<string, string> = me.auth) => app.request(path, { headers: auth });
  const post = (path: string, auth: Record<string, string>, type: string, body: string) =>
    app.request(path, { method: 'POST', headers: { ...auth, 'Content-Type': type }, body });
  const postJson = (path: string, auth: Record<string, string>, body: unknown) =>
    post(path, auth, 'application/json', JSON.stringify(body));

  // Each request is a function, so it is sent inside its own test and not while the table is being
  // built. In the last two rows the body is an array, which `jsonField` answers with 400; without
  // a token the answer is 401, so the token is checked before the body's refusal counts.
  it.each([
    ['a missing token', () => get(`/own?id=${me.ucclid}`, {}), 401],
    ['a withdrawn token', () => get(`/own?id=${me.ucclid}`, { Authorization: 'Bearer gone' }), 401],
    ['the own user id', () => get(`/user?userid=${me.userId}`), 200],
    ["another's user id", () => get(`/user?userid=${teammate.userId}`), 403],
    ['no user id', () => get('/user'), 403],
    ['the own participation', () => get(`/own?id=${me.ucclid}`), 200],
    ["a teammate's participation as one's own", () => get(`/own?id=${teammate.ucclid}`), 403],
    ["a participation in one's own challenge", () => get(`/visible?id=${teammate.ucclid}`), 200],
    ["another company's participation", () => get(`/visible?id=${stranger.ucclid}`), 403],
    ['an unknown participation', () => get('/visible?id=99999'), 403],
    ['the own membership', () => get(`/membership?id=${me.uclid}`), 200],
    ["another's membership", () => get(`/membership?id=${teammate.uclid}`), 403],
    ['both own ids', () => get(`/both?userid=${me.userId}&id=${me.ucclid}`), 200],
    [
      'the own user with another participation',
      () => get(`/both?userid=${me.userId}&id=${stranger.ucclid}`),
      403,
    ],
    [
      'a form user id',
      () => post('/form-user', me.auth, 'application/x-www-form-urlencoded', `userid=${me.userId}`),
      200,
    ],
    ['a JSON user id', () => postJson('/json-user', me.auth, { userid: me.userId }), 200],
    ["another's JSON user id", () => postJson('/json-user', me.auth, { userid: teammate.userId }), 403],
    ['a body that is not an object', () => postJson('/json-user', me.auth, [me.userId]), 400],
    ['a body that is not an object, without a token', () => postJson('/json-user', {}, [me.userId]), 401],
  ])('%s answers %i', async (_case, request, status) => {
    expect((await request()).status).toBe(status);
  });
});
