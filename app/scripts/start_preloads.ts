import type { Plugin } from 'vite';

/** What a start on a route needs at once: source modules (with their files) and pictures. */
export interface StartNeeds {
  modules: readonly string[];
  pictures?: readonly string[];
}

interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  moduleIds: readonly string[];
  imports: readonly string[];
  viteMetadata?: { importedCss: Set<string> };
}

/** Asks for the route's files before the app's script has run; kept small, as it runs first. */
const preloadScript = (byRoute: Record<string, readonly string[]>) =>
  `const files = ${JSON.stringify(byRoute)}[location.hash.replace(/^#/, '').split('?')[0]] ?? [];
for (const file of files) {
  const link = document.createElement('link');
  if (file.endsWith('.js')) {
    link.rel = 'modulepreload';
  } else if (file.endsWith('.css')) {
    // As the app's own style links ask for it, so that they find this one.
    link.rel = 'preload';
    link.as = 'style';
    link.crossOrigin = '';
  } else {
    link.rel = 'preload';
    link.as = 'image';
    link.fetchPriority = 'high';
  }
  link.href = new URL(file, import.meta.url).href;
  document.head.append(link);
}
`;

/**
 * The page a start lands on is known from the address before any script runs, but its code was found
 * only after the app's script had run, and its pictures after that code had run. A small script of
 * its own, beside the app's and first in order, asks for that route's files (and pictures that do not
 * depend on an answer) while the app's script still loads; a route not listed fetches as before.
 * It is a file rather than inline: the server's content policy runs no inline script.
 */
export function startPreloads(routes: Record<string, StartNeeds>): Plugin {
  return {
    name: 'start-preloads',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((file): file is BuiltChunk & typeof file => file.type === 'chunk');
      const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
      const withImports = (start: readonly string[], into = new Set<string>()) => {
        for (const name of start) {
          const chunk = byFile.get(name);
          if (!chunk || into.has(name)) continue;
          into.add(name);
          withImports(chunk.imports, into);
        }
        return into;
      };
      const atStart = withImports(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
      // Paths relative to the script, which sits beside the chunks.
      const filesOf = (needs: StartNeeds): string[] => {
        const roots = needs.modules.map((module) => {
          const chunk = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(module)));
          if (!chunk) throw new Error(`no file holds ${module}`);
          return chunk.fileName;
        });
        const scripts = [...withImports(roots)].filter((file) => !atStart.has(file));
        const styles = scripts.flatMap((file) => [...(byFile.get(file)?.viteMetadata?.importedCss ?? [])]);
        return [...scripts, ...styles].map((file) => `../${file}`).concat((needs.pictures ?? []).map((p) => `../${p}`));
      };
      const byRoute = Object.fromEntries(Object.entries(routes).map(([route, needs]) => [route, filesOf(needs)]));
      const script = this.emitFile({ type: 'asset', name: 'start_preloads.js', source: preloadScript(byRoute) });
      const page = bundle['index.html'];
      if (page?.type !== 'asset') throw new Error('index.html is not in the bundle');
      const tag = `<script type="module" crossorigin src="./${this.getFileName(script)}"></script>\n    `;
      page.source = String(page.source).replace(/<script type="module"/, `${tag}<script type="module"`);
    },
  };
}
