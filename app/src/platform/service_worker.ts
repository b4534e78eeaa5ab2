import { EventNames, EventObj, eventBus } from '#/eventbus/event_bus';
import { LogUtil } from '#/utils/LogUtil';
import { takeAnswersBeforeWorker } from './answers_before_worker';
import { whenNetworkQuiet } from './network_quiet';
import { isNativePlatform } from './runtime';

const OFFLINE_MESSAGE = '网络未连接，请联网后重试';
/**
 * The worker registers once start-up has reached the home route and the network has been quiet for
 * a while (its photos are in), so its downloads never delay what the user is waiting for.
 */
const REGISTER_AT_LATEST_MS = 20000;
const OFFLINE_MESSAGE_GAP_MS = 5000;
/** While marks wait, the worker is asked this often to send them: the browser's online event may come before the network does. */
const MARK_RETRY_MS = 2000;

type WorkerMessage = { type?: string; sent?: number; left?: number };

/** What the worker's page side needs from the screens above it. */
export interface ServiceWorkerHost {
  /** Shows the notice that a call failed for want of network. */
  showOfflineNotice(text: string): void;
  /** Calls `then` once, when start-up reaches the home route. */
  whenHomeReached(then: () => void): void;
}

/**
 * In a browser: installs the service worker that keeps the app and the user's saved recipes for
 * use without network. On a phone the native shell has the app's files already.
 */
export function installServiceWorker(host: ServiceWorkerHost): void {
  if (isNativePlatform() || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  let lastOfflineMessage = 0;
  let markRetry: ReturnType<typeof setInterval> | undefined;
  const askToSendMarks = () => container.controller?.postMessage({ type: 'online' });
  const followMarks = ({ sent = 0, left = 0 }: WorkerMessage) => {
    if (sent > 0) eventBus.fire(new EventObj(EventNames.purchaseMarksSent));
    if (left > 0 && markRetry === undefined) {
      markRetry = setInterval(() => navigator.onLine && askToSendMarks(), MARK_RETRY_MS);
    } else if (left === 0 && markRetry !== undefined) {
      clearInterval(markRetry);
      markRetry = undefined;
    }
  };
  container.addEventListener('message', (event: MessageEvent<WorkerMessage>) => {
    const type = event.data?.type;
    if (type === 'marks') followMarks(event.data);
    if (type === 'basket-changed') eventBus.fire(new EventObj(EventNames.basketCopyChanged));
    if (type !== 'offline' || Date.now() - lastOfflineMessage < OFFLINE_MESSAGE_GAP_MS) return;
    lastOfflineMessage = Date.now();
    host.showOfflineNotice(OFFLINE_MESSAGE);
  });
  window.addEventListener('online', askToSendMarks);

  const register = async () => {
    try {
      await container.register('./sw.js');
      const ready = await container.ready;
      // Pictures shown before the worker ran are kept too, from the browser's cache.
      const urls = performance
        .getEntriesByType('resource')
        .filter(
          (entry) =>
            (entry as PerformanceResourceTiming).initiatorType === 'img' ||
            (entry as PerformanceResourceTiming).initiatorType === 'css',
        )
        .map((entry) => entry.name);
      ready.active?.postMessage({ type: 'keep-pictures', urls });
      // Recipes and lists the page loaded before the worker ran are kept as if it had fetched them.
      ready.active?.postMessage({ type: 'keep-answers', answers: takeAnswersBeforeWorker() });
      // Marks left from an earlier visit go now, and the page learns whether any wait.
      ready.active?.postMessage({ type: 'online' });
    } catch (error) {
      LogUtil.error('service worker could not be installed', error);
    }
  };
  let waiting = false;
  const whenQuiet = () => {
    if (waiting) return;
    waiting = true;
    whenNetworkQuiet(() => void register());
  };
  // A start that opens another page than home (a deep link) gets the worker a little later.
  setTimeout(whenQuiet, REGISTER_AT_LATEST_MS);
  host.whenHomeReached(whenQuiet);
}
