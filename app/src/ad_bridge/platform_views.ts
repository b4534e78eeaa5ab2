/** A native view embedded in a page: drawn into the container, removed by the answer. */
export type PlatformViewFactory = (container: HTMLElement, creationParams: Record<string, unknown>) => () => void;

const factories = new Map<string, PlatformViewFactory>();

/** The native ad layer registers a view type per feed channel; the feed view looks it up. */
export const PlatformViews = {
  register(viewType: string, factory: PlatformViewFactory): void {
    factories.set(viewType, factory);
  },

  unregister(viewType: string): void {
    factories.delete(viewType);
  },

  factoryFor(viewType: string): PlatformViewFactory | undefined {
    return factories.get(viewType);
  },
};
