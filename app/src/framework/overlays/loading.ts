import { Rx } from '../Rx';

interface LoadingDefaults {
  messageDurationMs: number;
  spinner: 'fadingCircle' | 'circle';
  style: 'dark' | 'light';
  radius: number;
  fontSize: number;
  blocksTouches: boolean;
  dismissOnTap: boolean;
  /** The error state's close tile. */
  errorTile: { size: number; color: string; opacity: number; iconColor: string };
}

type LoadingState =
  | { kind: 'hidden' }
  | { kind: 'spinner'; text?: string }
  | { kind: 'message'; tone: 'error' | 'success' | 'info'; text: string };

/** The loading overlay: a spinner over the page, or a message for a short while. */
class LoadingOverlay {
  readonly state = new Rx<LoadingState>({ kind: 'hidden' });
  defaults: LoadingDefaults = {
    messageDurationMs: 2000,
    spinner: 'circle',
    style: 'dark',
    radius: 5,
    fontSize: 15,
    blocksTouches: false,
    dismissOnTap: true,
    errorTile: { size: 30, color: '#EDF4FF', opacity: 0.13, iconColor: '#FFFFFF' },
  };
  private timer: ReturnType<typeof setTimeout> | null = null;

  get isShowing(): boolean {
    return this.state.value.kind !== 'hidden';
  }

  show(text?: string): void {
    this.clearTimer();
    this.state.value = { kind: 'spinner', text };
  }

  dismiss(): void {
    this.clearTimer();
    this.state.value = { kind: 'hidden' };
  }

  /** Replaces a spinner with the error state for the message duration. */
  showError(text: string): void {
    this.message('error', text);
  }

  /** For a failure the API layer may have told already (a business failure shows its own message). */
  showFailure(text: string): void {
    if (this.state.value.kind !== 'message') this.showError(text);
  }

  showSuccess(text: string): void {
    this.message('success', text);
  }

  showInfo(text: string): void {
    this.message('info', text);
  }

  private message(tone: 'error' | 'success' | 'info', text: string): void {
    this.clearTimer();
    this.state.value = { kind: 'message', tone, text };
    this.timer = setTimeout(() => this.dismiss(), this.defaults.messageDurationMs);
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

export const Loading = new LoadingOverlay();

/** Runs a request under the spinner, which goes away however the request ends; a message it left stays. */
export async function underLoading<T>(request: () => Promise<T>): Promise<T> {
  Loading.show();
  try {
    return await request();
  } finally {
    if (Loading.state.value.kind === 'spinner') Loading.dismiss();
  }
}
