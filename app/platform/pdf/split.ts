/**
 * Cutting a document into parts that can be laid out at the same time: a part ends where the next
 * top-level block starts a new page, so the parts' pages, put one after the other, are the document's.
 */

const BREAK = /(?:^|;)\s*(?:page-break-before\s*:\s*always|break-before\s*:\s*page)/i;
const BREAK_RULES = /(?:^|;)\s*(?:page-break-before|break-before)\s*:[^;]*/gi;
const DATA_ADDRESS = /data:[^"')\s]+/g;

/** A style without its page-break rules. */
export function withoutBreak(style: string): string {
  return style.replace(BREAK_RULES, '');
}

/** Whether an element asks for a page break before it. */
export function startsPage(element: Element): boolean {
  return BREAK.test(element.getAttribute('style') ?? '');
}

/** What laying a piece of HTML out costs, roughly: its text without the data of its images. */
export function layoutCost(html: string): number {
  return html.replace(DATA_ADDRESS, '').length;
}

/**
 * Splits `costs` (in order) into at most `groups` runs of neighbours whose largest sum is as small as it
 * can be; answers where each run starts.
 */
export function balancedRuns(costs: readonly number[], groups: number): number[] {
  const n = costs.length;
  const k = Math.max(1, Math.min(groups, n));
  if (n === 0) return [];
  const prefix = [0];
  for (const c of costs) prefix.push(prefix[prefix.length - 1] + c);
  const sum = (from: number, to: number) => prefix[to] - prefix[from];
  // best[j][i]: the smallest largest run when the first i parts make j runs; cut[j][i]: where the last starts.
  const best = Array.from({ length: k + 1 }, () => new Array<number>(n + 1).fill(Number.POSITIVE_INFINITY));
  const cut = Array.from({ length: k + 1 }, () => new Array<number>(n + 1).fill(0));
  best[0][0] = 0;
  for (let j = 1; j <= k; j++) {
    for (let i = j; i <= n; i++) {
      for (let s = j - 1; s < i; s++) {
        const worst = Math.max(best[j - 1][s], sum(s, i));
        if (worst < best[j][i]) {
          best[j][i] = worst;
          cut[j][i] = s;
        }
      }
    }
  }
  const starts: number[] = [];
  let i = n;
  for (let j = k; j >= 1; j--) {
    starts.unshift(cut[j][i]);
    i = cut[j][i];
  }
  return starts.filter((start, index) => index === 0 || start > starts[index - 1]);
}

/**
 * The document cut at its top-level page breaks into at most `groups` documents of about equal work, each
 * with the document's head; the break that starts a part is dropped (a part starts on a new page anyway).
 */
export function splitDocument(doc: Document, groups: number): string[] {
  const head = doc.head?.outerHTML ?? '<head></head>';
  const parts: Element[][] = [];
  for (const element of [...doc.body.children]) {
    if (parts.length === 0 || startsPage(element)) parts.push([]);
    parts[parts.length - 1].push(element);
  }
  if (parts.length <= 1 || groups <= 1) return [`<!DOCTYPE html>${doc.documentElement.outerHTML}`];
  const texts = parts.map((part) => part.map((e) => e.outerHTML));
  const starts = balancedRuns(
    texts.map((t) => layoutCost(t.join(''))),
    groups,
  );
  return starts.map((start, g) => {
    const end = g + 1 < starts.length ? starts[g + 1] : parts.length;
    const blocks = texts.slice(start, end).flat();
    const first = parts[start][0];
    if (startsPage(first)) {
      const copy = first.cloneNode(true) as Element;
      copy.setAttribute('style', withoutBreak(copy.getAttribute('style') ?? ''));
      blocks[0] = copy.outerHTML;
    }
    return `<!DOCTYPE html><html>${head}<body>${blocks.join('')}</body></html>`;
  });
}
