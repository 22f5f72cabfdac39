import { expect, test } from '../fixture';

test('the older Android build is served beside the current one, with its host private folder', async ({
  trelvo,
  request,
}) => {
  const url = trelvo.server.url;
  const status = async (path: string) => (await request.get(`${url}${path}`)).status();
  expect(await status('/older/tq/landing.html')).toBe(200);
  // The downloaded copy of the content and the version the host downloaded.
  expect(await status('/older/private/tq/dash.html')).toBe(200);
  expect(await (await request.get(`${url}/older/private/version.txt`)).text()).toBe('36');
});
