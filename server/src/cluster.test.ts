/*
 * Checks which WORKERS values are accepted, and that several processes need DATABASE_URL.
 */
import { describe, expect, it } from 'vitest';
import { workersSetting } from './cluster.js';

describe('the WORKERS setting', () => {
  it.each([
    [undefined, 1],
    ['', 1],
    ['1', 1],
    [' 4 ', 4],
    ['64', 64],
  ])('reads %j as %i processes', (text, count) => {
    // DATABASE_URL is set because counts above 1 are refused without it.
    expect(workersSetting({ WORKERS: text, DATABASE_URL: 'postgres://u@db:5432/recipes' })).toBe(count);
  });

  it('takes one process only on SQLite', () => {
    expect(workersSetting({ WORKERS: '1' })).toBe(1);
    expect(() => workersSetting({ WORKERS: '2' })).toThrow('WORKERS must be 1 without DATABASE_URL');
  });

  it.each(['0', '-2', '2.5', 'many', '65'])('refuses %j with a message naming the setting', (text) => {
    // The range is checked before the database, so '65' gets this message even without
    // DATABASE_URL.
    expect(() => workersSetting({ WORKERS: text })).toThrow('WORKERS must be a whole number from 1 to 64');
  });
});
