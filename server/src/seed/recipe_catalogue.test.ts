import { describe, expect, it } from "vitest";
import { CUISINE_PARENT, FLAVOUR_PARENT, SNACK_PARENT, categoryTree } from "./category_tree.js";
import { loadCatalogue } from "./recipe_catalogue.js";

const catalogue = loadCatalogue();

describe("the recipe catalogue", () => {
  it("maps the whole collection with clean names and distinct ingredients", () => {
    expect(catalogue).toHaveLength(322);
    for (const recipe of catalogue) {
      expect(recipe.name).not.toMatch(/的做法$/);
      const names = recipe.ingredients.map((i) => i.mname);
      expect(new Set(names).size).toBe(names.length);
      expect(recipe.categoryIds.length).toBeGreaterThan(0);
    }
  });

  it.each([704, 311, 305, 306, 307])("puts at least 20 dishes into home tab %i", (tab) => {
    expect(catalogue.filter((r) => r.categoryIds.includes(tab)).length).toBeGreaterThanOrEqual(20);
  });

  it.each([
    [CUISINE_PARENT, 224, 268],
    [SNACK_PARENT, 270, 300],
    [FLAVOUR_PARENT, 391, 452],
  ])("numbers the children of %i within %i..%i", (parent, first, last) => {
    const children = categoryTree.filter((c) => c.parentId === parent);
    expect(children.length).toBeGreaterThan(0);
    for (const child of children) expect(child.id >= first && child.id <= last).toBe(true);
  });

  it("gives health tags only to dishes it marks healthy, and sorts well-known dishes", () => {
    const byName = (name: string) => catalogue.find((r) => r.name === name);
    expect(byName("麻婆豆腐")?.categoryIds).toContain(224);
    expect(byName("西红柿炒鸡蛋")?.categoryIds).toEqual(expect.arrayContaining([305, 307]));
    expect(catalogue.filter((r) => r.health_tag).length).toBeGreaterThan(20);
    expect(catalogue.filter((r) => r.kind === "甜品").every((r) => r.health_tag === "")).toBe(true);
  });
});
