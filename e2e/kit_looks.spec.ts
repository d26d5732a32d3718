/*
 * Measures rendered geometry and pixels that only layout and painting can settle: text centres,
 * divider thickness, line breaks and dot colours. The gallery tests load the page in an iframe of
 * an exact phone width, while the last test opens three module pages in turn through the dev host.
 * Measurements run inside the page and return plain numbers, which the test then compares. Such
 * reads do not wait, so the content has to be visible, counted or settled first.
 */
import { expect, test, type FrameLocator, type Locator, type Page } from './witness';
import { moduleFrame, openDevHost } from './dev_host';

// Looks that only a real browser shows, at DPR 2 as on most phones.
test.use({ deviceScaleFactor: 2 });

/** The gallery drawn for a phone of `width` CSS px, in a frame of that width. */
async function galleryAt(page: Page, baseURL: string | undefined, width: number): Promise<FrameLocator> {
  // The extra 40 px leaves room for the default body margin around the iframe: a 375 px frame with
  // 8 px on each side needs 391 of the 415.
  await page.setViewportSize({ width: width + 40, height: 900 });
  // The address must be absolute, because a page filled by setContent has no site address to
  // resolve a relative one against. The test configuration therefore has to supply baseURL.
  await page.setContent(`<iframe src="${baseURL}/dev/kit_gallery.html" style="width:${width}px;height:844px;border:0"></iframe>`);
  const gallery = page.frameLocator('iframe');
  await expect(gallery.locator('[data-gallery-section="Hairline"]')).toBeVisible();
  return gallery;
}

/** The vertical centre of the first line of an element's text, CSS px. */
const firstLineCentre = (l: Locator) =>
  l.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    // A range gives separate rectangles for separate lines, while the element's own box spans them
    // all. For two 20 px lines the first centre is 10 px down, not 20. An element without text has
    // no first rectangle and throws.
    const line = range.getClientRects()[0]!;
    return line.top + line.height / 2;
  });

/** The vertical centre of a field's text line: its content box's first line. */
const fieldLineCentre = (l: Locator) =>
  l.evaluate((el) => {
    // The text inside a form field cannot be reached by a range, so its line is worked out from
    // the style. A top of 100, padding of 12 and line height of 24 give 124. The line height must
    // be a pixel length, since "normal" parses to NaN and fails the comparison.
    const style = getComputedStyle(el);
    return el.getBoundingClientRect().top + parseFloat(style.paddingTop) + parseFloat(style.lineHeight) / 2;
  });

/** Each divider is a whole number of device pixels, at least one, and drawn on top where it lies. */
async function expectHairlinesDrawn(lines: Locator): Promise<void> {
  const found = await lines.evaluateAll((els) =>
    els.map((el) => {
      const box = el.getBoundingClientRect();
      // The hit test uses viewport coordinates. A divider scrolled out of view gets null and
      // counts as covered, so callers bring the dividers on screen first.
      const onTop = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) === el;
      return { devicePixels: box.height * devicePixelRatio, onTop };
    }),
  );
  // With no match the loop below would pass without checking a thing, so the count is asserted
  // first.
  expect(found.length).toBeGreaterThan(1);
  for (const line of found) {
    expect(line.onTop).toBe(true);
    expect(line.devicePixels).toBeGreaterThanOrEqual(1);
    // Rounding to thousandths drops floating-point noise: 1.00001 passes as 1, while 2.08 stays a
    // fraction and fails.
    expect(Number.isInteger(Math.round(line.devicePixels * 1000) / 1000)).toBe(true);
  }
}

