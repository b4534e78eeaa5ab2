import type { AdPresenter } from './ad_presenter';

type PresenterModule = { domAdPresenter: AdPresenter };

/**
 * The DOM presenter, fetched with the first ad there is to draw: a start without ads never loads it.
 * Code that cannot be fetched (offline before it ever loaded) ends the ad at once, as an ad that
 * closes itself, so that nothing waits for it; the next ad fetches again.
 */
export function presenterOnUse(load: () => Promise<PresenterModule>): AdPresenter {
  let loading: Promise<AdPresenter> | null = null;
  const presenter = (): Promise<AdPresenter> => {
    loading ??= load().then(
      (module) => module.domAdPresenter,
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return {
    showSplash(look, durationMs, handlers) {
      presenter().then((p) => p.showSplash(look, durationMs, handlers), handlers.onFinished);
    },
    showInterstitial(durationMs, handlers) {
      presenter().then((p) => p.showInterstitial(durationMs, handlers), handlers.onClose);
    },
    showRewardVideo(durationMs, outcome, handlers) {
      presenter().then((p) => p.showRewardVideo(durationMs, outcome, handlers), handlers.onClose);
    },
    drawFeedCard(container, look, handlers) {
      let removed = false;
      let remove = () => {};
      presenter().then(
        (p) => {
          if (!removed) remove = p.drawFeedCard(container, look, handlers);
        },
        () => {
          if (!removed) handlers.onDislike();
        },
      );
      return () => {
        removed = true;
        remove();
      };
    },
  };
}
