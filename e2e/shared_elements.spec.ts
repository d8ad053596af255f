/*
 * Exercises the app's shared building blocks without signing in: image compression, message bars,
 * form fields, bottom sheets, page navigation and the photo view. Tests call functions the app
 * puts on window, then check the resulting DOM or the values returned. Those functions exist only
 * after the app has started, so each test goes through ready first, directly or by way of
 * openFields, which also opens a page of sample fields. Every test loads the app anew and keeps no
 * state for the next.
 */
import { expect, test, type Page } from '@playwright/test';
import { appEval, pageToday, topPage } from './support';

/**
 * Describes by hand what the page puts on window. Nothing here checks it against the app, so a
 * changed signature shows up only when a test runs.
 */
type Shared = {
  openFields(): Promise<unknown>;
  openPhotos(images: unknown[]): Promise<unknown>;
  replaceWithFields(): Promise<unknown>;
  snackBar(text: string, isError?: boolean): void;
  sheet(options: Record<string, unknown>): void;
  compress(bytes: Uint8Array): Promise<{ bytes: Uint8Array; encodes: number }>;
  /**
   * The number of pages on the navigation stack: 1 on the start page, 2 once the fields page has
   * been opened over it.
   */
  stackLength(): number;
};
/**
 * The fields' own values, apart from what their inputs display. Tests read them to see that
 * filtering reached the value, and write the date directly.
 */
type Fields = Record<'digits' | 'decimal' | 'date', { text: string }>;
/**
 * Lets callbacks that run in the page use these window properties without casts. It is allowed
 * here because the imports make the file a module.
 */
declare global {
  interface Window {
    __shared: Shared;
    __fields: Fields;
    __sheet: { close(): Promise<void> };
  }
}

async function ready(page: Page) {
  await page.goto('/');
  // goto resolves at the page's load event, and the app may set its hook later than that.
  await page.waitForFunction(() => window.__shared !== undefined);
}

/**
 * Returns a locator for the page on top, so lookups through it do not match the start page
 * underneath.
 */
async function openFields(page: Page) {
  await ready(page);
  await appEval(page, () => window.__shared.openFields());
  await expect(topPage(page).getByTestId('fields-page')).toBeVisible();
  return topPage(page);
}

test.describe('compressImage', () => {
  test('a large photo comes back as JPEG within the bound at the same pixel size', async ({
    page,
  }) => {
    await ready(page);
    const r = await appEval(page, async () => {
      const w = 4000;
      const h = 3000;
      const canvas = new OffscreenCanvas(w, h);
      const ctx = canvas.getContext('2d')!;
      const g = ctx.createLinearGradient(0, 0, w, h);
      g.addColorStop(0, '#3060c0');
      g.addColorStop(1, '#f0c040');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, w, h);
      const noise = ctx.getImageData(0, 0, w, h);
      // A fixed seed gives the same noise in every run, so the sizes do not depend on chance.
      let seed = 7;
      // Steps of four touch red only; green, blue and alpha keep their values.
      for (let i = 0; i < noise.data.length; i += 4) {
        // The mask keeps the seed between 0 and 2^31 - 1, so the remainder below is 0 to 23. The
        // first step turns 7 into 1282168116, which adds 12.
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        // The mask wraps instead of clamping: 240 + 23 = 263 becomes 7.
        noise.data[i] = (noise.data[i]! + (seed % 24)) & 255;
      }
      ctx.putImageData(noise, 0, 0);
      const input = new Uint8Array(
        await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer(),
      );
      const out = await window.__shared.compress(input);
      // Decoding the result shows that it is a readable picture and gives its real pixel size.
      const bitmap = await createImageBitmap(new Blob([out.bytes as BlobPart]));
      // Only plain values are handed back to the test, not the picture itself. The bytes FF D8
      // open every JPEG file.
      return {
        inSize: input.length,
        outSize: out.bytes.length,
        jpeg: out.bytes[0] === 0xff && out.bytes[1] === 0xd8,
        width: bitmap.width,
        height: bitmap.height,
        encodes: out.encodes,
      };
    });
    // Guards the test itself: an input under the bound would come back unchanged and prove nothing
    // about compression.
    expect(r.inSize).toBeGreaterThan(2_000_000);
    expect(r.outSize).toBeLessThanOrEqual(2_000_000);
    expect(r).toMatchObject({ jpeg: true, width: 4000, height: 3000 });
    expect(r.encodes).toBeGreaterThanOrEqual(1);
  });

  test('under the bound the bytes come back unchanged; garbage over it rejects', async ({
    page,
  }) => {
    await ready(page);
    const r = await appEval(page, async () => {
      // One byte under the bound. The pattern is not a picture, so getting it back also shows that
      // small input is not rejected for being unreadable.
      const small = new Uint8Array(1_999_999);
      for (let i = 0; i < small.length; i++) small[i] = (i * 31 + 7) & 255;
      const back = (await window.__shared.compress(small)).bytes;
      // Starts from the length comparison, and the loop stops at the first byte that differs.
      let same = back.length === small.length;
      for (let i = 0; same && i < small.length; i++) same = back[i] === small[i];
      // Exactly 2,000,000 bytes already counts as too large for input and has to be decoded,
      // although a compressed result may be that size.
      const garbage = new Uint8Array(2_000_000).fill(42);
      // Both outcomes become a string, so a rejection comes back as data instead of failing the
      // call. A plain Error would read "Error: ..." here, so the rejected value turns into the
      // bare message.
      const failure = await window.__shared.compress(garbage).then(
        () => 'resolved',
        (e: unknown) => String(e),
      );
      return { same, failure };
    });
    expect(r.same).toBe(true);
    expect(r.failure).toBe('Foto tidak dapat dibaca');
  });
});

