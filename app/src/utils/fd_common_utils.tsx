import type { ReactNode } from 'react';
import type { Controller } from '#/framework/Controller';
import { Get } from '#/framework/Get';
import { useRx } from '#/framework/hooks';
import type { Rx } from '#/framework/Rx';
import { LogUtil } from '#/utils/LogUtil';
import { hideKeyboard } from './hide_keyboard';

function ValueChanged<T>({ listenable, builder }: { listenable: Rx<T>; builder: (value: T) => ReactNode }) {
  return <>{builder(useRx(listenable))}</>;
}

/**
 * A view rebuilt with the holder's value whenever it changes.
 * @public
 */
export function renderValueChangedWidget<T>(listenable: Rx<T>, builder: (value: T) => ReactNode): ReactNode {
  return <ValueChanged listenable={listenable} builder={builder} />;
}

/** @public */
export function onHideKeyboard(tapTarget?: EventTarget | null): void {
  if (tapTarget === undefined) return;
  hideKeyboard(tapTarget);
}

/** @public */
// biome-ignore lint/suspicious/noExplicitAny: controller classes take any constructor arguments
export function onGetObject<T extends Controller>(type: abstract new (...args: any[]) => T): T | undefined {
  const found = Get.find(type);
  if (!found) LogUtil.line(`[D] onGetObject: +++ unregister ${type.name} +++`);
  return found;
}

/**
 * Runs the action once after the delay; its errors are swallowed.
 * @public
 */
export function onExecuteAfterDuration(durationMs: number, action: () => unknown): ReturnType<typeof setTimeout> {
  return setTimeout(() => {
    try {
      const result = action();
      if (result instanceof Promise) result.catch(() => undefined);
    } catch {
      // The delayed action is best effort by contract.
    }
  }, durationMs);
}
