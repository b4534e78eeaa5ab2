/*
 * Checks folder creation and clearing against an in-memory file system. FileUtil looks up the
 * installed file system itself, so each test installs a fresh one first and keeps a handle on it
 * to inspect the result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryFileSystem, useFileSystem } from '#/platform/files';
import { FileUtil } from './FileUtil';

describe('FileUtil', () => {
  let fs = memoryFileSystem();

  beforeEach(() => {
    fs = memoryFileSystem();
    useFileSystem(fs);
  });

  it('creates the temporary folders under the documents folder', async () => {
    expect(await FileUtil.getTmpDirectory()).toBe('/documents/tmp');
    expect(await FileUtil.getImageTmpImgDirectory()).toBe('/documents/images');
    expect(await fs.exists('/documents/tmp')).toBe(true);
  });

  it('empties a folder and its sub-folders but keeps the folders', async () => {
    const tmp = await FileUtil.getTmpDirectory();
    await fs.createFolder(`${tmp}/sub`);
    await fs.writeText(`${tmp}/a.txt`, 'a');
    await fs.writeText(`${tmp}/sub/b.txt`, 'b');
    await FileUtil.clearFolder(tmp);
    // The file a.txt is gone while sub remains, and the next check shows that the clearing went
    // down into sub as well.
    expect(await fs.list(tmp)).toEqual([{ name: 'sub', type: 'directory' }]);
    expect(await fs.list(`${tmp}/sub`)).toEqual([]);
  });

  it('does nothing for a missing folder', async () => {
    await expect(FileUtil.clearFolder('/documents/none')).resolves.toBeUndefined();
  });
});