test('two message bars show one after the other, in their colours', async ({ page }) => {
  await ready(page);
  // Both bars are requested in one call, so the second has to queue behind the first.
  await appEval(page, () => {
    window.__shared.snackBar('Pesan pertama', true);
    window.__shared.snackBar('Pesan kedua');
  });
  const first = page.locator('ion-toast', { hasText: 'Pesan pertama' });
  const second = page.locator('ion-toast', { hasText: 'Pesan kedua' });
  await expect(first).toBeVisible();
  // Checked while the first is showing: the waiting bar is not merely hidden, it has no element
  // yet.
  await expect(second).toHaveCount(0);
  // A custom property is returned as text the way it was declared, not converted to rgb(), hence
  // the trim and the hex comparison.
  expect(
    await first.evaluate((e) => getComputedStyle(e).getPropertyValue('--background').trim()),
  ).toBe('#ffc0c7');
  await expect(second).toBeVisible({ timeout: 5000 });
  await expect(first).toHaveCount(0);
  expect(await second.evaluate((e) => getComputedStyle(e).getPropertyValue('--color').trim())).toBe(
    '#00aa5b',
  );
  await expect(second).toHaveCount(0, { timeout: 5000 });
});

test('a message bar closes at once with its close icon', async ({ page }) => {
  await ready(page);
  await appEval(page, () => window.__shared.snackBar('Tutup saya'));
  const bar = page.locator('ion-toast', { hasText: 'Tutup saya' });
  await expect(bar).toBeVisible();
  await bar.locator('button[aria-label="Tutup"]').click();
  // The short limit is what tests the icon. Bars also go away by themselves, as the test above
  // shows, and a wait of five seconds would accept that too.
  await expect(bar).toHaveCount(0, { timeout: 900 });
});