test('form rows put the value on the title\'s line, in both kinds of row', async ({ page, baseURL }, testInfo) => {
  const gallery = await galleryAt(page, baseURL, 375);
  const section = gallery.locator('[data-gallery-section="QVClickableTile"]');
  await section.scrollIntoViewIfNeeded();
  await section.screenshot({ path: testInfo.outputPath('clickable_tiles.png') });
  const rows = section.getByTestId('qv-clickable-tile');
  for (const i of [0, 1, 3, 4]) {
    const row = rows.nth(i);
    const title = await firstLineCentre(row.getByTestId('qv-clickable-tile-title'));
    // The limit of 0.75 CSS px is one and a half device pixels at the scale factor of 2.
    expect(Math.abs((await firstLineCentre(row.getByTestId('qv-clickable-tile-value'))) - title)).toBeLessThan(0.75);
  }
  const inputs = gallery.locator('[data-gallery-section="QVInputTile"]').getByTestId('qv-input-tile');
  await inputs.first().screenshot({ path: testInfo.outputPath('input_tile.png') });
  const title = await firstLineCentre(inputs.first().getByTestId('qv-input-tile-title'));
  // The title is measured from its text rectangle and the field from its style, yet both results
  // are viewport positions in the same frame and can be subtracted.
  expect(Math.abs((await fieldLineCentre(inputs.first().getByRole('textbox'))) - title)).toBeLessThan(0.75);
});

test('1-design-px lines stay whole device pixels on a 390 px phone, over the rows they divide', async ({ page, baseURL }, testInfo) => {
  // A 1 px line stretched by 390 / 375 would be 1.04 px high, or 2.08 device pixels, which the
  // whole-number check turns down.
  const gallery = await galleryAt(page, baseURL, 390);
  const section = gallery.locator('[data-gallery-section="Hairline"]');
  await section.scrollIntoViewIfNeeded();
  await section.screenshot({ path: testInfo.outputPath('hairlines_390.png') });
  await expectHairlinesDrawn(section.getByTestId('hairline'));
});

test('a long dialog title wraps into balanced lines, never one character alone', async ({ page, baseURL }, testInfo) => {
  const gallery = await galleryAt(page, baseURL, 375);
  await gallery.getByRole('button', { name: '长标题的提示' }).click();
  const title = gallery.getByText('您还没有通过认证，认证通过后可使用此功能');
  await expect(title).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('prompt.png') });
  const lineLengths = await title.evaluate((el) => {
    const text = el.firstChild!;
    // Counts characters by the rounded top of their box, so each entry stands for one line of the
    // title. The offsets run through the first child, which must be the text node holding the
    // whole title.
    const tops = new Map<number, number>();
    for (let i = 0; i < text.textContent!.length; i++) {
      const range = document.createRange();
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      const top = Math.round(range.getBoundingClientRect().top);
      tops.set(top, (tops.get(top) ?? 0) + 1);
    }
    return [...tops.values()];
  });
  expect(lineLengths.length).toBe(2);
  // The shorter line may have at most two characters fewer than the longer. The title has 20
  // characters, so a split of 11 and 9 passes and one of 12 and 8 fails.
  expect(Math.min(...lineLengths)).toBeGreaterThanOrEqual(Math.max(...lineLengths) - 2);
});

