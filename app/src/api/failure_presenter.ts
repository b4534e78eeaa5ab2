/**
 * How the API client's failures reach the user. The client sits below the screens, so the app
 * hands it one at start-up; until then failures are only logged.
 */
export interface FailurePresenter {
  /** Whether a user waits under the loading spinner for a call to end. */
  userIsWaiting(): boolean;
  /** Shows a failure's Chinese message where the waiting user looks. */
  showFailure(text: string): void;
  /** Ends the app: its token was rejected, and the next start registers a new tourist. */
  endApp(): Promise<void>;
}

const unseen: FailurePresenter = {
  userIsWaiting: () => false,
  showFailure: () => {},
  endApp: async () => {},
};

let presenter = unseen;

export function presentFailuresWith(next: FailurePresenter): void {
  presenter = next;
}

export const failurePresenter = (): FailurePresenter => presenter;
