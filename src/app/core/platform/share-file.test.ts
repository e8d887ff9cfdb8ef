/*
 * Checks how files made in the app are named, encoded, downloaded and cleared away, and how a
 * browser page reports its return to view. Browser and plugin calls are replaced by mocks that
 * record what they receive, so no real download or file removal takes place.
 */
import { WebAppForeground } from './app-foreground';
import { SHARED_FOLDER, base64Of, forgetSharedFiles, safeFileName } from './file-share';
import { WebShareSheet } from './share-sheet';

// Leading dots go and each unsafe character becomes one underscore: "../../secrets/x.csv" loses
// its first two dots, then its three slashes turn into underscores. The dots further in may stay,
// as no slash is left beside them.
describe('safeFileName', () => {
  it.each([
    ['a plain name', 'donations-2026-03-14.csv', 'donations-2026-03-14.csv'],
    ['a path', '../../secrets/x.csv', '_.._secrets_x.csv'],
    ['a hidden file', '.profile', 'profile'],
    ['blanks and accents', 'mis donación 1.csv', 'mis_donaci_n_1.csv'],
    ['nothing left', '', 'file'],
  ])('%s', (_, name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});

describe('base64Of', () => {
  // The bytes 0, 255, 1 split into the six-bit groups 0, 15, 60, 1, which are A, P, 8, B. The five
  // header bytes leave two over, hence the single "=".
  it.each([
    ['nothing', [], ''],
    ['every bit set and none', [0, 255, 1], 'AP8B'],
    ['a PDF header', [...'%PDF-'].map((c) => c.charCodeAt(0)), 'JVBERi0='],
  ])('%s', (_, bytes, text) => {
    expect(base64Of(Uint8Array.from(bytes))).toBe(text);
  });

  it('writes a file of several hundred kilobytes whole', () => {
    // Multiplying by 7 runs through all 256 byte values before repeating. Encoding in pieces whose
    // length is no multiple of three would put padding in mid-text, and atob would throw.
    const bytes = Uint8Array.from({ length: 300_000 }, (_, i) => (i * 7) % 256);
    const back = Uint8Array.from(atob(base64Of(bytes)), (c) => c.charCodeAt(0));
    expect(back).toEqual(bytes);
  });
});

describe('forgetSharedFiles', () => {
  it.each([
    ['files were shared', true, [{ path: SHARED_FOLDER, directory: 'CACHE', recursive: true }]],
    ['nothing was shared', false, []],
  ])('when %s, removes their folder of the cache and nothing else', async (_, present, removed) => {
    const rmdir = vi.fn(async (_options: object) => undefined);
    // A rejected stat stands for a folder that does not exist; the clean-up must then finish
    // without calling rmdir.
    const stat = vi.fn(async () => {
      if (!present) throw new Error('File does not exist');
      return {};
    });
    const load = async () => ({ Directory: { Cache: 'CACHE' }, Filesystem: { stat, rmdir } }) as never;
    await forgetSharedFiles(load);
    expect(rmdir.mock.calls.map(([options]) => options)).toEqual(removed);
  });
});

describe('WebShareSheet.shareFile', () => {
  it('downloads the content under the safe name and lets the address go', async () => {
    // Installed before the download starts, so that a timer set by it waits for runAllTimers
    // below.
    vi.useFakeTimers();
    const blobs: Blob[] = [];
    URL.createObjectURL = vi.fn((blob: Blob) => (blobs.push(blob), 'blob:file-1'));
    URL.revokeObjectURL = vi.fn();
    const clicked: { href: string; download: string; attached: boolean }[] = [];
    // A regular function, not an arrow, because it needs the clicked anchor as its "this". The
    // link's state is noted at the moment of the click, since the link must be gone from the page
    // afterwards.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download, attached: this.isConnected });
    });
    try {
      await new WebShareSheet().shareFile({
        fileName: '../donations.csv',
        content: 'a,b\r\n',
        mimeType: 'text/csv;charset=utf-8',
        subject: 'My donations',
      });
      expect(clicked).toEqual([{ href: 'blob:file-1', download: '_donations.csv', attached: true }]);
      expect(await blobs[0].text()).toBe('a,b\r\n');
      expect(blobs[0].type).toBe('text/csv;charset=utf-8');
      expect(document.querySelector('a[download]')).toBeNull();
      vi.runAllTimers();
      expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:file-1');
    } finally {
      click.mockRestore();
      vi.useRealTimers();
    }
  });
});

describe('WebAppForeground', () => {
  it('calls back when the page turns visible, not when it hides, and stops when asked', () => {
    // The mocked getter reads this variable on each access, so changing it before an event is
    // enough to switch the page's visibility.
    let state: DocumentVisibilityState = 'hidden';
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
    const handler = vi.fn();
    const stop = new WebAppForeground().watch(handler);
    document.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(handler).toHaveBeenCalledTimes(1);
    stop();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(handler).toHaveBeenCalledTimes(1);
    visibility.mockRestore();
  });
});
