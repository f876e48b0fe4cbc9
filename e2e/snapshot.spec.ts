/*
 * Checks the images that the harness page's capture hooks make of a view against what the browser
 * shows. The first test takes a browser screenshot and a capture of the same wrapper, draws both
 * in the page at the view's size and compares their dark pixels in two text regions. The other two
 * look only at pixel dimensions: of four captures run at once, and of the report's capture. Each
 * test waits for the chart and then for the fonts before it measures, since a late font could
 * still change wrapping and boxes.
 */
import { expect, test } from '@playwright/test';

// A chart snapshot is what the screen shows: at the phone's width the blood-pressure card's low-diastolic
// warning wraps over lines, and the captured image must carry every word of it where the screen has it; so
// must the row of chart types under it.

const WARNING = 'Your Diastolic Blood pressure is low and this can be a sign of Hypotension(Low Blood Pressure).';

test('a chart snapshot carries the low-diastolic warning word for word, laid out as on the screen at 390 px', async ({
  page,
}) => {
  // Listening starts before the page loads, so errors thrown during loading count too; the list
  // must still be empty at the end.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/e2e/harness/snapshot.html');
  const warning = page.getByText(WARNING, { exact: true });
  await expect(warning).toBeVisible();
  await expect(page.getByTestId('trend-chart')).toBeVisible();
  // The promise is mapped to undefined because evaluate sends its result back to the runner, and
  // only the waiting matters here.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const wrapper = page.getByTestId('snapshot-wrapper');
  const box = await wrapper.boundingBox();
  const line = await warning.boundingBox();
  if (!box || !line) throw new Error('not drawn');
  expect(box.width).toBe(390);
  // The warning takes more than one line here: the case that lost words before.
  expect(line.height).toBeGreaterThan(20);

  const types = page.getByTestId('trend-chart-card');
  const systolic = await types.getByText('Systolic', { exact: true }).boundingBox();
  const diastolic = await types.getByText('Diastolic', { exact: true }).boundingBox();
  if (!systolic || !diastolic) throw new Error('no chart types');

  const shown = `data:image/png;base64,${(await wrapper.screenshot({ animations: 'disabled' })).toString('base64')}`;
  const captured = await page.evaluate(() => window.captureView?.('snapshot-wrapper') ?? Promise.resolve(''));
  // Turns page coordinates into wrapper coordinates and adds a margin. A box 16.5 px from the
  // wrapper's left and 100.2 px wide becomes x 12, width 109, so it covers 12 to 121 around the
  // text's 16.5 to 116.7.
  const within = (r: { x: number; y: number; width: number; height: number }) => ({
    x: Math.max(0, Math.floor(r.x - box.x) - 4),
    y: Math.max(0, Math.floor(r.y - box.y) - 2),
    width: Math.ceil(r.width) + 8,
    height: Math.ceil(r.height) + 4,
  });
  // The second region runs from the left edge of "Systolic" to the right edge of "Diastolic", so
  // whatever lies between them is compared too.
  const regions = [
    within(line),
    within({
      x: systolic.x,
      y: Math.min(systolic.y, diastolic.y),
      width: diastolic.x + diastolic.width - systolic.x,
      height: Math.max(systolic.height, diastolic.height),
    }),
  ];
  // This function runs in the page, where Image and canvas exist. It can't see the runner's
  // variables, so all it uses is passed in as the argument.
  const results = await page.evaluate(
    async ({ shown, captured, width, height, regions }) => {
      const load = (src: string) =>
        new Promise<HTMLImageElement>((resolve, reject) => {
          const image = new Image();
          image.onload = () => resolve(image);
          image.onerror = () => reject(new Error('no image'));
          image.src = src;
        });
      /** Which pixels of a region are ink, with the image drawn at the view's size. */
      const ink = (image: HTMLImageElement, region: (typeof regions)[number]) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('no canvas');
        // Without the white ground, transparent pixels would read as black and count as ink.
        ctx.fillStyle = '#FFFFFF';
        ctx.fillRect(0, 0, width, height);
        ctx.drawImage(image, 0, 0, width, height);
        const data = ctx.getImageData(region.x, region.y, region.width, region.height).data;
        const bits: number[] = [];
        // Four bytes per pixel, alpha skipped. The weights add up to 1, so a grey of 128 gives 128
        // and is ink, while a grey of 200 is not.
        for (let i = 0; i < data.length; i += 4)
          bits.push(0.3 * data[i] + 0.59 * data[i + 1] + 0.11 * data[i + 2] < 170 ? 1 : 0);
        return bits;
      };
      const [a, b] = await Promise.all([load(shown), load(captured)]);
      return regions.map((region) => {
        const p = ink(a, region);
        const q = ink(b, region);
        // Ink by column, in bands of 10 px, on the upper and the lower half: a lost or moved word leaves a
        // band empty in one image and not in the other.
        const bands = Math.ceil(region.width / 10);
        // Slots for the upper half come first, then those for the lower. In a region 200 wide and
        // 40 high there are 20 bands: pixel 1234 is x 34, y 6 and marks slot 3; the same x at y 26
        // marks slot 23.
        const bandInk = (bits: number[]) => {
          const per = new Array<boolean>(bands * 2).fill(false);
          bits.forEach((bit, i) => {
            if (!bit) return;
            const x = i % region.width;
            const y = Math.floor(i / region.width);
            per[(y < region.height / 2 ? 0 : bands) + Math.floor(x / 10)] = true;
          });
          return per;
        };
        let both = 0;
        let either = 0;
        // Shared ink over total ink: 300 pixels dark in both out of 400 dark in either gives 0.75.
        // Two blank regions score 0, not NaN, and so fail.
        for (let i = 0; i < p.length; i++) {
          if (p[i] || q[i]) either += 1;
          if (p[i] && q[i]) both += 1;
        }
        const shownBands = bandInk(p);
        const capturedBands = bandInk(q);
        return {
          natural: b.naturalWidth,
          overlap: either === 0 ? 0 : both / either,
          inked: shownBands.filter(Boolean).length,
          bandsDiffer: shownBands.filter((on, i) => on !== capturedBands[i]).length,
        };
      });
    },
    { shown, captured, width: box.width, height: box.height, regions },
  );
  for (const result of results) {
    // The image is the view at 1.5 pixels per point.
    expect(result.natural).toBe(Math.floor(box.width * 1.5));
    // Blank regions would agree in every band, so the screen's side must show ink in more than
    // ten.
    expect(result.inked).toBeGreaterThan(10);
    // Every stretch that carries words on the screen carries them in the image, and no other.
    expect(result.bandsDiffer).toBeLessThanOrEqual(1);
    expect(result.overlap).toBeGreaterThan(0.5);
  }
  expect(errors).toEqual([]);
});

