/// <reference lib="webworker" />
// The web app's service worker: the app shell from the precache, pictures and photos from caches
// of their own, the user's saved recipes and basket readable without network, and bought marks
// queued until the network carries them.
import { clientsClaim } from 'workbox-core';
import { CacheExpiration, ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  type PrecacheEntry,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { idbQueueStore } from './idb_queue_store';
import { MarkQueue, type QueuedRequest } from './mark_queue';
import {
  BASKET_ENDPOINTS,
  DETAIL_ENDPOINT,
  endpointOf,
  FLAG_CHANGES,
  isPurchaseListOf,
  isSavedAnswerOf,
  isSuccessEnvelope,
  markOf,
  PURCHASE_LIST_ENDPOINT,
  QUEUED_ENDPOINTS,
  recipeOf,
  SAVED_ENDPOINTS,
  savedAnswerKey,
  tokenOf,
  withBoughtMark,
  withBoughtMarks,
  withChangedFlag,
} from './saved_answers';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

const ANSWERS = 'saved-answers';
// Bounds that keep the caches near 50 MiB: answers are a few KiB, photos about 20 KiB, pictures less.
const MAX_ANSWERS = 400;
const MAX_PHOTOS = 2000;
const MAX_PICTURES = 300;
/** With a weak signal a saved answer is shown after this long, while the network still goes on. */
const SLOW_NETWORK_MS = 3000;
/** The basket is wanted in a shop at once: its saved lists are shown when the network takes longer. */
const SLOW_BASKET_MS = 700;

self.skipWaiting();
clientsClaim();
cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);
// Every start address (with its query) opens the app shell.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

const sameOrigin = (url: URL) => url.origin === self.location.origin;
// Photos have content-hashed names: once kept, always right.
const photos = new CacheFirst({
  cacheName: 'photos',
  plugins: [new ExpirationPlugin({ maxEntries: MAX_PHOTOS, purgeOnQuotaError: true })],
});
const isPhoto = (url: URL) => url.pathname.startsWith('/img/');
registerRoute(({ url, request }) => sameOrigin(url) && request.destination === 'image' && isPhoto(url), photos);
// The app's pictures change only with a new build, so a day-old copy is good enough and a start
// asks the network for none of them.
const pictures = new CacheFirst({
  cacheName: 'pictures',
  matchOptions: { ignoreVary: true },
  plugins: [new ExpirationPlugin({ maxEntries: MAX_PICTURES, maxAgeSeconds: 86_400, purgeOnQuotaError: true })],
});
registerRoute(({ url, request }) => sameOrigin(url) && request.destination === 'image', pictures);

// What the browser asks for pictures, so a kept copy comes from its own cache in the same format.
const PICTURE_ACCEPT = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';

const keepPicture = (url: string, event: ExtendableEvent) => {
  const request = new Request(url, { headers: { accept: PICTURE_ACCEPT } });
  return (isPhoto(new URL(url)) ? photos : pictures).handle({ event, request }).catch(() => undefined);
};

const answersExpiration = new CacheExpiration(ANSWERS, { maxEntries: MAX_ANSWERS });

const tellPages = async (message: Record<string, unknown>) => {
  for (const client of await self.clients.matchAll({ type: 'window' })) client.postMessage(message);
};

/** Tells the open pages that an answer was needed and neither the network nor a saved copy had it. */
const tellOffline = () => tellPages({ type: 'offline' });

const later = (ms: number) => new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), ms));

const jsonResponse = (text: string) =>
  new Response(text, { headers: { 'content-type': 'application/json; charset=utf-8' } });

/** The user's marks that the server has not had yet, oldest first. */
async function queuedMarks(token: unknown) {
  const queued = await idbQueueStore.all();
  return queued.flatMap(({ request }) => {
    const mark = markOf(request.body);
    return mark && mark.token === token ? [mark] : [];
  });
}

