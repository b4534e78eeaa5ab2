import { Toasts } from '#/framework/overlays/toast';
import { u } from '#/framework/screen_units';
import { type ShareContent, shareText } from '#/platform/share';
import './share_button.css';

/** Shares text through the system's share sheet; without one the text is copied and the toast says so. */
export async function shareAsText(content: ShareContent): Promise<void> {
  try {
    if ((await shareText(content)) === 'copied') Toasts.show('已复制到剪贴板');
  } catch {
    Toasts.show('分享失败，请稍后重试');
  }
}

/** The share action of a title bar. */
export function ShareButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button
      type="button"
      className="share-action fd-press"
      aria-label="分享"
      title="分享"
      onClick={onPressed}
      style={{ height: u.w(36) }}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: u.w(20), height: u.w(20) }}>
        <path
          d="M12 3v12M7.5 7.5 12 3l4.5 4.5"
          stroke="currentColor"
          strokeWidth="2"
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        <path
          d="M8 10H6a1 1 0 0 0-1 1v9a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-9a1 1 0 0 0-1-1h-2"
          stroke="currentColor"
          strokeWidth="2"
          fill="none"
          strokeLinecap="round"
        />
      </svg>
    </button>
  );
}
