// How many cooking steps of the recipe collection get a timer chip.
// Run: npx tsx app/scripts/count_step_timers.ts <folder of the collection's dish markdown>
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { findDurations } from '../src/pages/recipe/cooking/step_durations';

const root = process.argv[2];
if (!root) {
  console.error('usage: count_step_timers.ts <folder of dish markdown files>');
  process.exit(2);
}

/**
 * Walks subfolders too and returns full paths; files that do not end in `.md` are dropped.
 */
function markdownFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return markdownFiles(path);
    return name.endsWith('.md') ? [path] : [];
  });
}

/** The list items of a recipe's "## 操作" section. */
function operationSteps(markdown: string): string[] {
  // The section ends at the next "## " heading or at the end of the text. The `m` flag makes `$`
  // match at every line end, so `(?![\s\S])` marks the true end. A "### " heading does not close
  // the section, and a file without the section yields no steps.
  const section = /^## 操作\s*$([\s\S]*?)(?=^## |(?![\s\S]))/m.exec(markdown)?.[1] ?? '';
  return section
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => /^(\d+\.|[-*+])\s+/.test(line))
    .map((line) => line.replace(/^(\d+\.|[-*+])\s+/, ''));
}

const files = markdownFiles(root);
let steps = 0;
let timed = 0;
let chips = 0;
const recipesWithTimer = new Set<string>();
for (const file of files) {
  for (const step of operationSteps(readFileSync(file, 'utf8'))) {
    steps += 1;
    const found = findDurations(step);
    // A step naming two durations adds 1 to `timed` and 2 to `chips`. The set counts its recipe
    // once, however many timed steps it has.
    if (found.length === 0) continue;
    timed += 1;
    chips += found.length;
    recipesWithTimer.add(file);
  }
}
console.log(`recipes: ${files.length}, with a timer: ${recipesWithTimer.size}`);
console.log(`steps: ${steps}, with a timer: ${timed} (${((timed / steps) * 100).toFixed(1)}%), chips: ${chips}`);
