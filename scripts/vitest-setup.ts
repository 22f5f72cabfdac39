// The unit tests answer requests through a stubbed `fetch`, and the request layer sends by
// XMLHttpRequest wherever there is one: jsdom's would send them for real. The XMLHttpRequest path has
// a stand-in of its own in src/net/transport.test.ts, and the browser tests run it for real.
delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
