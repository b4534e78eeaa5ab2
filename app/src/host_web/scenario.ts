/** What the web host answers in place of a native host; tests override it per page load. */
export interface HostScenario {
  /** Answer of the host plugin's "getProductFlavor". */
  productFlavor: string;
}

export const defaultScenario: HostScenario = {
  productFlavor: 'daily',
};

export const SCENARIO_STORAGE_KEY = 'host_web_scenario';

const readOverride = (search: string, storage: Pick<Storage, 'getItem'> | undefined): Partial<HostScenario> => {
  const fromUrl = new URLSearchParams(search).get('scenario');
  const text = fromUrl ?? storage?.getItem(SCENARIO_STORAGE_KEY) ?? null;
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Partial<HostScenario>) : {};
  } catch {
    console.warn('host scenario ignored: not JSON');
    return {};
  }
};

/** The default scenario with the page URL's "scenario" parameter or the stored one laid over it. */
export function loadScenario(search = typeof location === 'undefined' ? '' : location.search, storage = typeof localStorage === 'undefined' ? undefined : localStorage): HostScenario {
  return { ...defaultScenario, ...readOverride(search, storage) };
}
