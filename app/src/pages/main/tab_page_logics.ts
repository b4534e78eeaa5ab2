import type { Controller } from '#/framework/Controller';
import { Get } from '#/framework/Get';

// The tab pages come from their own folders; a tab whose controller does not exist yet is skipped.
// biome-ignore lint/suspicious/noExplicitAny: controller classes take any constructor arguments
type AnyControllerClass<M extends string> = abstract new (...args: any[]) => Controller & Record<M, () => unknown>;
type LogicModule<K extends string, M extends string> = Record<K, AnyControllerClass<M>>;

const homeLogic = import.meta.glob<LogicModule<'VCHomeLogic', 'loadBottomCateData'>>('../home/VCHomeLogic.ts');
const mineLogic = import.meta.glob<LogicModule<'VCMineLogic', 'loadBrowsingHistoryData'>>('../mine/VCMineLogic.ts');

async function firstModule<T>(modules: Record<string, () => Promise<T>>): Promise<T | undefined> {
  const load = Object.values(modules)[0];
  return load ? load() : undefined;
}

/** The home tab reloads its bottom category list when it is selected again. */
export async function reloadHomeTab(): Promise<void> {
  const module = await firstModule(homeLogic);
  if (module) await Get.find(module.VCHomeLogic)?.loadBottomCateData();
}

/** The mine tab reloads the browsing history when it is selected. */
export async function reloadMineTab(): Promise<void> {
  const module = await firstModule(mineLogic);
  if (module) await Get.find(module.VCMineLogic)?.loadBrowsingHistoryData();
}
