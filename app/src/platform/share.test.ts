/*
 * Runs webShare with a hand-made navigator and copy function, so each of its three outcomes can be
 * forced without a browser. Every case checks the copied texts as well as the outcome, since the
 * clipboard must be touched only when sharing did not happen and was not cancelled.
 */
import { describe, expect, it } from 'vitest';
import { webShare } from './share';

const content = { title: '番茄炒蛋', text: '番茄炒蛋\n份量：2人份' };

function copier() {
  const copied: string[] = [];
  return { copied, copy: async (text: string) => void copied.push(text) };
}

describe('sharing text on the web', () => {
  it('uses the share sheet where there is one', async () => {
    const shared: ShareData[] = [];
    const { copied, copy } = copier();
    expect(await webShare(content, { share: async (data) => void shared.push(data) }, copy)).toBe('shared');
    expect(shared).toEqual([content]);
    expect(copied).toEqual([]);
  });

  it('copies the text when there is no share sheet, it refuses the data, or it fails', async () => {
    const refuse = async () => {
      throw new DOMException('not allowed', 'NotAllowedError');
    };
    // In turn: no navigator, one without share, one whose canShare says no, and one whose share
    // rejects with an error that is not a cancel.
    for (const nav of [undefined, {}, { share: async () => undefined, canShare: () => false }, { share: refuse }]) {
      const { copied, copy } = copier();
      expect(await webShare(content, nav, copy)).toBe('copied');
      expect(copied).toEqual([content.text]);
    }
  });

  it('does nothing more when the cook closes the share sheet', async () => {
    const { copied, copy } = copier();
    const cancel = async () => {
      // The name AbortError is what marks a cancel; the message would match too.
      throw new DOMException('cancelled', 'AbortError');
    };
    expect(await webShare(content, { share: cancel }, copy)).toBe('cancelled');
    expect(copied).toEqual([]);
  });
});
