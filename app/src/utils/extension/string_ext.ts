import { GlobalConfig } from '#/config/GlobalConfig';
import { writeClipboardText } from '#/platform/clipboard';

/** Puts the text on the clipboard without waiting for it. */
export function copyToClipboard(text: string): void {
  void writeClipboardText(text);
}

/**
 * Puts the text on the clipboard and answers when it is there.
 * @public
 */
export function setData(text: string): Promise<void> {
  return writeClipboardText(text);
}

// Made on first use: building a segmenter loads its language data, a cost start-up should not pay.
let segmenter: Intl.Segmenter | null = null;

/** Lets a text without spaces wrap at any character by putting a zero-width space between characters. */
export function fixAutoLines(text: string): string {
  segmenter ??= new Intl.Segmenter('zh', { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (s) => s.segment).join('\u200B');
}

/** "packages/<asset package>/assets/drawable/<name>" for a bare image name. */
export function asImageAssetPath(name: string): string {
  return `packages/${GlobalConfig.config.assetPackage}/assets/drawable/${name}`;
}