test('pages: the stop rows keep each time range whole, the catalogue draws every divider, the chart its end dots', async ({ page }, testInfo) => {
  await openDevHost(page);
  const frame = moduleFrame(page);
  const shot = (name: string) => page.locator('iframe[title="module"]').screenshot({ path: testInfo.outputPath(`${name}.png`) });

  await page.evaluate(() => window.devHost.openPage('flutter_referral_register_increase_suspension_publish', {}));
  const rows = frame.getByRole('list', { name: '停诊时段' }).getByRole('listitem');
  await expect(rows.first()).toBeVisible();
  await shot('suspension_publish');
  const ranges = await rows.evaluateAll((items) =>
    items.map((item) => {
      // The lines the characters of the row's time range fall on.
      const tops = new Set<number>();
      const walker = document.createTreeWalker(item, NodeFilter.SHOW_TEXT);
      let text = '';
      // A time range may be spread over several text nodes, so every index of the joined text is
      // mapped back to its node and offset. With nodes "08:00" and "-12:00", index 5 is offset 0
      // of the second node.
      const chars: [Text, number][] = [];
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        for (let i = 0; i < node.length; i++) chars.push([node, i]);
        text += node.data;
      }
      // A row without a time range yields null, and the read of its index then throws and fails
      // the test.
      const match = /\d\d:\d\d-\d\d:\d\d/.exec(text)!;
      for (let k = match.index; k < match.index + match[0].length; k++) {
        const [node, i] = chars[k]!;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        tops.add(Math.round(range.getBoundingClientRect().top));
      }
      return tops.size;
    }),
  );
  // The check below is true for an empty list, so it needs this one to carry any weight.
  expect(ranges.length).toBeGreaterThan(1);
  expect(ranges.every((lines) => lines === 1)).toBe(true);

  await page.evaluate(() => window.devHost.openPage('flutter_edu_course_detail', { courseId: 4103 }));
  await frame.getByRole('tab', { name: '目录' }).click();
  const catalogue = frame.getByRole('list', { name: '目录' });
  // The divider measurement takes whatever is in the document at that moment, so all three items
  // must be there first.
  await expect(catalogue.getByRole('listitem')).toHaveCount(3);
  await shot('course_catalogue');
  // Every div directly inside a list item is taken for a divider. A div of another kind placed
  // there would be measured as one too.
  await expectHairlinesDrawn(catalogue.locator('[role="listitem"] > div'));

  await page.evaluate(() => window.devHost.openPage('flutter_chronic_disease_examination_pulse_chart', { patId: 1001, cisId: 'C1' }));
  const chart = frame.getByRole('img', { name: '折线图表' });
  // At least seven dots are needed, because index 6 is read below as the far end of the first
  // line.
  await expect.poll(() => chart.locator('circle.chart-dot').count()).toBeGreaterThan(6);
  // The drawing has settled once two looks a frame apart agree.
  await expect.poll(() => chart.screenshot().then((a) => chart.screenshot().then((b) => a.equals(b)))).toBe(true);
  const png = await chart.screenshot({ path: testInfo.outputPath('pulse_chart.png') });
  // A DOMRect keeps its values in accessors, so toJSON is what turns them into plain fields that
  // can leave the page.
  const box = await chart.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
  // The first line's dots at both ends: inside the fill, right and left of the centre, the line's colour shows.
  const dots = await chart.locator('circle.chart-dot').evaluateAll((circles) =>
    circles.map((c) => ({ ...c.getBoundingClientRect().toJSON(), fill: getComputedStyle(c).fill })),
  );
  const ends = [dots[0]!, dots[6]!];
  // Makes two probes per dot, relative to the chart's corner. A dot at x 20 with width 8, in a
  // chart at x 10, is probed at 12.5 and 15.5.
  const probes = ends.flatMap((d) => [-1.5, 1.5].map((dx) => ({ x: d.x + d.width / 2 + dx - box.x, y: d.y + d.height / 2 - box.y, fill: d.fill })));
  // The browser decodes the screenshot and a canvas gives access to its pixels. The image comes
  // from a data URL, so the canvas stays readable.
  const seen = await page.evaluate(
    async ({ data, probes }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const g = canvas.getContext('2d')!;
      g.drawImage(image, 0, 0);
      // Converts CSS px to screenshot pixels: a 300 px chart captured 600 pixels wide gives 2, and
      // a probe at 12.5 reads column 25.
      const scale = image.width / probes[0]!.width;
      return probes.map((p) => [...g.getImageData(Math.round(p.x * scale), Math.round(p.y * scale), 1, 1).data.slice(0, 3)]);
    },
    { data: png.toString('base64'), probes: probes.map((p) => ({ ...p, width: box.width })) },
  );
  // Takes the largest difference in any colour channel. Against a fill of 45, 101, 255, a pixel of
  // 60, 110, 250 is 15 away and passes, while plain white is 210 away and fails.
  const distances = seen.map((colour, k) => {
    const fill = /(\d+), (\d+), (\d+)/.exec(probes[k]!.fill)!.slice(1).map(Number);
    return Math.max(...colour.map((c, i) => Math.abs(c - fill[i]!)));
  });
  expect(distances.every((d) => d < 40)).toBe(true);
});
