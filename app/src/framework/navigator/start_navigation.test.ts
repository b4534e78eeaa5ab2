/*
 * Checks which pages' code a start fetches ahead of navigation, by defining three routes with
 * mocked loaders in the shared route table and reading which loaders ran.
 */
import { describe, expect, it, vi } from 'vitest';
import { routeTable } from './route_table';
import { fetchStartPages } from './start_navigation';

const loads = {
  '/first': vi.fn(async () => ({ default: () => null })),
  '/main': vi.fn(async () => ({ default: () => null })),
  '/linked': vi.fn(async () => ({ default: () => null })),
};
routeTable.define(Object.entries(loads).map(([name, load]) => ({ name, load })));

describe('fetchStartPages', () => {
  // '#/first' names the initial route, so no page opens above it and '/main' is fetched;
  // '#/nowhere' is not in the table and parses to null, with the same result.
  it.each([
    ['', ['/first', '/main']],
    ['#/main', ['/first', '/main']],
    ['#/linked?id=3', ['/first', '/linked']],
    ['#/first', ['/first', '/main']],
    ['#/nowhere', ['/first', '/main']],
  ])('a start with the link "%s" fetches the code of %j', (hash, expected) => {
    // The mocks are shared by the cases, so calls counted in an earlier one would otherwise show
    // up here.
    for (const load of Object.values(loads)) load.mockClear();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fetchStartPages({ initialRoute: '/first', deepLinkAfter: '/main', hash });
    const fetched = Object.entries(loads)
      .filter(([, load]) => load.mock.calls.length > 0)
      .map(([name]) => name);
    // The order compared is the key order of `loads`, not the order of the calls.
    expect(fetched).toEqual(expected);
    for (const name of expected) expect(loads[name as keyof typeof loads]).toHaveBeenCalledTimes(1);
  });
});
