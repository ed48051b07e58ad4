// The app's service worker: Angular's (ngsw-worker.js), which keeps the whole app for use
// without network, and before it the receiving end of the installed app's share target
// (manifest.webmanifest). A share arrives as a POST, which Angular's worker would only pass on
// to the network: here it becomes a visit of the same address, with the shared text in the
// query, or with `picture` once the picture is in the cache that the page takes it from
// (src/platform/share-target/web-share-target.ts).
const kShareTarget = new URL('share-target', self.registration.scope).href;
const kSharedPictureCache = 'mirvex-share';
const kSharedPictureEntry = new URL('shared-picture', self.registration.scope).href;

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'POST' || request.url.split('?')[0] !== kShareTarget) return;
  event.stopImmediatePropagation();
  event.respondWith(receiveShare(request));
});

async function receiveShare(request) {
  const visit = new URL(kShareTarget);
  let form;
  try {
    form = await request.formData();
  } catch {
    return Response.redirect(self.registration.scope, 303);
  }
  // A form without a chosen file still sends an empty, nameless one.
  const picture = form.getAll('picture').find((value) => typeof value !== 'string' && (value.size > 0 || value.name !== ''));
  if (picture) {
    // Should the cache refuse it (storage full), the page finds no picture and says it cannot read it.
    try {
      const cache = await caches.open(kSharedPictureCache);
      await cache.put(kSharedPictureEntry, new Response(picture, { headers: { 'Content-Type': picture.type || 'application/octet-stream' } }));
    } catch {}
    visit.searchParams.set('picture', '1');
  } else {
    for (const name of ['text', 'url']) {
      const value = form.get(name);
      if (typeof value === 'string') visit.searchParams.set(name, value);
    }
  }
  return Response.redirect(visit.href, 303);
}

importScripts('ngsw-worker.js');
