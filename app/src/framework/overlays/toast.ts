import { LogUtil } from '#/utils/LogUtil';
export type ToastPresenter = (text: string, durationMs: number) => void;

let presenter: ToastPresenter = (text) => LogUtil.line(`[toast] ${text}`);

/** Short messages; their host is independent of the loading overlay. */
export const Toasts = {
  show(text: string, durationMs = 2000): void {
    presenter(text, durationMs);
  },

  /** The app shell installs the on-screen presenter. */
  setPresenter(next: ToastPresenter): void {
    presenter = next;
  },
};
