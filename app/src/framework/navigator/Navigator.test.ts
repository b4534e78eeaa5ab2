/*
 * Drives the route stack without a view, then the deep-link parser and the gate for leaving on a
 * second back press. Tests open routes on a `Navigator` of their own, register controllers as
 * pages would, and read the outcome from the stack, the push futures and the controllers' close
 * counts. As nothing calls `finishLeaving` here, a popped top route stays in `nav.stack` marked as
 * leaving, so stack checks filter on that flag.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackTwiceGate } from '#/common_util/DoubleTapBackExitApp';
import { Toasts } from '#/framework/overlays/toast';
import { Controller } from '../Controller';
import { Get } from '../Get';
import { Navigator } from './Navigator';
import { formatDeepLink, parseDeepLink } from './route_args';

/**
 * Doubles as the list of known routes: a name without an entry makes `toNamed` throw and
 * `parseDeepLink` answer null. A route without arguments therefore still needs its empty map.
 */
const types: Record<string, Record<string, 'int' | 'text' | 'bool' | 'map'>> = {
  '/a': {},
  '/b': {},
  '/c': {},
  '/main': {},
  '/recipe/detail': { id: 'int' },
  '/webView': { webUrl: 'text', title: 'text', params: 'map', canGoBack: 'bool' },
};

const navigator = () => new Navigator((name) => types[name]);

class PageLogic extends Controller {
  closed = 0;
  override onClose() {
    this.closed += 1;
  }
}
class MainLogic extends PageLogic {}

/** Registers a controller as a page of the route would while it is built. */
const buildPage = <T extends Controller>(
  nav: Navigator,
  controller: T,
  options: { tag?: string; permanent?: boolean } = {},
): T => {
  // The controller goes to the route on top at this moment, so call this right after opening the
  // route that should own it.
  const entry = nav.currentEntry;
  if (!entry) throw new Error('no route');
  return Get.withinRoute(entry, () => Get.put(controller, options));
};

