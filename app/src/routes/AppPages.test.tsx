import { describe, expect, it } from 'vitest';
import { AppPages } from './AppPages';
import { Routes } from './route_names';

describe('AppPages', () => {
  it('registers every route name once, each with a page that loads', async () => {
    const names = AppPages.pages.map((p) => p.name);
    expect(new Set(names).size).toBe(names.length);
    expect([...names].sort()).toEqual(Object.values(Routes).sort());
    const modules = await Promise.all(AppPages.pages.map((p) => p.load()));
    for (const module of modules) expect(typeof module.default).toBe('function');
    // Transforming every page of the app the first time takes longer than one test usually may on a busy machine.
  }, 30_000);
});
