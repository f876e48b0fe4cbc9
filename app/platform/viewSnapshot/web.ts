/**
 * View snapshots in the browser. The view is copied by modern-screenshot, with its computed styles and
 * fonts, into an SVG image that the browser itself lays out and draws, so text wraps and reads as on the
 * screen. The chart drawings in it (SVG elements) are left empty in that copy and drawn from their own SVG
 * instead: a chart of a thousand dots is one serialised image rather than a thousand copied nodes. The image
 * is written into the caches directory. The library loads on the first capture.
 */
import { bytesToBase64, type FileSystem } from '../fileSystem/types';
import type { SnapshotOptions, ViewSnapshot } from './types';

type Context<T extends Node> = Awaited<ReturnType<typeof import('modern-screenshot').createContext<T>>>;

/** Pixels per CSS pixel of the image when the capture asks for no scale (crisp when drawn smaller). */
export const SNAPSHOT_SCALE = 1.5;
const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * The styles a copy keeps: what lays out and paints the app's views (boxes, flex layout, borders, colours,
 * text). Reading only these, rather than every computed property, makes a capture several times quicker.
 */
const COPIED_STYLES = [
  'display',
  'position',
  'top',
  'right',
  'bottom',
  'left',
  'z-index',
  'box-sizing',
  'width',
  'height',
  'min-width',
  'min-height',
  'max-width',
  'max-height',
  ...['top', 'right', 'bottom', 'left'].flatMap((side) => [
    `margin-${side}`,
    `padding-${side}`,
    `border-${side}-width`,
    `border-${side}-style`,
    `border-${side}-color`,
  ]),
  'border-top-left-radius',
  'border-top-right-radius',
  'border-bottom-left-radius',
  'border-bottom-right-radius',
  'flex-direction',
  'flex-wrap',
  'flex-grow',
  'flex-shrink',
  'flex-basis',
  'justify-content',
  'align-items',
  'align-self',
  'align-content',
  'order',
  'row-gap',
  'column-gap',
  'overflow-x',
  'overflow-y',
  'opacity',
  'visibility',
  'transform',
  'transform-origin',
  'background-color',
  'background-image',
  'color',
  'font-family',
  'font-size',
  'font-weight',
  'font-style',
  'line-height',
  'letter-spacing',
  'text-align',
  'text-decoration-line',
  'text-decoration-style',
  'text-decoration-color',
  'text-transform',
  'text-overflow',
  'white-space',
  'word-break',
  'overflow-wrap',
  'vertical-align',
  'fill',
  'stroke',
];

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The drawing could not be read'));
    image.src = src;
  });
}

/** The SVG drawing as a stand-alone image address, at its drawn size. */
export function svgImageSource(svg: SVGSVGElement, box: Box): string {
  const copy = svg.cloneNode(true) as SVGSVGElement;
  copy.setAttribute('xmlns', SVG_NS);
  copy.setAttribute('width', String(box.width));
  copy.setAttribute('height', String(box.height));
  if (!copy.getAttribute('viewBox')) copy.setAttribute('viewBox', `0 0 ${box.width} ${box.height}`);
  const text = new XMLSerializer().serializeToString(copy);
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
}

let fontFaces: Promise<string> | undefined;

/**
 * The page's font faces with their files inlined, read once: every capture embeds them as they are, so a
 * capture does not fetch and encode the fonts again.
 */
function embeddedFontFaces(): Promise<string> {
  fontFaces ??= (async () => {
    const rules: CSSFontFaceRule[] = [];
    for (const sheet of [...document.styleSheets]) {
      try {
        for (const rule of [...sheet.cssRules]) if (rule instanceof CSSFontFaceRule) rules.push(rule);
      } catch {
        // A sheet of another origin cannot be read.
      }
    }
    const faces = await Promise.all(
      rules.map(async (rule) => {
        const found = /url\(\s*["']?([^"')]+)["']?\s*\)(?:\s*format\(\s*["']?([^"')]+)["']?\s*\))?/.exec(
          rule.style.getPropertyValue('src'),
        );
        if (!found) return '';
        try {
          const response = await fetch(new URL(found[1], rule.parentStyleSheet?.href ?? document.baseURI));
          if (!response.ok) return '';
          const type = response.headers.get('content-type') || 'font/woff2';
          const data = bytesToBase64(new Uint8Array(await response.arrayBuffer()));
          const format = found[2] ? ` format("${found[2]}")` : '';
          const style = rule.style;
          return `@font-face{font-family:${style.getPropertyValue('font-family')};font-weight:${style.getPropertyValue('font-weight') || 'normal'};font-style:${style.getPropertyValue('font-style') || 'normal'};src:url(data:${type};base64,${data})${format};}`;
        } catch {
          return '';
        }
      }),
    );
    return faces.join('');
  })();
  return fontFaces;
}

