/*
 * Builds the text line by line and joins it at the end; a section with no entries adds neither its
 * heading nor the blank line before it.
 */
import type { GetRecipeDetailList } from '#/generated_code/models';
import { cleanStepText } from '../step_text';
import { stripMarkup } from './plain_text';

/** The recipe as plain text: name, servings, ingredients with amounts, numbered steps. */
export function recipeShareText(detail: GetRecipeDetailList): string {
  const lines = [detail.name ?? ''];
  if (detail.peopleNum) lines.push(`份量：${detail.peopleNum}`);
  const materials = (detail.material ?? []).filter((item) => !!item.mname);
  if (materials.length > 0) {
    lines.push('', '食材');
    for (const item of materials) lines.push(item.amount ? `${item.mname} ${item.amount}` : `${item.mname}`);
  }
  // Emptied steps are dropped before numbering, so the numbers have no gaps but may differ from
  // the recipe's own step positions.
  const steps = (detail.process ?? [])
    .map((step) => stripMarkup(cleanStepText(step.pcontent)).trim())
    .filter((text) => text !== '');
  if (steps.length > 0) {
    lines.push('', '步骤');
    steps.forEach((text, index) => {
      lines.push(`${index + 1}. ${text}`);
    });
  }
  return lines.join('\n');
}