describe('Navigator', () => {
  afterEach(() => vi.restoreAllMocks());

  it('completes a pushed route’s future with the result it is popped with', async () => {
    const nav = navigator();
    nav.offAllNamed('/a');
    const result = nav.toNamed('/b', { x: 1 });
    expect(nav.currentRoute).toBe('/b');
    expect(nav.currentEntry?.args).toEqual({ x: 1 });
    // `back` completes the future with the result before it removes the route. The removal
    // completes it again with undefined, which finds nothing pending, so the result stands.
    nav.back('done');
    await expect(result).resolves.toBe('done');
    expect(nav.currentRoute).toBe('/a');
  });

  it('replaces the whole stack, completing the removed routes and closing their controllers', async () => {
    const nav = navigator();
    nav.offAllNamed('/a');
    const pushed = nav.toNamed('/b');
    const page = buildPage(nav, new PageLogic());
    // The new route joins the stack before the old ones are removed, so it counts as the top and
    // `/a` and `/b` are dropped at once, without a slide-out.
    nav.offAllNamed('/main');
    await expect(pushed).resolves.toBeUndefined();
    expect(page.closed).toBe(1);
    expect(Get.find(PageLogic)).toBeUndefined();
    expect(nav.stack.filter((e) => !e.leaving).map((e) => e.name)).toEqual(['/main']);
  });

  it('keeps permanent controllers when their route goes', () => {
    const nav = navigator();
    nav.offAllNamed('/a');
    nav.toNamed('/main');
    const main = buildPage(nav, new MainLogic(), { permanent: true });
    nav.offAllNamed('/b');
    expect(main.closed).toBe(0);
    expect(Get.find(MainLogic)).toBe(main);
  });

  it('gives two pages of one route their own tagged controllers', () => {
    const nav = navigator();
    nav.offAllNamed('/webView');
    const first = buildPage(nav, new PageLogic(), { tag: '1' });
    // Not taken for a double tap although name and arguments are the same: `offAllNamed` clears
    // the last push instead of recording one.
    nav.toNamed('/webView');
    const second = buildPage(nav, new PageLogic(), { tag: '2' });
    expect(first).not.toBe(second);
    nav.back();
    expect(second.closed).toBe(1);
    expect(first.closed).toBe(0);
  });

  it('pops until the named route', () => {
    const nav = navigator();
    nav.offAllNamed('/a');
    nav.toNamed('/b');
    nav.toNamed('/c');
    nav.until('/a');
    expect(nav.currentRoute).toBe('/a');
  });

  it('pops until the nearest page of the route when it is open twice', async () => {
    const nav = navigator();
    nav.offAllNamed('/main');
    nav.toNamed('/recipe/detail', { id: 1 });
    nav.toNamed('/a');
    const secondDetail = vi.fn();
    void nav.toNamed('/recipe/detail', { id: 2 }).then(secondDetail);
    nav.toNamed('/b');
    // The search runs from the top: the matches are at 1 and 3 of five routes, so only `/b` at 4
    // is removed.
    nav.until('/recipe/detail');
    expect(nav.stack.filter((e) => !e.leaving).map((e) => e.args.id ?? e.name)).toEqual(['/main', 1, '/a', 2]);
    // Gives a wrongly completed future the turn it needs to run its callback; without it the next
    // check could not fail.
    await Promise.resolve();
    expect(secondDetail).not.toHaveBeenCalled();
  });

  // Both ways back ask the page's handlers alike. They differ in that only `handleBack` asks
  // overlays first and calls `onExit` when nothing can be popped.
  it.each([
    ['system back', (nav: Navigator) => nav.handleBack()],
    ['the title bar’s back', (nav: Navigator) => nav.maybePopRoute()],
  ])('%s asks the handler a page added last first, and stops at the first that keeps the page', (_name, pressBack) => {
    const nav = navigator();
    nav.offAllNamed('/a');
    nav.toNamed('/b');
    const top = nav.currentEntry?.id ?? 0;
    const asked: string[] = [];
    // False lets the action go on to the next handler, and to the pop when none is left; true ends
    // it there.
    nav.addBackHandler(top, () => {
      asked.push('page');
      return false;
    });
    const removeSheet = nav.addBackHandler(top, () => {
      asked.push('sheet');
      return true;
    });
    pressBack(nav);
    expect(asked).toEqual(['sheet']);
    expect(nav.currentRoute).toBe('/b');
    removeSheet();
    pressBack(nav);
    expect(asked).toEqual(['sheet', 'page']);
    expect(nav.currentRoute).toBe('/a');
  });

  it('lets a page refuse back, and a modal overlay see back first', () => {
    const nav = navigator();
    const exit = vi.fn();
    nav.onExit = exit;
    nav.offAllNamed('/a');
    nav.toNamed('/b');
    const top = nav.currentEntry?.id ?? 0;
    let refuse = true;
    nav.addBackHandler(top, () => refuse);
    nav.handleBack();
    expect(nav.currentRoute).toBe('/b');
    const dialogBack = vi.fn(() => true);
    const removeOverlay = nav.addOverlayBackHandler(dialogBack);
    refuse = false;
    // The overlay alone is asked, and its answer is not looked at: `/b` would stay even if it
    // returned false, although the page no longer refuses.
    nav.handleBack();
    expect(dialogBack).toHaveBeenCalledTimes(1);
    expect(nav.currentRoute).toBe('/b');
    removeOverlay();
    nav.handleBack();
    expect(nav.currentRoute).toBe('/a');
    // `/a` is alone and no home route is set, so `back` answers false and the press becomes an
    // exit.
    nav.handleBack();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('never pops the last route: before home is reached it stays, after it gives way to home, which stays', async () => {
    const nav = navigator();
    // Has to be set before `/main` is opened, because home counts as reached only when a route of
    // that name is created.
    nav.homeRoute = '/main';
    nav.offAllNamed('/a');
    expect(nav.back()).toBe(false);
    expect(nav.currentRoute).toBe('/a');
    nav.offAllNamed('/main');
    // Home is no longer on the stack, but having reached it once is remembered. That is why the
    // lone detail page below gives way to a new `/main`, while `/a` above could not.
    nav.offAllNamed('/recipe/detail', { id: 1 });
    const page = buildPage(nav, new PageLogic());
    expect(nav.back()).toBe(true);
    expect(page.closed).toBe(1);
    expect(nav.stack.filter((e) => !e.leaving).map((e) => e.name)).toEqual(['/main']);
    expect(nav.back()).toBe(false);
    expect(nav.currentRoute).toBe('/main');

    const withoutHome = navigator();
    withoutHome.offAllNamed('/a');
    expect(withoutHome.back()).toBe(false);
    expect(withoutHome.currentRoute).toBe('/a');
  });

  it('system back on the splash-like first page leaves; after start-up a lone page goes home, and home leaves', () => {
    const nav = navigator();
    nav.homeRoute = '/main';
    const exit = vi.fn();
    nav.onExit = exit;
    nav.offAllNamed('/a');
    // Home has not been reached yet, so there is nowhere to fall back to and the press leaves the
    // app.
    nav.handleBack();
    expect(exit).toHaveBeenCalledOnce();
    exit.mockClear();
    nav.offAllNamed('/main');
    nav.offAllNamed('/webView');
    nav.maybePopRoute();
    expect(nav.currentRoute).toBe('/main');
    // On the home route `maybePopRoute` ignores the failed pop, so the title bar's back never
    // leaves; only `handleBack` does, as the last press shows.
    nav.maybePopRoute();
    expect(nav.currentRoute).toBe('/main');
    nav.offAllNamed('/a');
    nav.handleBack();
    expect(nav.currentRoute).toBe('/main');
    expect(exit).not.toHaveBeenCalled();
    nav.handleBack();
    expect(exit).toHaveBeenCalledOnce();
  });

  it('takes a second push of the same target within 500 ms for the same tap', async () => {
    // A hand-moved clock, as the 500 ms limit could not be hit exactly with real time.
    let now = 1000;
    const nav = new Navigator(
      (name) => types[name],
      () => now,
    );
    nav.offAllNamed('/main');
    const after = vi.fn();
    void nav.toNamed('/recipe/detail', { id: 1 }).then(after);
    now += 499;
    // At 1499, 499 ms after the first push: nothing opens, and this answer never completes, so
    // `after` can run for the first push only.
    void nav.toNamed('/recipe/detail', { id: 1 }).then(after);
    // Other arguments make another target, so this opens at once, at 1499, and becomes the push
    // that later ones are compared with.
    void nav.toNamed('/recipe/detail', { id: 2 });
    now += 1;
    // At 1500, 1 ms after the last opened push, so it is dropped. A dropped push does not move the
    // window's start.
    void nav.toNamed('/recipe/detail', { id: 2 });
    now += 500;
    // At 2000, 501 ms after the push opened at 1499, so a second page with id 2 opens.
    void nav.toNamed('/recipe/detail', { id: 2 });
    expect(nav.stack.filter((e) => !e.leaving).map((e) => e.args.id ?? e.name)).toEqual(['/main', 1, 2, 2]);
    // Exactly 500 ms after the last opened push is a new tap.
    now += 500;
    void nav.toNamed('/recipe/detail', { id: 2 });
    expect(nav.stack.filter((e) => !e.leaving)).toHaveLength(5);
    nav.until('/main');
    await Promise.resolve();
    expect(after).toHaveBeenCalledOnce();
  });

  it('gives a page that builds again in its route the controller it made first', () => {
    const nav = navigator();
    nav.offAllNamed('/a');
    nav.toNamed('/b');
    const first = buildPage(nav, new PageLogic(), { tag: '1' });
    // Set after the first controller has started, so it counts later starts only. `MainLogic`
    // inherits from `PageLogic`, so the spy sees a start of that class too.
    const init = vi.spyOn(PageLogic.prototype, 'onInit');
    const again = buildPage(nav, new PageLogic(), { tag: '2' });
    expect(again).toBe(first);
    expect(init).not.toHaveBeenCalled();

    const entry = nav.currentEntry;
    nav.back();
    if (!entry) throw new Error('no route');
    // The route has already been popped. The caller still gets its instance to render with, but it
    // is neither started nor registered, since no later disposal of the route would close it.
    const late = Get.withinRoute(entry, () => Get.put(new MainLogic()));
    expect(init).not.toHaveBeenCalled();
    expect(Get.find(MainLogic)).toBeUndefined();
    expect(late).toBeInstanceOf(MainLogic);
  });

  it('rejects unknown routes', () => {
    // The error is thrown by the call itself, not delivered through the returned promise.
    expect(() => navigator().toNamed('/nowhere')).toThrow(/Unknown route/);
  });
});

describe('deep links', () => {
  const typesOf = (name: string) => types[name];

  // Values take the type the route declares: `id=42` becomes a number, `canGoBack=false` a real
  // false, and `%7B%7D` an empty map. Arguments absent from the link stay absent, and an unknown
  // route or an empty hash gives null.
  it.each([
    ['#/recipe/detail?id=42', { name: '/recipe/detail', args: { id: 42 } }],
    ['#/recipe/detail', { name: '/recipe/detail', args: {} }],
    [
      '#/webView?title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE&canGoBack=false&params=%7B%7D',
      { name: '/webView', args: { title: '用户协议', canGoBack: false, params: {} } },
    ],
    ['#/unknown?id=1', null],
    ['', null],
  ])('%s', (hash, expected) => {
    expect(parseDeepLink(hash, typesOf)).toEqual(expected);
  });

  it('refuses an integer argument that is not a number', () => {
    // Unlike an unknown route, a malformed argument of a known one throws, so callers must be
    // ready for both outcomes.
    expect(() => parseDeepLink('#/recipe/detail?id=abc', typesOf)).toThrow(/"id" must be an integer/);
  });

  it('round-trips through the hash form', () => {
    const args = { id: 7 };
    expect(parseDeepLink(formatDeepLink('/recipe/detail', args), typesOf)).toEqual({ name: '/recipe/detail', args });
  });
});

describe('back twice to leave', () => {
  it('leaves only on a second press within 2500 ms, toasting otherwise', () => {
    const toast = vi.spyOn(Toasts, 'show').mockImplementation(() => {});
    const gate = new BackTwiceGate(2500);
    expect(gate.press(0)).toBe(false);
    // Exactly 2500 ms after the first press still counts: the limit is inclusive.
    expect(gate.press(2500)).toBe(true);
    const later = new BackTwiceGate(2500);
    expect(later.press(0)).toBe(false);
    // 3000 ms is too late, so this press counts as a new first one; the press at 4000 comes 1000
    // ms after it and leaves.
    expect(later.press(3000)).toBe(false);
    expect(later.press(4000)).toBe(true);
    // One toast for each press that answered false: at 0 on the first gate, at 0 and 3000 on the
    // second.
    expect(toast).toHaveBeenCalledTimes(3);
    expect(toast).toHaveBeenCalledWith('再次点击退出应用');
  });
});