test.describe('fields', () => {
  test('input filters apply to typing and pasting', async ({ page, context }) => {
    // The test writes to the clipboard from the page, which the browser may refuse without this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const top = await openFields(page);
    const digits = top.getByTestId('digits').locator('input');
    await digits.click();
    // Letters, the dash, the point and the space are all dropped, which leaves 12345.
    await page.evaluate(() => navigator.clipboard.writeText('1a2-3.4 5'));
    await page.keyboard.press('Control+V');
    await expect(digits).toHaveValue('12345');
    await page.keyboard.type('x6');
    await expect(digits).toHaveValue('123456');
    expect(await page.evaluate(() => window.__fields.digits.text)).toBe('123456');

    const decimal = top.getByTestId('decimal').locator('input');
    await decimal.click();
    // The point becomes a comma, giving "12,"; the typed comma is then a second separator and is
    // dropped; the 5 follows, giving "12,5".
    await page.keyboard.type('12.,5');
    await expect(decimal).toHaveValue('12,5');
    // A typed point is the decimal comma; a second separator is not taken.
    await decimal.fill('');
    await page.keyboard.type('1.2.5');
    await expect(decimal).toHaveValue('1,25');
    expect(await page.evaluate(() => window.__fields.decimal.text)).toBe('1,25');

    const notes = top.getByTestId('notes').locator('textarea');
    await expect(notes).toHaveAttribute('placeholder', 'Catatan');
    await expect(notes).toHaveAttribute('rows', '3');
    await notes.click();
    await page.keyboard.type('satu');
    // Enter adds no line break, and the one inside the pasted text is removed too, so three words
    // end up joined although the box has three rows.
    await page.keyboard.press('Enter');
    await page.evaluate(() => navigator.clipboard.writeText('dua\ntiga'));
    await page.keyboard.press('Control+V');
    await expect(notes).toHaveValue('satuduatiga');
    // The trailing space belongs to the expected value. The validation message for this field goes
    // on with "(cm)" where the placeholder stops.
    await expect(top.getByTestId('digits').locator('input')).toHaveAttribute(
      'placeholder',
      'Masukkan Tinggi Badan ',
    );
  });

  test('validation shows messages of shown fields only; an option fills the field and closes its sheet', async ({
    page,
  }) => {
    const top = await openFields(page);
    await top.getByRole('button', { name: 'Validasi' }).click();
    await expect(top.getByTestId('result')).toHaveText('invalid');
    await expect(top.getByTestId('digits')).toContainText('Tinggi Badan (cm) tidak boleh kosong');
    await expect(top.getByTestId('choice')).toContainText('Pilih salah satu');
    await expect(top.getByTestId('date')).toContainText('Tanggal Kunjungan tidak boleh kosong');

    await top.getByTestId('choice').locator('input').click();
    const sheet = page.locator('ion-modal.cw-sheet');
    await expect(sheet.getByText('Sudah Pernah Menikah')).toBeVisible();
    // The array fixes the number of options and their order.
    await expect(sheet.locator('.cw-option')).toHaveText(['YA', 'TIDAK']);
    await sheet.getByRole('button', { name: 'TIDAK' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(top.getByTestId('choice').locator('input')).toHaveValue('TIDAK');

    await top.getByTestId('digits').locator('input').fill('150');
    await top.getByTestId('decimal').locator('input').fill('12,5');
    await top.getByTestId('notes').locator('textarea').fill('catatan');
    // Sets the value behind the input instead of going through the calendar; validation has to see
    // it all the same.
    await page.evaluate(() => (window.__fields.date.text = '2024-03-07'));
    await top.getByRole('button', { name: 'Validasi' }).click();
    // The hidden field is empty but not validated.
    await expect(top.getByTestId('result')).toHaveText('valid');
    await expect(top.getByTestId('choice')).not.toContainText('Pilih salah satu');
  });

  test('calendar: picking a day writes the field and keeps the sheet open', async ({ page }) => {
    const top = await openFields(page);
    await top.getByTestId('date').locator('input').click();
    const calendar = page.locator('ion-modal .cw-calendar');
    await expect(calendar).toBeVisible();
    await expect(calendar.locator('.cw-calendar-weekday')).toHaveText([
      'Min',
      'Sen',
      'Sel',
      'Rab',
      'Kam',
      'Jum',
      'Sab',
    ]);
    await expect(calendar.locator('[aria-selected="true"]')).toHaveCount(0);
    const today = await pageToday(page);
    // The calendar ends at today, so the day picked next is the latest one it allows.
    await expect(calendar).toHaveAttribute('data-last', today);
    await calendar.locator(`[data-date="${today}"]`).click();
    await expect(page.getByTestId('date').locator('input')).toHaveValue(today);
    await expect(calendar.locator(`[data-date="${today}"]`)).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(calendar).toBeVisible();
    await calendar.getByRole('button', { name: 'Tutup' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('calendar: the header picks a year and a month directly, the sheet staying in view', async ({
    page,
  }) => {
    const top = await openFields(page);
    await top.getByTestId('date').locator('input').click();
    const calendar = page.locator('ion-modal .cw-calendar');
    // The pattern matches only the start of the button's accessible name, so it finds the button
    // again after the month has changed.
    await calendar.getByRole('button', { name: /^Pilih tahun dan bulan/ }).click();
    const years = calendar.getByRole('listbox', { name: 'Tahun' });
    await expect(years.getByRole('option').first()).toHaveText('1945');
    await years.getByRole('option', { name: '1990' }).click();
    const months = calendar.getByRole('listbox', { name: 'Bulan' });
    // Choosing a year must bring the months into view, not merely render them somewhere below.
    await expect(months).toBeInViewport();
    await months.getByRole('option', { name: 'Mei' }).click();
    await expect(calendar.getByRole('button', { name: /^Pilih tahun dan bulan/ })).toHaveText(
      'Mei 1990',
    );
    await calendar.locator('[data-date="1990-05-17"]').click();
    await expect(page.getByTestId('date').locator('input')).toHaveValue('1990-05-17');
  });
});

// Settles once the next sheet has finished opening.
async function sheetPresented(page: Page): Promise<() => Promise<void>> {
  // Only registers the listener. The braces keep the callback from returning the promise;
  // otherwise evaluate would wait for a sheet that has not been opened yet. The promise is parked
  // on window for a later call to pick up.
  await page.evaluate(() => {
    const w = window as unknown as { __presented: Promise<void> };
    w.__presented = new Promise((resolve) =>
      document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
    );
  });
  // Hands back a function, not the promise: an async function that returned the promise would not
  // settle until the sheet was open, and the caller could never get to opening it.
  return () =>
    page.evaluate(() => (window as unknown as { __presented: Promise<void> }).__presented);
}

test.describe('bottom sheet', () => {
  test('by default a tap outside does not close it; its close icon does', async ({ page }) => {
    await ready(page);
    // Has to come before the sheet is opened, or its event could pass unheard.
    const presented = await sheetPresented(page);
    await appEval(page, () => window.__shared.sheet({ title: 'Judul' }));
    const sheet = page.locator('ion-modal.cw-sheet');
    await expect(sheet.locator('.sheet-body')).toBeVisible();
    await expect(sheet.locator('.cw-sheet-close')).toBeVisible();
    await presented();
    // A point near the top of the window, above the sheet.
    await page.mouse.click(200, 40);
    // The tap has been handled: a dismissible sheet would have started to close by now.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await expect(sheet).toHaveCount(1);
    await sheet.locator('.cw-sheet-close').click();
    await expect(sheet).toHaveCount(0);
    // Closing a sheet must not take a page off the stack with it.
    expect(await appEval(page, () => window.__shared.stackLength())).toBe(1);
  });

  test('with a status the chip replaces the close icon; dismissible sheets close on a tap outside', async ({
    page,
  }) => {
    await ready(page);
    await appEval(page, () => window.__shared.sheet({ title: 'Judul', status: 'Ditolak' }));
    const sheet = page.locator('ion-modal.cw-sheet');
    await expect(sheet.locator('.cw-status')).toHaveText('Ditolak');
    await expect(sheet.locator('.cw-sheet-close')).toHaveCount(0);
    // With the chip in place of the icon this sheet offers no close button, so the test closes it
    // from code.
    await page.evaluate(() => window.__sheet.close());
    await expect(sheet).toHaveCount(0);

    // Registered only after the first sheet has gone, and needed anew for each sheet because the
    // listener fires once.
    const shown = await sheetPresented(page);
    await appEval(page, () => window.__shared.sheet({ isDismissible: true, isDrag: false }));
    await expect(sheet.locator('.sheet-body')).toBeVisible();
    await expect(sheet.locator('.cw-sheet-close')).toHaveCount(0);
    // The backdrop takes taps once the opening animation is over.
    await shown();
    await page.mouse.click(200, 40);
    await expect(sheet).toHaveCount(0);
  });
});

test('navigation with replaceAll leaves no page to go back to', async ({ page }) => {
  await ready(page);
  await appEval(page, () => window.__shared.openFields());
  expect(await appEval(page, () => window.__shared.stackLength())).toBe(2);
  // Both pages, the start page and the fields page over it, have to give way to the single new
  // one.
  await appEval(page, () => window.__shared.replaceWithFields());
  expect(await appEval(page, () => window.__shared.stackLength())).toBe(1);
});

test('photo view shows files and addresses, and says when an item is of another kind', async ({
  page,
}) => {
  await ready(page);
  await appEval(page, async () => {
    const canvas = new OffscreenCanvas(20, 20);
    canvas.getContext('2d')!.fillRect(0, 0, 20, 20);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    const url = URL.createObjectURL(blob);
    // One item of each kind: a file record with its blob, an address, and a number that is
    // neither. The number still gets a slide, so it does not stop the others from showing.
    await window.__shared.openPhotos([
      { name: 'a.png', path: 'a.png', size: blob.size, blob },
      url,
      42,
    ]);
  });
  const view = topPage(page).locator('.cw-photo-view');
  await expect(view.locator('.swiper-slide')).toHaveCount(3);
  // The file record is drawn from its blob through an object URL, not from its path "a.png".
  await expect(view.locator('.swiper-slide').first().locator('img')).toHaveAttribute(
    'src',
    /^blob:/,
  );
  await expect(view.locator('.swiper-slide').nth(2)).toContainText('Unsupported image type');
});
