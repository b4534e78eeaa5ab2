import type { Plugin } from 'vite';

interface ModuleGraph {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null;
}

/**
 * Which file each module of the app goes to. Every file costs a phone a round trip, and the pages'
 * shared pieces came as dozens of small files fetched side by side before a page could draw. So:
 * what two or more pages draw with is one file (`page-kit`), the main page and its home tab are one
 * file (`main-home`), and the rest stays as the bundler splits it. A module loaded on demand (a
 * dialog, the toast, the file system) keeps its own file, so that no page fetches it at start.
 */
export function pageChunks(routeTable: string, mainPages: readonly string[]) {
  const pageKit = new Set<string>();
  const mainHome = new Set<string>();

  const staticClosure = (graph: ModuleGraph, root: string, onDemand: Set<string>): Set<string> => {
    const seen = new Set<string>([root]);
    const queue = [root];
    for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
      for (const next of graph.getModuleInfo(id)?.importedIds ?? []) {
        if (seen.has(next) || onDemand.has(next)) continue;
        seen.add(next);
        queue.push(next);
      }
    }
    return seen;
  };

  const plugin: Plugin = {
    name: 'page-chunks',
    apply: 'build',
    buildEnd() {
      const graph = this as unknown as ModuleGraph;
      const ids = [...graph.getModuleIds()];
      const imported = new Set(ids.flatMap((id) => graph.getModuleInfo(id)?.importedIds ?? []));
      const onDemand = new Set(
        ids.flatMap((id) => graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []).filter((id) => !imported.has(id)),
      );
      const entries = ids.filter((id) => !onDemand.has(id) && /[\\/]src[\\/]main\.tsx$/.test(id));
      const atStart = new Set(entries.flatMap((id) => [...staticClosure(graph, id, onDemand)]));
      const table = ids.find((id) => id.endsWith(routeTable));
      const pages = (table ? (graph.getModuleInfo(table)?.dynamicallyImportedIds ?? []) : []).filter((id) =>
        /[\\/]src[\\/]/.test(id),
      );
      const usedBy = new Map<string, number>();
      const closures = new Map(pages.map((page) => [page, staticClosure(graph, page, onDemand)]));
      for (const closure of closures.values()) {
        for (const id of closure) usedBy.set(id, (usedBy.get(id) ?? 0) + 1);
      }
      const ownCode = (id: string) => /[\\/]src[\\/]/.test(id) && !atStart.has(id) && !onDemand.has(id);
      for (const [id, count] of usedBy) if (count >= 2 && ownCode(id)) pageKit.add(id);
      for (const [page, closure] of closures) {
        if (!mainPages.some((name) => page.endsWith(name))) continue;
        mainHome.add(page);
        for (const id of closure) if (ownCode(id) && !pageKit.has(id)) mainHome.add(id);
      }
    },
  };

  const groups = [
    // What every start runs before its first page: one file beside the document's own.
    { name: 'start', tags: ['$initial' as const], priority: 3 },
    { name: 'main-home', test: (id: string) => mainHome.has(id), priority: 2 },
    { name: 'page-kit', test: (id: string) => pageKit.has(id), priority: 1 },
  ];
  return { plugin, groups };
}
