import type { HotSearchListItem } from '#/generated_code/models';
import { cleanStepText } from '#/pages/recipe/step_text';

const SHOWN_STEPS = 2;

/** The first steps of a recipe as its card shows them: "步骤1：…". */
export function cardStepLines(item: HotSearchListItem): string[] {
  return (item.process ?? [])
    .slice(0, SHOWN_STEPS)
    .map((step, index) => `步骤${index + 1}：${cleanStepText(step.pcontent ?? '')}`);
}
