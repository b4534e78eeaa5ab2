/** The project configuration map handed over by the native ad layer; empty until it has answered. */
let projectConfig: ReadonlyMap<string, unknown> = new Map();

export function getProjectConfig(): ReadonlyMap<string, unknown> {
  return projectConfig;
}

export function setProjectConfig(map: ReadonlyMap<string, unknown> | Record<string, unknown>): void {
  projectConfig = map instanceof Map ? new Map(map) : new Map(Object.entries(map));
}
