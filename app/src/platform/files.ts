/*
 * Offers one file system interface over two stores: Capacitor's plugin and a tree held in memory.
 * Callers pass absolute paths under the documents folder, and the plugin version strips that
 * prefix before each call. The store is picked on first use and shared from then on, unless
 * another is put in its place.
 */
import { isNativePlatform } from './runtime';

interface FolderEntry {
  name: string;
  type: 'file' | 'directory';
}

/** Files below the app's documents folder, addressed by absolute paths that start with `documentsPath`. */
export interface FileSystem {
  readonly documentsPath: string;
  exists(path: string): Promise<boolean>;
  createFolder(path: string): Promise<void>;
  list(path: string): Promise<FolderEntry[]>;
  writeText(path: string, text: string): Promise<void>;
  deleteFile(path: string): Promise<void>;
}

const DOCUMENTS = '/documents';

/**
 * Turns '/documents/a/b.txt' into 'a/b.txt', and the folder itself into an empty path. The slash
 * in the check matters: '/documents2/x' would otherwise pass as inside.
 */
const relative = (path: string): string => {
  if (path !== DOCUMENTS && !path.startsWith(`${DOCUMENTS}/`))
    throw new Error(`Path outside the documents folder: ${path}`);
  return path.slice(DOCUMENTS.length + 1);
};

/** Capacitor's file system plugin: the app's documents folder on a phone, IndexedDB in a browser. */
function capacitorFileSystem(): FileSystem {
  // The import starts once, when the file system is created, and every method awaits that same
  // promise.
  const plugin = import('@capacitor/filesystem');
  return {
    documentsPath: DOCUMENTS,
    async exists(path) {
      const { Filesystem, Directory } = await plugin;
      // Any failure counts as "not there", including the error for a path outside the documents
      // folder.
      try {
        await Filesystem.stat({ path: relative(path), directory: Directory.Documents });
        return true;
      } catch {
        return false;
      }
    },
    async createFolder(path) {
      const { Filesystem, Directory } = await plugin;
      await Filesystem.mkdir({ path: relative(path), directory: Directory.Documents, recursive: true });
    },
    async list(path) {
      const { Filesystem, Directory } = await plugin;
      const { files } = await Filesystem.readdir({ path: relative(path), directory: Directory.Documents });
      return files.map((f) => ({ name: f.name, type: f.type }));
    },
    async writeText(path, text) {
      const { Filesystem, Directory, Encoding } = await plugin;
      await Filesystem.writeFile({
        path: relative(path),
        directory: Directory.Documents,
        data: text,
        encoding: Encoding.UTF8,
        recursive: true,
      });
    },
    async deleteFile(path) {
      const { Filesystem, Directory } = await plugin;
      await Filesystem.deleteFile({ path: relative(path), directory: Directory.Documents });
    },
  };
}

/** An in-memory tree; tests use it, and so does a browser without IndexedDB. */
export function memoryFileSystem(): FileSystem {
  // Both collections are keyed by full path; the tree exists only in the paths. The root is there
  // from the start, so files can be written straight into it.
  const folders = new Set<string>([DOCUMENTS]);
  const files = new Map<string, string>();
  const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));
  const ensureParent = (path: string) => {
    if (!folders.has(parentOf(path))) throw new Error(`No folder at ${parentOf(path)}`);
  };
  return {
    documentsPath: DOCUMENTS,
    exists: async (path) => folders.has(path) || files.has(path),
    async createFolder(path) {
      // Called only for its check, which throws on a path outside the documents folder.
      relative(path);
      // Adds the missing parents too: '/documents/a/b' adds itself, then '/documents/a', and stops
      // at the root.
      for (let p = path; p.length > DOCUMENTS.length; p = parentOf(p)) folders.add(p);
    },
    async list(path) {
      if (!folders.has(path)) throw new Error(`No folder at ${path}`);
      // Keeps direct children only: listing '/documents/a' finds '/documents/a/x' but not
      // '/documents/a/b/y'.
      const direct = (p: string) => parentOf(p) === path;
      return [
        ...[...folders].filter(direct).map((p) => ({ name: p.slice(path.length + 1), type: 'directory' as const })),
        ...[...files.keys()].filter(direct).map((p) => ({ name: p.slice(path.length + 1), type: 'file' as const })),
      ];
    },
    async writeText(path, text) {
      // The folder must exist already, whereas the plugin version creates missing ones while
      // writing.
      ensureParent(path);
      files.set(path, text);
    },
    async deleteFile(path) {
      if (!files.delete(path)) throw new Error(`No file at ${path}`);
    },
  };
}

let current: FileSystem | null = null;

export function fileSystem(): FileSystem {
  current ??= isNativePlatform() || typeof indexedDB !== 'undefined' ? capacitorFileSystem() : memoryFileSystem();
  return current;
}

/**
 * Takes effect for later fileSystem() calls; code that kept an earlier result goes on using that
 * one.
 */
export function useFileSystem(fs: FileSystem): void {
  current = fs;
}
