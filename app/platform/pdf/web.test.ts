import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeFileSystem } from '../fileSystem/fake';
import { blockStandIn } from './types';
import { createWebPdfConverter } from './web';
import type { WorkerRequest } from './workerMessages';

/** What the stand-in workers were asked, in order. */
let asked: WorkerRequest[] = [];

/**
 * A worker that "lays out" a document as its own text and "merges" files by putting them one after the
 * other, so that the written file shows what reached the workers.
 */
class StandInWorker {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { preventDefault(): void }) => void) | null = null;
  postMessage(request: WorkerRequest) {
    asked.push(request);
    const text = 'merge' in request ? request.merge.map((b) => new TextDecoder().decode(b)).join('') : request.html;
    // The answer comes in a later task and goes to the handler set by then, so a conversion is
    // still under way when `convert` returns.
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
  // Four cores give three workers, min(4, 4 - 1), so each of the document's three parts goes to
  // its own worker.
  Object.defineProperty(navigator, 'hardwareConcurrency', { value: 4, configurable: true });
});

afterEach(() => {
  vi.unstubAllGlobals();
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
    // `lateBlocks` is unresolved during this pause, so the third part cannot be posted, nor the
    // merge, which needs every part.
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
    // `convert` has already picked its workers but posted nothing, so each part is turned down
    // when it reaches `inWorker`.
    converter.release?.();
    // The blocks must still arrive: `convert` waits for every part to settle before it reports a
    // failure, and would otherwise stay pending.
    give(new Map());
    await expect(converting).rejects.toThrow('let go');
  });
});
