/*
 * Provides folders under the documents path, creating them on first request, and empties folders
 * recursively. The file system is looked up on each call, so one installed later is picked up.
 */
import { fileSystem } from '#/platform/files';

const folder = async (name: string): Promise<string> => {
  const fs = fileSystem();
  const path = `${fs.documentsPath}/${name}`;
  if (!(await fs.exists(path))) await fs.createFolder(path);
  return path;
};

export const FileUtil = {
  getTmpDirectory: () => folder('tmp'),
  getImageTmpImgDirectory: () => folder('images'),

  /** Empties the folder and its sub-folders, keeping the folders themselves. */
  async clearFolder(path: string): Promise<void> {
    const fs = fileSystem();
    if (!(await fs.exists(path))) return;
    for (const entry of await fs.list(path)) {
      const child = `${path}/${entry.name}`;
      // Each step is awaited, so the promise resolves only after the deepest file is gone.
      if (entry.type === 'file') await fs.deleteFile(child);
      else if (entry.type === 'directory') await FileUtil.clearFolder(child);
    }
  },
};