async function savedAnswer(request: Request, event: FetchEvent): Promise<Response> {
  const body = await request.clone().text();
  const key = savedAnswerKey(request.url, body);
  const basket = endpointOf(request.url, BASKET_ENDPOINTS);
  const cache = await caches.open(ANSWERS);
  let answered = false;
  let savedShown: string | undefined;
  const network = fetch(request).then(async (response) => {
    answered = true;
    let text = await response.clone().text();
    if (!key || !response.ok || !isSuccessEnvelope(text)) {
      void flushMarks();
      return response;
    }
    // A list read while marks wait for the network shows them, as the server will once they arrive.
    if (basket === PURCHASE_LIST_ENDPOINT) text = withBoughtMarks(text, await queuedMarks(tokenOf(body)));
    await cache.put(key, jsonResponse(text));
    await answersExpiration.updateTimestamp(key);
    await answersExpiration.expireEntries();
    if (basket && savedShown !== undefined && savedShown !== text) await tellPages({ type: 'basket-changed' });
    void flushMarks();
    return jsonResponse(text);
  });
  event.waitUntil(network.catch(() => undefined));
  const saved = key
    ? later(basket ? SLOW_BASKET_MS : SLOW_NETWORK_MS).then(async () => {
        const copy = answered ? undefined : await cache.match(key);
        if (copy) savedShown = await copy.clone().text();
        return copy;
      })
    : undefined;
  try {
    const first = await Promise.race([network, ...(saved ? [saved] : [])]);
    return first ?? (await network);
  } catch (error) {
    const copy = key ? await cache.match(key) : undefined;
    if (copy) return copy;
    await tellOffline();
    throw error;
  }
}

registerRoute(
  ({ url }) => endpointOf(url.href, SAVED_ENDPOINTS) !== undefined,
  ({ request, event }) => savedAnswer(request, event as FetchEvent),
  'POST',
);

const marks = new MarkQueue(idbQueueStore, ({ url, headers, body }: QueuedRequest) =>
  fetch(url, { method: 'POST', headers, body }),
);

/** Tells the pages how many marks went and how many still wait, so a list shows the server's state again. */
const tellMarks = async (sent: number) => tellPages({ type: 'marks', sent, left: (await idbQueueStore.all()).length });

/** Sends the queued marks; marks other than the tap's own (`own`) that went are told to the pages. */
async function flushMarks(own?: number): Promise<Map<number, Response>> {
  const answers = await marks.flush().catch(() => new Map<number, Response>());
  const others = [...answers.keys()].filter((key) => key !== own).length;
  if (others > 0) await tellMarks(others).catch(() => undefined);
  return answers;
}

const saveJson = (cache: Cache, key: Request, text: string) => cache.put(key, jsonResponse(text));

/** The kept answers matching `which`, each rewritten by `change` (left alone when it answers undefined). */
async function changeSaved(which: (key: string) => boolean, change: (answer: string) => string | undefined) {
  const cache = await caches.open(ANSWERS);
  for (const key of await cache.keys()) {
    if (!which(key.url)) continue;
    const saved = await cache.match(key);
    const changed = saved && change(await saved.text());
    if (changed) await saveJson(cache, key, changed);
  }
}

/** A basket or favourite change the server confirmed shows in the recipe's kept detail too. */
async function flagChange(request: Request): Promise<Response> {
  const body = await request.clone().text();
  const response = await fetch(request);
  const recipe = recipeOf(body);
  const endpoint = endpointOf(request.url, Object.keys(FLAG_CHANGES));
  if (recipe && endpoint && response.ok && isSuccessEnvelope(await response.clone().text())) {
    await changeSaved(
      (key) => isSavedAnswerOf(key, DETAIL_ENDPOINT, recipe.token, recipe.id),
      (answer) => withChangedFlag(answer, endpoint),
    ).catch(() => undefined);
  }
  return response;
}

