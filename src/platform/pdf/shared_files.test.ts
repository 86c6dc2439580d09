/*
 * Checks the start-up cleaning of the cache folder against a mocked Filesystem plugin. Each phone
 * test sets what the listing returns, passes a fixed time in place of the clock, and looks at the
 * deletions asked for or the lines logged. Failures must end in the log and not reject, whether
 * one file or the whole listing is at fault.
 */
import { Capacitor, CapacitorException } from '@capacitor/core';

import { captureLog } from '@/utils/log';

import { removeOldSharedFiles } from './shared_files';

type Entry = { name: string; type: 'file' | 'directory'; mtime: number };
const fs = vi.hoisted(() => ({
  readdir: vi.fn<(options: { path: string; directory: string }) => Promise<{ files: Entry[] }>>(),
  deleteFile: vi.fn<(options: { path: string; directory: string }) => Promise<void>>(),
}));
vi.mock('@capacitor/filesystem', () => ({ Directory: { Cache: 'CACHE' }, Filesystem: fs }));

/**
 * Months count from zero in Date.UTC, so this is 14 March 2025, 09:30 UTC.
 */
const NOW = Date.UTC(2025, 2, 14, 9, 30);
const HOUR = 60 * 60 * 1000;

afterEach(() => {
  vi.restoreAllMocks();
  fs.readdir.mockReset();
  fs.deleteFile.mockReset();
});

describe('removeOldSharedFiles on a phone', () => {
  beforeEach(() => vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true));

  it('removes the files of the cache folder older than a day, and only those', async () => {
    // With a limit of 24 hours, the files aged 49 and 25 hours go and the one aged 23 stays. The
    // directory is 90 days old but is kept because of its type.
    fs.readdir.mockResolvedValue({
      files: [
        { name: 'Paiement_A_20250312_080000.pdf', type: 'file', mtime: NOW - 49 * HOUR },
        { name: 'print_temp123.pdf', type: 'file', mtime: NOW - 25 * HOUR },
        { name: 'Paiement_B_20250313_100000.pdf', type: 'file', mtime: NOW - 23 * HOUR },
        { name: 'WebView', type: 'directory', mtime: NOW - 90 * 24 * HOUR },
      ],
    });
    fs.deleteFile.mockResolvedValue();
    await removeOldSharedFiles(NOW);
    expect(fs.readdir).toHaveBeenCalledWith({ path: '', directory: 'CACHE' });
    expect(fs.deleteFile.mock.calls.map(([options]) => options)).toEqual([
      { path: 'Paiement_A_20250312_080000.pdf', directory: 'CACHE' },
      { path: 'print_temp123.pdf', directory: 'CACHE' },
    ]);
  });

  it('logs what it cannot remove and goes on with the rest', async () => {
    fs.readdir.mockResolvedValue({
      files: [
        { name: 'a.pdf', type: 'file', mtime: NOW - 48 * HOUR },
        { name: 'b.pdf', type: 'file', mtime: NOW - 48 * HOUR },
      ],
    });
    // Only a.pdf fails. The deletions are settled independently, so b.pdf is still attempted and a
    // single line is logged.
    fs.deleteFile.mockImplementation(async ({ path }) => {
      if (path === 'a.pdf') throw new CapacitorException('File is locked');
    });
    const log = captureLog();
    await removeOldSharedFiles(NOW);
    log.stop();
    expect(fs.deleteFile).toHaveBeenCalledTimes(2);
    expect(log.lines()).toEqual(['Suppression de a.pdf impossible: Error: File is locked']);
  });

  it('logs a folder it cannot read, without failing the start-up', async () => {
    // A failed listing leaves nothing to delete, and the outer catch logs it with a different text
    // from that of a single file.
    fs.readdir.mockRejectedValue(new CapacitorException('Folder does not exist'));
    const log = captureLog();
    await expect(removeOldSharedFiles(NOW)).resolves.toBeUndefined();
    log.stop();
    expect(log.lines()).toEqual(['Nettoyage des documents partagés impossible: Error: Folder does not exist']);
  });
});

// Stands outside the phone group, so isNativePlatform is not mocked and the function returns
// before it loads the plugin.
it('leaves a browser alone', async () => {
  await removeOldSharedFiles(NOW);
  expect(fs.readdir).not.toHaveBeenCalled();
});
