import { describe, expect, it } from "vitest";
import { ingredientItems } from "./ingredient_lines.js";

describe("ingredientItems", () => {
  it("keeps one item per name with the amount of the line that gives one", () => {
    const items = ingredientItems([
      { name: "鸡蛋", text_quantity: "- 鸡蛋" },
      { name: "肉蟹", text_quantity: "- 肉蟹 1 只（大约 300g） * 份数" },
      { name: "鸡蛋", text_quantity: "- 鸡蛋 1 个 *份数" },
    ]);
    expect(items).toEqual([
      { mname: "鸡蛋", type: 1, amount: "1 个" },
      { mname: "肉蟹", type: 1, amount: "1 只（大约 300g）" },
    ]);
  });

  it.each([
    { line: { name: "青蟹（别称：肉蟹）", text_quantity: "- 青蟹（别称：肉蟹）" }, names: ["青蟹"] },
    { line: { name: "大葱、姜、大蒜", text_quantity: "- 大葱、姜、大蒜" }, names: ["大葱", "姜", "大蒜"] },
    { line: { name: "白糖：10g", text_quantity: "- 白糖：10g" }, names: ["白糖"] },
    { line: { name: "防烫手套", text_quantity: "- 防烫手套" }, names: [] },
    { line: { name: "1 汤匙", text_quantity: "- 1 汤匙 = 15ml" }, names: [] },
  ])("reads the names of $line.name", ({ line, names }) => {
    expect(ingredientItems([line]).map((i) => i.mname)).toEqual(names);
  });

  it("marks seasonings apart from main ingredients and fills a missing amount", () => {
    const items = ingredientItems([
      { name: "盐", text_quantity: "- 盐" },
      { name: "洋葱", text_quantity: "- 洋葱 200g" },
    ]);
    expect(items).toEqual([
      { mname: "盐", type: 2, amount: "适量" },
      { mname: "洋葱", type: 1, amount: "200g" },
    ]);
  });
});
