/*
 * Checks both ways the browser share sheet can hand over a file: a download link when the
 * navigator cannot share files, and the Web Share API when it can. Each case reads a small PDF
 * from an in-memory file system and fakes the browser's side.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeFileSystem } from '../fileSystem/fake';
import { createWebShare } from './web';

const PDF = { url: 'file:///Documents/TaviqueReport.pdf', type: 'application/pdf' };

async function filesWithPdf() {
  const files = createFakeFileSystem();
  await files.writeFile('/Documents/TaviqueReport.pdf', new TextEncoder().encode('%PDF-1.3'));
  return files;
}

afterEach(() => {
  vi.unstubAllGlobals();
  // These were assigned straight onto navigator, so unstubbing globals does not remove them; left
  // behind, they would steer a later case away from the download path.
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'canShare');
});

describe('web share sheet', () => {
  it('without file sharing the file is handed over as a download under its own name', async () => {
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:x'), revokeObjectURL: vi.fn() }));
    const clicked: HTMLAnchorElement[] = [];
    // A plain function, since an arrow would not receive the clicked anchor as its this.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    expect(await createWebShare(await filesWithPdf()).open(PDF)).toBe('shared');
    expect(clicked.map((a) => [a.download, a.getAttribute('href')])).toEqual([['TaviqueReport.pdf', 'blob:x']]);
    click.mockRestore();
  });

  it('with file sharing the sheet gets the file; closing it counts as dismissed; a missing file fails', async () => {
    const shared: File[] = [];
    Object.assign(navigator, {
      canShare: () => true,
      share: vi.fn(async (data: ShareData) => {
        shared.push(...(data.files ?? []));
        // The list grows across calls: the first open makes it 1 and succeeds, the second makes it
        // 2 and aborts, which becomes 'dismissed'.
        if (shared.length > 1) throw new DOMException('closed', 'AbortError');
      }),
    });
    const files = await filesWithPdf();
    const sheet = createWebShare(files);
    expect(await sheet.open(PDF)).toBe('shared');
    expect([shared[0].name, shared[0].type, await shared[0].text()]).toEqual([
      'TaviqueReport.pdf',
      'application/pdf',
      '%PDF-1.3',
    ]);
    expect(await sheet.open(PDF)).toBe('dismissed');
    // Bytes are read before share is called, so this rejection comes from the file system.
    await expect(sheet.open({ ...PDF, url: 'file:///Documents/none.pdf' })).rejects.toThrow('No such file');
  });
});
