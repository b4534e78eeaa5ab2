type Callback = () => void;

/** One pending ad request of a controller, keyed by its ad UUID. */
export interface AdActionModel {
  adUUID: string;
  onShow?: Callback;
  onLoaded?: Callback;
  onFinished?: Callback;
  onReward?: Callback;
  onInValid?: Callback;
  onClose?: Callback;
}

export type AdCallbackName = Exclude<keyof AdActionModel, 'adUUID'>;