const ONE_LINE = 'data-snapshot-one-line';

/**
 * Marks the texts of the view that the screen shows on one line. In the copy they are kept on one line: the
 * copy's text can come out a hair wider than the width the screen gave it, which would push a last word
 * onto a line of its own (and out of the picture). Texts over several lines wrap in the copy as they do here.
 */
function markOneLineTexts(view: HTMLElement): Element[] {
  const marked: Element[] = [];
  const mark = (element: Element) => {
    element.setAttribute(ONE_LINE, '');
    marked.push(element);
  };
  for (const element of view.querySelectorAll('div, span')) {
    const children = [...element.childNodes];
    if (children.length > 0 && children.every((n) => n.nodeType === Node.TEXT_NODE)) {
      const range = document.createRange();
      range.selectNodeContents(element);
      const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
      if (tops.size === 1) mark(element);
    } else if (element.children.length > 1 && getComputedStyle(element).flexWrap === 'wrap') {
      // A row that may wrap, and does not here, does not in the copy either.
      const tops = new Set([...element.children].map((child) => Math.round(child.getBoundingClientRect().top)));
      if (tops.size === 1) mark(element);
    }
  }
  return marked;
}

function canvasBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The image could not be written'))),
      type,
      quality,
    );
  });
}

export function createWebViewSnapshot(files: FileSystem): ViewSnapshot {
  let count = 0;
  // Contexts not in use. A capture takes one of its own (or makes one) and gives it back when it has drawn:
  // captures overlap, and a context holds the node and size of the capture it serves.
  const idle: Promise<Context<Node>>[] = [];
  return {
    prepare() {
      void import('modern-screenshot').catch(() => undefined);
      void embeddedFontFaces();
    },
    async captureRef(view, options: SnapshotOptions = {}) {
      if (!(view instanceof HTMLElement) || !view.isConnected) throw new Error('The view is not drawn');
      const origin = view.getBoundingClientRect();
      if (origin.width <= 0 || origin.height <= 0) throw new Error('The view is not drawn');
      const library = await import('modern-screenshot');
      const cssText = await embeddedFontFaces();
      // The drawings, where they sit in the view.
      const drawings = [...view.querySelectorAll('svg')]
        .filter((svg) => !svg.parentElement?.closest('svg'))
        .map((svg) => {
          const r = svg.getBoundingClientRect();
          return {
            svg,
            box: { left: r.left - origin.left, top: r.top - origin.top, width: r.width, height: r.height },
          };
        })
        .filter(({ box }) => box.width > 0 && box.height > 0);
      const emptied = new Set<Node>(drawings.map((d) => d.svg));
      // The drawings keep their box in the copy, without their content.
      const filter = (node: Node) => !(node.parentNode && emptied.has(node.parentNode));
      // A context serves one capture after the other: what it learns of the page's default styles is kept.
      const held =
        idle.pop() ??
        library.createContext(view, {
          scale: SNAPSHOT_SCALE,
          backgroundColor: '#FFFFFF',
          font: { cssText },
          includeStyleProperties: COPIED_STYLES,
        });
      const context = await held;
      const scale = options.scale && options.scale > 0 ? options.scale : SNAPSHOT_SCALE;
      const marked = markOneLineTexts(view);
      Object.assign(context, {
        onCloneEachNode: (cloned: Node) => {
          if (!(cloned instanceof Element) || !cloned.hasAttribute(ONE_LINE)) return;
          cloned.removeAttribute(ONE_LINE);
          if (!(cloned instanceof HTMLElement)) return;
          if (cloned.childElementCount > 0) cloned.style.flexWrap = 'nowrap';
          else cloned.style.whiteSpace = 'nowrap';
        },
        node: view,
        scale,
        width: origin.width,
        height: origin.height,
        backgroundColor: options.backgroundColor ?? '#FFFFFF',
        filter,
      });
      let canvas: HTMLCanvasElement;
      try {
        canvas = await library.domToCanvas(context);
      } finally {
        for (const element of marked) element.removeAttribute(ONE_LINE);
        idle.push(held);
      }
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('No canvas to draw on');
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      const images = await Promise.all(drawings.map((d) => loadImage(svgImageSource(d.svg, d.box))));
      drawings.forEach(({ box }, i) => {
        const s = scale;
        ctx.drawImage(images[i], box.left * s, box.top * s, box.width * s, box.height * s);
      });
      const jpg = options.format === 'jpg';
      const blob = await canvasBlob(canvas, jpg ? 'image/jpeg' : 'image/png', options.quality ?? 1);
      const bytes = new Uint8Array(await blob.arrayBuffer());
      count += 1;
      const path = `${files.CachesDirectoryPath}/snapshot-${Date.now()}-${count}.${jpg ? 'jpg' : 'png'}`;
      await files.writeFile(path, bytes);
      return path;
    },
  };
}
