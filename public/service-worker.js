// The app's service worker: Angular's (ngsw-worker.js), which keeps the whole app for use
// without network, and before it the receiving end of the installed app's share target
// (manifest.webmanifest). A share arrives as a POST, which Angular's worker would only pass on
// to the network: here it is kept in a cache under a key of its own, and becomes a visit of the
// same address with that key (`share`), from which the page takes it
// (src/platform/share-target/web-share-target.ts). Neither a text nor a picture goes into the
// address: a long text would make the address too long to open.
const kShareTarget = new URL('share-target', self.registration.scope).href;
const kSharedContentCache = 'mirvex-share';
const kSharedContentFolder = new URL('shared/', self.registration.scope).href;
// Larger files are refused here rather than stored, as the page would refuse them.
const kMaxSharedFileBytes = 100 * 1024 * 1024;

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'POST' || request.url.split('?')[0] !== kShareTarget) return;
  event.stopImmediatePropagation();
  event.respondWith(receiveShare(request));
});

/** The visit of the share target that tells the page what became of the share. */
function visit(name, value) {
  const address = new URL(kShareTarget);
  address.searchParams.set(name, value);
  return Response.redirect(address.href, 303);
}

async function receiveShare(request) {
  let form;
  try {
    form = await request.formData();
  } catch {
    // No form at all: no content type, a multipart body without its boundary, or garbage.
    return visit('unreadable', '1');
  }
  // A form without a chosen file still sends an empty, nameless one.
  const picture = form.getAll('picture').find((value) => typeof value !== 'string' && (value.size > 0 || value.name !== ''));
  if (picture && picture.size > kMaxSharedFileBytes) return visit('refused', 'tooLarge');
  const key = crypto.randomUUID();
  const kept = picture
    ? new Response(picture, { headers: { 'Content-Type': picture.type || 'application/octet-stream', 'Mirvex-Share': 'picture' } })
    : Response.json({ text: textField(form, 'text'), url: textField(form, 'url') }, { headers: { 'Mirvex-Share': 'text' } });
  kept.headers.set('Mirvex-Shared-At', String(Date.now()));
  try {
    const cache = await caches.open(kSharedContentCache);
    await cache.put(new URL(key, kSharedContentFolder).href, kept);
  } catch {
    // The cache refused it (storage full): the page says it could not read the share.
    return visit('unreadable', '1');
  }
  return visit('share', key);
}

function textField(form, name) {
  const value = form.get(name);
  return typeof value === 'string' ? value : null;
}

importScripts('ngsw-worker.js');
