import type { Locator } from 'playwright-core';

/** The smallest hit area a finger can rely on, in CSS pixels. */
const MIN_TARGET_PX = 44;

const CONTROLS =
  'button, a[href], input:not([type="hidden"]), select, textarea, label, [role="button"], [role="tab"], [role="menuitem"], [role="switch"], [role="checkbox"], [role="link"]';

/**
 * The controls inside `root` that a finger cannot reach across a 44 x 44 px square around their
 * centre: the browser's own hit testing at the centre and 22 px (less half a pixel) to each side
 * must land on the control, so a neighbour or a cover over the edge counts against it. Controls
 * off screen, hidden, or inside another control are not measured. Each answer names the control
 * and the points a tap would miss it at.
 */
export function smallTargets(root: Locator): Promise<string[]> {
  return root.evaluate(
    (element, { selector, half }) => {
      const describe = (el: Element) => {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 12) ?? '';
        return `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${name}"`;
      };
      const controls = [...element.querySelectorAll(selector)].filter((el) => {
        if (el.parentElement?.closest(selector)) return false;
        if (el.closest('[aria-hidden="true"], [inert]')) return false;
        if (el instanceof HTMLInputElement && el.closest('label')) return false;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.pointerEvents === 'none') return false;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        return x - half >= 0 && y - half >= 0 && x + half <= innerWidth && y + half <= innerHeight;
      });
      const reaches = (el: Element, x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        const target = (el.matches('.card-open') && el.closest('[data-recipe-id]')) || el;
        return !!hit && (target.contains(hit) || (el instanceof HTMLLabelElement && el.control === hit));
      };
      // A card's name is its handle for keyboards and screen readers; a finger taps anywhere on the card.
      const touchBox = (el: Element) =>
        ((el.matches('.card-open') && el.closest('[data-recipe-id]')) || el).getBoundingClientRect();
      return controls.flatMap((el) => {
        const box = touchBox(el);
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const points: [string, number, number][] = [
          ['centre', x, y],
          ['left', x - half, y],
          ['right', x + half, y],
          ['top', x, y - half],
          ['bottom', x, y + half],
        ];
        const missed = points
          .filter(([, px, py]) => !reaches(el, px, py))
          .map(([side, px, py]) => {
            const hit = document.elementFromPoint(px, py);
            return `${side} (${hit ? describe(hit) : 'nothing'})`;
          });
        return missed.length > 0 ? [`${describe(el)} misses ${missed.join(', ')}`] : [];
      });
    },
    { selector: CONTROLS, half: MIN_TARGET_PX / 2 - 0.5 },
  );
}
