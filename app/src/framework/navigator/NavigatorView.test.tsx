/*
 * Renders `NavigatorView` over the shared `Nav` stack, with small pages whose loading the tests
 * control. Because `Nav`, the route table and the cache of lazy pages outlive a single test, each
 * test starts by putting its own routes on the stack. Slides are finished by hand: a dispatched
 * animation end either marks the top layer as entered or removes a leaving one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ComponentType, lazy, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Controller } from '../Controller';
import { Get } from '../Get';
import { usePageController } from '../hooks';
import { Nav } from './app_navigator';
import { NavigatorView } from './NavigatorView';
import { type RoutePageProps, routeTable } from './route_table';
import { startNavigation } from './start_navigation';

class CounterLogic extends Controller {}

function CounterPage({ args }: RoutePageProps) {
  // The tag keeps two open counter pages apart, so a test can look up the controller of one of
  // them.
  usePageController(() => new CounterLogic(), { tag: String(args.tag) });
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {`${String(args.tag)}:${count}`}
    </button>
  );
}

/** Fails its load at once, as a detail page does offline, and closes its page. */
class FailingLogic extends Controller {
  static started = 0;
  override onInit() {
    FailingLogic.started += 1;
    // Deferred to a microtask, so the pop comes after the render that created the controller. The
    // closed check keeps a controller whose route has already gone from popping another one.
    void Promise.resolve().then(() => {
      if (!this.isClosed) Nav.back();
    });
  }
}

/**
 * Replaced only when `SlowPart` is first rendered, so a test must open the page before it calls
 * this.
 */
let releaseSlowPart: () => void = () => {};
const SlowPart = lazy(
  () =>
    new Promise<{ default: () => null }>((resolve) => {
      releaseSlowPart = () => resolve({ default: () => null });
    }),
);

/** Its first render suspends on a lazily loaded part, so React throws that render away. */
function FailingPage() {
  usePageController(() => new FailingLogic());
  return <SlowPart />;
}

/**
 * Read on every load of `/flaky`, so changing it decides how the next attempt ends.
 */
let offline = true;

type PageModule = { default: ComponentType<RoutePageProps> };
let linkedArrives: (module: PageModule) => void = () => {};
/**
 * One promise for the whole file: once resolved, the code of `/linked` stays loaded.
 */
const linkedCode = new Promise<PageModule>((resolve) => {
  linkedArrives = resolve;
});

routeTable.define([
  {
    name: '/flaky',
    load: async () => {
      if (offline) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: () => <p>flaky page</p> };
    },
  },
  { name: '/counter', load: async () => ({ default: CounterPage }) },
  { name: '/failing', load: async () => ({ default: FailingPage }) },
  { name: '/home', load: async () => ({ default: () => <p>home</p> }) },
  { name: '/start', load: async () => ({ default: () => null }) },
  { name: '/beneath', load: async () => ({ default: () => <p>beneath</p> }) },
  { name: '/never', load: () => new Promise<never>(() => {}) },
  { name: '/linked', load: () => linkedCode },
]);

