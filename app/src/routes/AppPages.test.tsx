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
    // Loading every page transforms most of the app's modules, minutes' work on a machine busy with other runs.
  }, 180_000);
});
