import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeFileSystem } from '../fileSystem/fake';
import { htmlToPdf } from './htmlToPdf';
import { blockStandIn } from './types';
import { createWebPdfConverter, WORKER_START_MS } from './web';
import type { WorkerRequest } from './workerMessages';

// The page's own conversion, where no worker runs: it says what it was given, or fails like a chunk that
// cannot be fetched offline.
vi.mock('./htmlToPdf', async (original) => ({
  ...(await original<typeof import('./htmlToPdf')>()),
  htmlToPdf: vi.fn(async (html: string) => ({ bytes: new TextEncoder().encode(`page:${html}`), numberOfPages: 1 })),
}));

/** What the stand-in workers were asked, in order. */
let asked: WorkerRequest[] = [];

/**
 * A worker that "lays out" a document as its own text and "merges" files by putting them one after the
 * other, so that the written file shows what reached the workers.
 */
class StandInWorker extends EventTarget {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { preventDefault(): void }) => void) | null = null;
  constructor() {
    super();
    // Its code has loaded.
    setTimeout(() => this.dispatchEvent(new MessageEvent('message', { data: { ready: true } })));
  }
  postMessage(request: WorkerRequest) {
    asked.push(request);
    const text = 'merge' in request ? request.merge.map((b) => new TextDecoder().decode(b)).join('') : request.html;
    setTimeout(() => this.onmessage?.({ data: { ok: true, bytes: new TextEncoder().encode(text), numberOfPages: 1 } }));
  }
  terminate() {}
}

const page = (html: string) => `<div style="page-break-before:always;">${html}</div>`;
const DOCUMENT = `<!DOCTYPE html><html><head></head><body><p>First page</p>${page(`<p>Glucose table</p>`)}${page(
  `<h2>Charts</h2>${blockStandIn('bp0')}${blockStandIn('bp1')}`,
)}</body></html>`;

beforeEach(() => {
  asked = [];
  vi.stubGlobal('Worker', StandInWorker);
  Object.defineProperty(navigator, 'hardwareConcurrency', { value: 4, configurable: true });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** A worker whose code cannot be fetched: it fails at once, before any request is made, and answers nothing. */
class UnfetchableWorker extends EventTarget {
  terminated = false;
  constructor() {
    super();
    setTimeout(() => this.dispatchEvent(new Event('error', { cancelable: true })));
  }
  postMessage() {}
  terminate() {
    this.terminated = true;
  }
}

/** A worker that never gets as far as saying it is ready (a fetch that stalls). */
class StalledWorker extends UnfetchableWorker {
  constructor() {
    super();
    // The failure that UnfetchableWorker schedules never comes before the bound; drop it.
    this.dispatchEvent = () => true;
  }
}

describe('a worker that cannot start', () => {
  const convert = () =>
    createWebPdfConverter(createFakeFileSystem()).convert({
      html: '<p>Summary</p>',
      fileName: 'Report',
      directory: 'Documents',
    });

  it('fails before the conversion is asked for: the page lays the document out instead', async () => {
    vi.stubGlobal('Worker', UnfetchableWorker);
    const converter = createWebPdfConverter(createFakeFileSystem());
    converter.prepare?.();
    // The failure comes and goes while nobody converts yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const result = await converter.convert({ html: '<p>Summary</p>', fileName: 'Report', directory: 'Documents' });
    expect(result.filePath).toBe('/Documents/Report.pdf');
  });

  it("and the page's own converter cannot load either (offline): the conversion fails, it does not hang", async () => {
    vi.stubGlobal('Worker', UnfetchableWorker);
    vi.mocked(htmlToPdf).mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    await expect(convert()).rejects.toThrow('Failed to fetch');
  });

  it('has not said it is ready within its bound: it is let go and the page does the work', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal('Worker', StalledWorker);
    let done = false;
    const converting = convert().finally(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(WORKER_START_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(converting).resolves.toMatchObject({ filePath: '/Documents/Report.pdf' });
  });
});

describe('the web converter with late blocks', () => {
  it('lays out the parts without charts before the charts are known, and the file holds every chart', async () => {
    const files = createFakeFileSystem();
    const converter = createWebPdfConverter(files);
    let give: (blocks: ReadonlyMap<string, string>) => void = () => undefined;
    const lateBlocks = new Promise<ReadonlyMap<string, string>>((resolve) => {
      give = resolve;
    });
    const converting = converter.convert({ html: DOCUMENT, fileName: 'Report', directory: 'Documents', lateBlocks });
    await new Promise((resolve) => setTimeout(resolve, 20));
    const early = asked.map((request) => ('html' in request ? request.html : 'merge'));
    expect(early).toHaveLength(2);
    expect(early.join('')).toContain('First page');
    expect(early.join('')).toContain('Glucose table');
    expect(early.join('')).not.toContain('Charts');

    give(new Map([['bp0', '<img alt="Systolic">']]));
    const { filePath } = await converting;
    const file = atob(await files.readFile(filePath, 'base64'));
    expect(file).toContain('<img alt="Systolic">');
    // A name without a block leaves nothing in its place, and no stand-in reaches the file.
    expect(file).not.toContain('data-late-block');
    expect(asked.filter((request) => 'merge' in request)).toHaveLength(1);
  });

  it('fails, and does not hang, when the converter is let go while a part waits for its blocks', async () => {
    const converter = createWebPdfConverter(createFakeFileSystem());
    let give: (blocks: ReadonlyMap<string, string>) => void = () => undefined;
    const lateBlocks = new Promise<ReadonlyMap<string, string>>((resolve) => {
      give = resolve;
    });
    const converting = converter.convert({ html: DOCUMENT, fileName: 'Report', directory: 'Documents', lateBlocks });
    converter.release?.();
    give(new Map());
    await expect(converting).rejects.toThrow('let go');
  });
});
