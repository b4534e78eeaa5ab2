import { writeClipboardText } from './clipboard';
import { isNativePlatform } from './runtime';

export interface ShareContent {
  title: string;
  text: string;
}

/** "copied" when no share sheet was there and the text went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

interface ShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

const isCancel = (error: unknown) =>
  error instanceof Error && (error.name === 'AbortError' || /cancel/i.test(error.message));

/** The Web Share API where the browser has it, else the clipboard. */
export async function webShare(
  content: ShareContent,
  nav: ShareNavigator | undefined,
  copy: (text: string) => Promise<void>,
): Promise<ShareOutcome> {
  if (nav?.share && (!nav.canShare || nav.canShare(content))) {
    try {
      await nav.share(content);
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      // Not allowed here (no user activation, unsupported data): copying still gets the text out.
    }
  }
  await copy(content.text);
  return 'copied';
}

async function nativeShare(content: ShareContent): Promise<ShareOutcome> {
  const { Share } = await import('@capacitor/share');
  if ((await Share.canShare()).value) {
    try {
      await Share.share({ title: content.title, text: content.text, dialogTitle: content.title });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
    }
  }
  await writeClipboardText(content.text);
  return 'copied';
}

export function shareText(content: ShareContent): Promise<ShareOutcome> {
  if (isNativePlatform()) return nativeShare(content);
  return webShare(content, typeof navigator === 'undefined' ? undefined : navigator, writeClipboardText);
}