test('captures that overlap each get their own view, at its own size', async ({ page }) => {
  await page.goto('/e2e/harness/snapshot.html');
  await expect(page.getByTestId('trend-chart')).toBeVisible();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const sizes = await page.evaluate(async () => {
    const capture = window.captureView;
    if (!capture) throw new Error('no capture');
    const size = (src: string) =>
      new Promise<[number, number]>((resolve, reject) => {
        const image = new Image();
        image.onload = () => resolve([image.naturalWidth, image.naturalHeight]);
        image.onerror = () => reject(new Error('no image'));
        image.src = src;
      });
    // Both ids appear twice and alternate, and all four captures start before any is awaited.
    // Promise.all keeps the order of the ids, so a swapped view shows up as a wrong size.
    const views = ['snapshot-wrapper', 'snapshot-small', 'snapshot-wrapper', 'snapshot-small'];
    const images = await Promise.all(views.map((id) => capture(id)));
    return Promise.all(images.map(size));
  });
  const expected = await Promise.all(
    ['snapshot-wrapper', 'snapshot-small'].map(async (id) => {
      const box = await page.getByTestId(id).boundingBox();
      if (!box) throw new Error('not drawn');
      // Part pixels are dropped: 390 points give 585 pixels, and 201 give 301, not 301.5.
      return [Math.floor(box.width * 1.5), Math.floor(box.height * 1.5)];
    }),
  );
  expect(sizes).toEqual([expected[0], expected[1], expected[0], expected[1]]);
});

test("the report's chart captures have pixels enough to print sharp: at least two per point of the view", async ({
  page,
}) => {
  await page.goto('/e2e/harness/snapshot.html');
  await expect(page.getByTestId('trend-chart')).toBeVisible();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const box = await page.getByTestId('snapshot-wrapper').boundingBox();
  if (!box) throw new Error('not drawn');
  const [width, height] = await page.evaluate(async () => {
    const capture = window.captureForReport;
    if (!capture) throw new Error('no capture');
    const src = await capture('snapshot-wrapper');
    return new Promise<[number, number]>((resolve, reject) => {
      const image = new Image();
      image.onload = () => resolve([image.naturalWidth, image.naturalHeight]);
      image.onerror = () => reject(new Error('no image'));
      image.src = src;
    });
  });
  expect(width).toBeGreaterThanOrEqual(2 * box.width);
  // The height is floored first because a view can end on part of a point: 300.6 asks for 600
  // pixels, not 601.2.
  expect(height).toBeGreaterThanOrEqual(2 * Math.floor(box.height));
});