describe('NavigatorView', () => {
  it('keeps covered pages mounted with their state and disposes a popped page’s controller', async () => {
    act(() => Nav.offAllNamed('/counter', { tag: 'a' }));
    render(<NavigatorView />);
    const first = await screen.findByText('a:0');
    act(() => first.click());
    expect(screen.getByText('a:1')).toBeTruthy();

    // The async form also waits for the page's lazy code to settle before the checks go on.
    await act(async () => {
      void Nav.toNamed('/counter', { tag: 'b' });
    });
    await screen.findByText('b:0');
    expect(screen.getByText('a:1')).toBeTruthy();
    expect(document.querySelector('.route-enter')).not.toBeNull();
    expect(Get.find(CounterLogic, 'b')).toBeDefined();

    act(() => {
      Nav.back();
    });
    expect(Get.find(CounterLogic, 'b')).toBeUndefined();
    const leaving = document.querySelector('.route-leave');
    expect(leaving).not.toBeNull();
    act(() => {
      // React listens for one of these names, depending on what the environment supports, so both
      // are sent. They go to the layer itself, as the view ignores animation ends that bubble up
      // from inside a page. A second one does no harm: the route is already gone.
      for (const type of ['animationend', 'webkitAnimationEnd'])
        leaving?.dispatchEvent(new Event(type, { bubbles: true }));
    });
    expect(screen.queryByText('b:0')).toBeNull();
    expect(screen.getByText('a:1')).toBeTruthy();
  });

  it('starts one controller for a page that suspends and closes itself, and keeps a route on screen', async () => {
    Nav.homeRoute = '/home';
    act(() => Nav.offAllNamed('/home'));
    render(<NavigatorView />);
    await screen.findByText('home');
    FailingLogic.started = 0;
    await act(async () => {
      void Nav.toNamed('/failing');
    });
    await act(async () => {
      // By now the controller has closed the page, so this finishes a part whose route is popped.
      // The short wait after it leaves time for a stray second render to start another controller,
      // which the count would show.
      releaseSlowPart();
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(FailingLogic.started).toBe(1);
    expect(Nav.stack.filter((e) => !e.leaving).map((e) => e.name)).toEqual(['/home']);
    expect(screen.getByText('home')).toBeTruthy();
  });

  // A link to home itself must not put a second `/home` on top of the first.
  it.each([
    ['#/home', ['/home']],
    ['#/counter?tag=x', ['/home', '/counter']],
  ])('a start with the link %s opens it once start-up has reached home', (hash, expected) => {
    startNavigation({ initialRoute: '/start', deepLinkAfter: '/home', homeRoute: '/home', hash });
    expect(Nav.currentRoute).toBe('/start');
    // The link's page is pushed while this call runs, by the time home is reached, so the stack
    // can be checked without waiting.
    Nav.offAllNamed('/home');
    expect(Nav.stack.filter((e) => !e.leaving).map((e) => e.name)).toEqual(expected);
  });

  it('a page whose code does not arrive shows a message in its own layer; a retry loads it again', async () => {
    act(() => Nav.offAllNamed('/counter', { tag: 'below' }));
    render(<NavigatorView />);
    await screen.findByText('below:0');
    // React logs errors that a boundary catches; this keeps the expected failures out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => {
      void Nav.toNamed('/flaky');
    });
    expect(await screen.findByText('页面加载失败，请检查网络后重试')).toBeTruthy();
    expect(screen.getByText('below:0')).toBeTruthy();

    // Still offline: the retry drops the failed lazy page and loads again, and that second failure
    // must be recorded too, or the next retry would render the same failed page.
    await act(async () => screen.getByRole('button', { name: '点击重试' }).click());
    expect(await screen.findByText('页面加载失败，请检查网络后重试')).toBeTruthy();
    offline = false;
    await act(async () => screen.getByRole('button', { name: '点击重试' }).click());
    expect(await screen.findByText('flaky page')).toBeTruthy();
    vi.restoreAllMocks();
  });

  it('the page under the top one is drawn while the top slides in or out, and hidden once it is in', async () => {
    act(() => Nav.offAllNamed('/counter', { tag: 'under' }));
    const { container } = render(<NavigatorView />);
    await screen.findByText('under:0');
    const layers = () => [...container.querySelectorAll<HTMLElement>('.route-layer')];
    const hidden = () => layers().map((layer) => layer.classList.contains('route-covered'));
    await act(async () => {
      void Nav.toNamed('/counter', { tag: 'over' });
    });
    await screen.findByText('over:0');
    // While the new top at index 1 is sliding in, layers are covered only up to index 1 - 2 = -1,
    // so none is.
    expect(hidden()).toEqual([false, false]);
    act(() => {
      for (const type of ['animationend', 'webkitAnimationEnd'])
        layers()[1]?.dispatchEvent(new Event(type, { bubbles: true }));
    });
    // Once the top has entered, the limit becomes 1 - 1 = 0 and the lower layer is covered.
    expect(hidden()).toEqual([true, false]);
    act(() => void Nav.back());
    // The lower page is the top visible one again, at index 0, so the limit falls to -1 and it is
    // drawn under the page sliding out.
    expect(hidden()).toEqual([false, false]);
    expect(screen.getByText('under:0')).toBeTruthy();
  });

  it('a deep link’s page draws alone: the page beneath is built at the first tap, and not laid out until shown', async () => {
    startNavigation({ initialRoute: '/start', deepLinkAfter: '/beneath', homeRoute: '/beneath', hash: '#/linked' });
    const { container } = render(<NavigatorView />);
    // The link's page is pushed in the same `act`, so the layer of `/beneath` is first rendered
    // below it. Had it been on top for even one render, it would count as seen and be built at
    // once.
    await act(async () => Nav.offAllNamed('/beneath'));
    expect(Nav.stack.filter((e) => !e.leaving).map((e) => e.name)).toEqual(['/beneath', '/linked']);
    await act(async () => linkedArrives({ default: () => <p>linked</p> }));
    await screen.findByText('linked');
    // Long enough for a build triggered by the top page's drawing to show up; none may come before
    // a tap or a quiet network.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('beneath')).toBeNull();

    // A tap may change what the page beneath would ask for (a logout clears the token): it is built first.
    fireEvent.click(screen.getByText('linked'));
    expect(await screen.findByText('beneath')).toBeTruthy();
    const beneath = () => container.querySelector('[data-route="/beneath"]');
    // Built is not the same as seen: the page exists now but keeps the class until it is first on
    // top.
    expect(beneath()?.classList.contains('route-unseen')).toBe(true);

    act(() => void Nav.back());
    expect(beneath()?.classList.contains('route-unseen')).toBe(false);
    expect(beneath()?.getAttribute('aria-hidden')).toBe('false');
  });

  it.each([
    ['shown', async () => act(() => void Nav.back())],
    [
      'left alone until the start’s network has gone quiet',
      async () => act(async () => vi.advanceTimersByTimeAsync(2000)),
    ],
  ])('the page beneath one that has not drawn is built once %s', async (_, then) => {
    // Only these two timers are faked; promises go on running normally, so lazy pages can still
    // load.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      act(() => Nav.offAllNamed('/counter', { tag: 'beneath' }));
      // Pushed before the first render, so the counter page starts out unseen. The code of
      // `/never` does not arrive, so the top page cannot be what triggers the build.
      act(() => void Nav.toNamed('/never'));
      render(<NavigatorView />);
      // One second is too short to count as quiet; the second case adds 2000 ms, and by then the
      // page has to be built.
      await act(async () => vi.advanceTimersByTimeAsync(1000));
      expect(screen.queryByText('beneath:0')).toBeNull();

      await then();
      await act(async () => vi.advanceTimersByTimeAsync(10));
      expect(screen.getByText('beneath:0')).toBeTruthy();
    } finally {
      // In `finally`, so that a failed check does not leave fake timers behind for the next case.
      vi.useRealTimers();
    }
  });
});
