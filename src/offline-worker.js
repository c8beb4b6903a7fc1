// The app's service worker, registered from the page (src/app/shell/app-worker.ts) and served from
// the root of the build. It answers first what the app keeps on the device for itself: a GET found
// in a Cache Storage cache whose name starts with "kept-" (a plan's map tiles and pictures, which the
// page puts there) is answered from it, online or not. Everything else is handed on: the app's own
// files to Angular's worker (ngsw-worker.js, which keeps the app's files, texts and pictures by
// version and takes a new version safely), the requests to the servers to the network, as if there
// were no worker (a failure stays a failure of the network; Angular's worker would answer 504).

/** How the names of the caches the page fills for itself begin. */
const KEPT = 'kept-';

/** The answer kept for the request in a "kept-" cache, or undefined. */
async function keptAnswer(request) {
  const names = (await caches.keys()).filter((name) => name.startsWith(KEPT));
  for (const name of names) {
    const cache = await caches.open(name);
    // Kept as the page fetched it (a cross-origin answer varies by Origin, say), asked for by an
    // image element without that header: what the answer varies by is ignored.
    const answer = await cache.match(request, { ignoreVary: true });
    if (answer) return answer;
  }
  return undefined;
}

/** The fetch listener of Angular's worker, taken from it as it starts (below). */
let angularFetch = null;

/**
 * What Angular's worker answers to the event, as though it alone had heard it: its listener is
 * handed the event with `respondWith` caught. Where it leaves a request alone, the network answers.
 */
function angularAnswer(event) {
  let answer = null;
  const heard = new Proxy(event, {
    get(target, property) {
      if (property === 'respondWith') return (response) => (answer = response);
      const value = Reflect.get(target, property);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  angularFetch?.(heard);
  return answer ?? fetch(event.request);
}

// An event's answer must be claimed while the event is dispatched, before a cache can be read: every
// GET is claimed here, and what no "kept-" cache holds goes on to Angular's worker or the network.
self.addEventListener('fetch', (event) => {
  const { request } = event;
  const ownFile = new URL(request.url).origin === self.location.origin;
  if (request.method !== 'GET') {
    if (ownFile) angularFetch?.(event);
    return;
  }
  event.respondWith(
    keptAnswer(request)
      .catch(() => undefined)
      .then((kept) => kept ?? (ownFile ? angularAnswer(event) : fetch(request))),
  );
});

// Angular's worker adds its listeners as it starts: its fetch listener is kept for the one above,
// the others (install, activate, message, push, ...) are added as they come.
self.addEventListener = function (type, listener, options) {
  if (type === 'fetch') {
    angularFetch = listener;
    return;
  }
  EventTarget.prototype.addEventListener.call(this, type, listener, options);
};
try {
  importScripts('./ngsw-worker.js');
} finally {
  delete self.addEventListener;
}
