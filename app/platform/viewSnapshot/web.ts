/**
 * View snapshots in the browser. A view is drawn onto a canvas the size of its box: the chart view's SVG
 * drawings are serialised and painted as images, and around them the plain parts the charts sit in — filled
 * boxes (legend marks, buttons), borders, underlines and text — are painted from their computed styles.
 * The canvas is written as an image file into the caches directory.
 */
import type { FileSystem } from '../fileSystem/types';
import type { SnapshotOptions, ViewSnapshot } from './types';

const SVG_NS = 'http://www.w3.org/2000/svg';
/** Pixels per CSS pixel of the image (crisp when the image is drawn at a smaller size). */
const SCALE = 2;

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

function isTransparent(colour: string): boolean {
  return colour === '' || colour === 'transparent' || /rgba\([^)]*,\s*0\)$/.test(colour);
}

/** The rotation (radians) of the nearest transformed element from `el` up to `root`; 0 when none. */
function rotationOf(el: Element, root: Element): number {
  let at: Element | null = el;
  while (at) {
    const transform = getComputedStyle(at).transform;
    if (transform && transform !== 'none') {
      const m = /matrix\(([^,]+),\s*([^,]+)/.exec(transform);
      if (m) return Math.atan2(Number(m[2]), Number(m[1]));
    }
    if (at === root) break;
    at = at.parentElement;
  }
  return 0;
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
function svgImageSource(svg: SVGSVGElement, box: Box): string {
  const copy = svg.cloneNode(true) as SVGSVGElement;
  copy.setAttribute('xmlns', SVG_NS);
  copy.setAttribute('width', String(box.width));
  copy.setAttribute('height', String(box.height));
  if (!copy.getAttribute('viewBox')) copy.setAttribute('viewBox', `0 0 ${box.width} ${box.height}`);
  const text = new XMLSerializer().serializeToString(copy);
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
}

function relative(rect: DOMRect, origin: DOMRect): Box {
  return { left: rect.left - origin.left, top: rect.top - origin.top, width: rect.width, height: rect.height };
}

function paintBox(ctx: CanvasRenderingContext2D, el: Element, box: Box): void {
  const style = getComputedStyle(el);
  if (box.width <= 0 || box.height <= 0) return;
  const radius = Number.parseFloat(style.borderTopLeftRadius) || 0;
  const shape = () => {
    ctx.beginPath();
    if (radius > 0 && typeof ctx.roundRect === 'function') {
      ctx.roundRect(box.left, box.top, box.width, box.height, Math.min(radius, box.width / 2, box.height / 2));
    } else {
      ctx.rect(box.left, box.top, box.width, box.height);
    }
  };
  if (!isTransparent(style.backgroundColor)) {
    ctx.fillStyle = style.backgroundColor;
    shape();
    ctx.fill();
  }
  const sides = [
    ['Top', box.left, box.top, box.left + box.width, box.top],
    ['Bottom', box.left, box.top + box.height, box.left + box.width, box.top + box.height],
    ['Left', box.left, box.top, box.left, box.top + box.height],
    ['Right', box.left + box.width, box.top, box.left + box.width, box.top + box.height],
  ] as const;
  for (const [side, x1, y1, x2, y2] of sides) {
    const width = Number.parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) || 0;
    const colour = style.getPropertyValue(`border-${side.toLowerCase()}-color`);
    if (width <= 0 || isTransparent(colour) || style.getPropertyValue(`border-${side.toLowerCase()}-style`) === 'none')
      continue;
    ctx.strokeStyle = colour;
    ctx.lineWidth = width;
    ctx.beginPath();
    ctx.moveTo(x1, y1);
    ctx.lineTo(x2, y2);
    ctx.stroke();
  }
}

function paintText(ctx: CanvasRenderingContext2D, node: Text, root: Element, origin: DOMRect): void {
  const parent = node.parentElement;
  const content = node.textContent ?? '';
  if (!parent || content.trim() === '') return;
  const style = getComputedStyle(parent);
  if (style.visibility === 'hidden') return;
  const range = document.createRange();
  range.selectNodeContents(node);
  const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
  if (rects.length === 0) return;
  ctx.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  ctx.fillStyle = style.color;
  ctx.textBaseline = 'middle';
  const underline = style.textDecorationLine.includes('underline');
  const angle = rotationOf(parent, root);
  if (Math.abs(angle) > 0.01) {
    const box = relative(range.getBoundingClientRect(), origin);
    ctx.save();
    ctx.translate(box.left + box.width / 2, box.top + box.height / 2);
    ctx.rotate(angle);
    ctx.textAlign = 'center';
    ctx.fillText(content.trim(), 0, 0);
    ctx.restore();
    return;
  }
  ctx.textAlign = 'left';
  // One rectangle per line: the words are laid into the lines as the browser broke them.
  const words = content.split(/(\s+)/);
  let w = 0;
  for (const rect of rects) {
    const box = relative(rect, origin);
    let line = '';
    while (w < words.length) {
      const next = line + words[w];
      if (line !== '' && ctx.measureText(next.trimEnd()).width > box.width + 1) break;
      line = next;
      w += 1;
    }
    const textLine = rects.length === 1 ? content : line.trim();
    ctx.fillText(textLine, box.left, box.top + box.height / 2);
    if (underline) {
      const width = Math.min(ctx.measureText(textLine).width, box.width);
      ctx.fillRect(box.left, box.top + box.height - 2, width, 1);
    }
  }
}

/** Draws `root` and everything in it onto a new canvas. */
export async function rasteriseView(root: HTMLElement, background: string): Promise<HTMLCanvasElement> {
  const origin = root.getBoundingClientRect();
  if (origin.width <= 0 || origin.height <= 0) throw new Error('The view is not drawn');
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(origin.width * SCALE);
  canvas.height = Math.ceil(origin.height * SCALE);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No canvas to draw on');
  ctx.scale(SCALE, SCALE);
  ctx.fillStyle = background;
  ctx.fillRect(0, 0, origin.width, origin.height);

  const visit = async (node: Node): Promise<void> => {
    if (node.nodeType === Node.TEXT_NODE) {
      paintText(ctx, node as Text, root, origin);
      return;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const el = node as Element;
    const style = getComputedStyle(el);
    if (style.display === 'none' || style.visibility === 'hidden') return;
    const box = relative(el.getBoundingClientRect(), origin);
    if (el instanceof SVGSVGElement) {
      if (box.width > 0 && box.height > 0) {
        const image = await loadImage(svgImageSource(el, box));
        ctx.drawImage(image, box.left, box.top, box.width, box.height);
      }
      return;
    }
    if (el !== root) paintBox(ctx, el, box);
    for (const child of [...el.childNodes]) await visit(child);
  };
  await visit(root);
  return canvas;
}

function canvasBytes(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (!blob) reject(new Error('The image could not be written'));
        else blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
      },
      type,
      quality,
    );
  });
}

export function createWebViewSnapshot(files: FileSystem): ViewSnapshot {
  let count = 0;
  return {
    async captureRef(view, options: SnapshotOptions = {}) {
      if (!(view instanceof HTMLElement) || !view.isConnected) throw new Error('The view is not drawn');
      const jpg = options.format === 'jpg';
      const canvas = await rasteriseView(view, options.backgroundColor ?? '#FFFFFF');
      const bytes = await canvasBytes(canvas, jpg ? 'image/jpeg' : 'image/png', options.quality ?? 1);
      count += 1;
      const path = `${files.CachesDirectoryPath}/snapshot-${Date.now()}-${count}.${jpg ? 'jpg' : 'png'}`;
      await files.writeFile(path, bytes);
      return path;
    },
  };
}
