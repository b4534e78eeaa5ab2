import { LogUtil } from '#/utils/LogUtil';

/** Receives the calls that the native layer makes on one ad's own channel. */
export abstract class GromoreBaseAdCallback {
  abstract exec(name: string, args: unknown): void;
}

type Handler = () => void;

/** The native feed view's callbacks; this app sets only the render and cancel handlers. */
export class GromoreFeedCallback extends GromoreBaseAdCallback {
  onAdClick?: Handler;
  onAdShow?: Handler;
  onRenderFail?: Handler;
  onRenderSuccess?: (height: number) => void;
  onSelected?: Handler;
  onCancel?: Handler;
  onShow?: Handler;
  onAdTerminate?: Handler;

  constructor(handlers: { onRenderSuccess?: (height: number) => void; onCancel?: Handler } = {}) {
    super();
    this.onRenderSuccess = handlers.onRenderSuccess;
    this.onCancel = handlers.onCancel;
  }

  exec(name: string, args: unknown): void {
    LogUtil.d(`[GromoreFeedCallback] ${name} ${JSON.stringify(args ?? null)}`);
    switch (name) {
      case 'onRenderSuccess':
        this.onRenderSuccess?.(heightOf(args));
        return;
      case 'onCancel':
        this.onCancel?.();
        return;
      case 'onAdClick':
        this.onAdClick?.();
        return;
      case 'onAdShow':
        this.onAdShow?.();
        return;
      case 'onRenderFail':
        this.onRenderFail?.();
        return;
      case 'onSelected':
        this.onSelected?.();
        return;
      case 'onShow':
        this.onShow?.();
        return;
      case 'onAdTerminate':
        this.onAdTerminate?.();
        return;
    }
  }
}

/** The rendered height in logical pixels; anything unreadable counts as 0. */
function heightOf(args: unknown): number {
  const height = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).height : undefined;
  return typeof height === 'number' && Number.isFinite(height) ? height : 0;
}