registerRoute(
  ({ url }) => endpointOf(url.href, Object.keys(FLAG_CHANGES)) !== undefined,
  ({ request }) => flagChange(request),
  'POST',
);

/** The saved purchase lists of the mark's user, changed as the server will change them once the mark arrives. */
async function keepMarkInSavedLists(body: string, undo = false) {
  const mark = markOf(body);
  if (!mark) return;
  const isBuy = undo ? 1 - mark.isBuy : mark.isBuy;
  await changeSaved(
    (key) => isPurchaseListOf(key, mark.token),
    (answer) => withBoughtMark(answer, mark.id, isBuy),
  );
}

/** Every mark goes through the queue; without network the page is told it is kept, and it is. */
function boughtMark(request: Request): Promise<Response> {
  // Queued before anything is awaited, so marks keep the order of the taps.
  const body = request.clone().text();
  const key = marks.add(body.then((text) => ({ url: request.url, headers: [...request.headers], body: text })));
  return answerMark(key, body);
}

async function answerMark(queued: Promise<number>, body: Promise<string>): Promise<Response> {
  const key = await queued;
  // Online or not, the saved lists show the mark at once: a list read offline later must have it.
  await keepMarkInSavedLists(await body).catch(() => undefined);
  const answer = (await flushMarks(key)).get(key);
  if (answer) {
    if (!isSuccessEnvelope(await answer.clone().text())) await keepMarkInSavedLists(await body, true);
    return answer;
  }
  await tellMarks(0).catch(() => undefined);
  if ('sync' in self.registration)
    await (self.registration as unknown as { sync: { register(tag: string): Promise<void> } }).sync
      .register('marks')
      .catch(() => undefined);
  return new Response(JSON.stringify({ code: 200, msg: 'success', data: { msg: '已保存，联网后自动同步' } }), {
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });
}

registerRoute(
  ({ url }) => endpointOf(url.href, QUEUED_ENDPOINTS) !== undefined,
  ({ request }) => boughtMark(request),
  'POST',
);

self.addEventListener('sync', (event) => {
  const sync = event as ExtendableEvent & { tag: string };
  if (sync.tag === 'marks') sync.waitUntil(flushMarks());
});

self.addEventListener('message', (event) => {
  const data = event.data as { type?: string; urls?: unknown } | undefined;
  // Marks that went are told by the flush; none sent still tells the page how many wait.
  if (data?.type === 'online') event.waitUntil(flushMarks().then((sent) => (sent.size > 0 ? undefined : tellMarks(0))));
  // Pictures the page showed before the worker took over, kept from the browser's own cache.
  if (data?.type === 'keep-pictures' && Array.isArray(data.urls)) {
    const urls = data.urls.filter((u): u is string => typeof u === 'string' && sameOrigin(new URL(u)));
    event.waitUntil(Promise.all(urls.map((url) => keepPicture(url, event))));
  }
  const early = (event.data as { answers?: unknown } | undefined)?.answers;
  if (data?.type === 'keep-answers' && Array.isArray(early)) event.waitUntil(keepEarlyAnswers(early));
});

/** Answers the page received before the worker ran; a copy the worker already has is newer and stays. */
async function keepEarlyAnswers(answers: unknown[]) {
  const cache = await caches.open(ANSWERS);
  for (const answer of answers) {
    const { url, body, text } = (answer ?? {}) as { url?: unknown; body?: unknown; text?: unknown };
    if (typeof url !== 'string' || typeof body !== 'string' || typeof text !== 'string') continue;
    if (!sameOrigin(new URL(url)) || !isSuccessEnvelope(text)) continue;
    const key = savedAnswerKey(url, body);
    if (!key || (await cache.match(key))) continue;
    await saveJson(cache, new Request(key), text);
    await answersExpiration.updateTimestamp(key);
  }
  await answersExpiration.expireEntries();
}

self.addEventListener('activate', (event) => event.waitUntil(flushMarks()));
