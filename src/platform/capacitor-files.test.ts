/*
 * Runs each path-taking operation of CapacitorFiles against mocked Capacitor plugins. Bad paths
 * must reject before any plugin function is called, and a good path must arrive normalised under
 * the data directory.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories are hoisted above the imports, so the objects they use must be hoisted too; a
 * plain const would not be initialised yet.
 */
const plugin = vi.hoisted(() => ({
  stat: vi.fn(async () => ({ type: 'file', size: 1 })),
  deleteFile: vi.fn(async () => {}),
  rmdir: vi.fn(async () => {}),
  readdir: vi.fn(async () => ({ files: [] })),
  mkdir: vi.fn(async () => {}),
  getUri: vi.fn(async () => ({ uri: 'file:///data/x' })),
}));
const transfer = vi.hoisted(() => ({
  downloadFile: vi.fn(async () => ({})),
  addListener: vi.fn(async () => ({ remove: async () => {} })),
}));

vi.mock('@capacitor/filesystem', () => ({ Filesystem: plugin, Directory: { Data: 'DATA' } }));
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: transfer }));
vi.mock('@capacitor/core', () => ({ Capacitor: { convertFileSrc: (uri: string) => uri } }));

import { CapacitorFiles, type Files } from './files';

// Forgets recorded calls but keeps the implementations, so the "not called" checks see the current
// case only.
beforeEach(() => vi.clearAllMocks());

describe('CapacitorFiles', () => {
  const operations: [string, (files: Files, path: string) => Promise<unknown>][] = [
    ['exists', (f, p) => f.exists(p)],
    ['size', (f, p) => f.size(p)],
    ['delete', (f, p) => f.delete(p)],
    ['deleteDir', (f, p) => f.deleteDir(p)],
    ['list', (f, p) => f.list(p)],
    ['playableUrl', (f, p) => f.playableUrl(p)],
    ['download', (f, p) => f.download('https://cdn.example/a.mp3', p, {})],
  ];
  const paths = ['', '/', 'media/..', '../x'];

  // Seven operations times four paths give 28 cases; the title prints the name and path, and `op`
  // rides along as the third argument.
  it.each(operations.flatMap(([name, op]) => paths.map((path) => [name, path, op] as const)))(
    '%s(%j) rejects without reaching the plugin',
    async (_, path, op) => {
      await expect(op(new CapacitorFiles(), path)).rejects.toThrow(/Invalid path/);
      for (const fn of [...Object.values(plugin), ...Object.values(transfer)])
        expect(fn).not.toHaveBeenCalled();
    },
  );

  it('passes an ordinary path on under the data directory', async () => {
    await new CapacitorFiles().deleteDir('/media/');
    // The outer slashes are gone: '/media/' arrives as 'media'.
    expect(plugin.rmdir).toHaveBeenCalledWith({ path: 'media', directory: 'DATA', recursive: true });
  });
});
