/*
 * Copies text through the first way that works: Capacitor's plugin on a phone, the browser's
 * clipboard API, then a hidden text field.
 */
import { isNativePlatform } from './runtime';

export async function writeClipboardText(text: string): Promise<void> {
  if (isNativePlatform()) {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
    return;
  }
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // Browsers refuse clipboard writes without focus or permission; fall back to a hidden field.
    }
  }
  if (typeof document === 'undefined') return;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.cssText = 'position:fixed;opacity:0;top:0;left:0';
  document.body.append(field);
  // execCommand copies the current selection, so the field must be in the document and selected
  // first; display:none would prevent that.
  field.select();
  document.execCommand('copy');
  field.remove();
}
