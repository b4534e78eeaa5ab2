/*
 * Holds the endpoint record to its naming rule and keeps its paths distinct, so a method name can
 * be worked out from its path and two methods cannot post to the same one.
 */
import { describe, expect, it } from 'vitest';
import { endpoints } from './endpoints';

/** "/recipe-api/getRecipeDetail" -> "recipeApiGetRecipeDetailPost": lower camel case of the path, then Post. */
const methodNameOf = (path: string): string =>
  `${path
    .split(/[/-]/)
    .filter(Boolean)
    .map((word, index) => (index === 0 ? word : word[0]!.toUpperCase() + word.slice(1)))
    .join('')}Post`;

describe('the endpoint record', () => {
  it.each(Object.entries(endpoints))('names %s after its path', (name, { path }) => {
    expect(name).toBe(methodNameOf(path));
  });

  it('gives every path one endpoint', () => {
    const paths = Object.values(endpoints).map((endpoint) => endpoint.path);
    // The set drops repeats, so a path entered twice makes it smaller than the array.
    expect(new Set(paths).size).toBe(paths.length);
  });
});
