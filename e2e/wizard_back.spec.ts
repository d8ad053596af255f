/*
 * Walks one "Catin" wizard from its first step to its last and opens what can lie over a step,
 * twice each: once to be closed by the back key and once by the browser's back. After a back, the
 * step or form underneath is checked too, which shows that only the top layer went. The blocks
 * share that one wizard, so each starts on the step where the one before ended and cannot be moved
 * freely. A second test does the same on a loaded report, whose answer must survive.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { appEval, signIn, topPage, watchBacks } from './support';
import {
  bridegroomPersons,
  field,
  next,
  openFromAddMenu,
  setForm,
  stepCount,
  stepTitle,
  typeText,
  wizard,
} from './wizard_support';

// The back key and the browser's back close what the wizard has open over its step, one at a
// time; with nothing open the wizard refuses them.

const pixel =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Counts sheets in the document, so 0 means that the sheet has been removed and not merely hidden.
 */
const sheet = (page: Page) => page.locator('ion-modal.cw-sheet');

// The Android back key reaches the page as the document's "backbutton" event.
async function backKey(page: Page) {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

// Settles once the next sheet has finished opening, so the back meets it open.
async function opens(page: Page, open: () => Promise<void>, shown: Locator) {
  // Listens before the sheet is opened, or a quick opening would be missed. The promise is parked
  // on `window` and deliberately not returned: `evaluate` would wait for a returned promise, and
  // the sheet that settles it is opened only afterwards.
  await page.evaluate(() => {
    const w = window as unknown as { __presented: Promise<void> };
    w.__presented = new Promise((resolve) =>
      document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
    );
  });
  await open();
  await expect(shown).toBeVisible();
  // Returns at once if the event has already come, since a settled promise stays settled.
  await page.evaluate(() => (window as unknown as { __presented: Promise<void> }).__presented);
}

// Ionic's back handling starts once the browser is idle after start-up.
async function signInIdle(page: Page) {
  await signIn(page);
  await page.waitForFunction(
    () => (document.querySelector('ion-app') as { focusVisible?: unknown } | null)?.focusVisible,
  );
}

/**
 * A label for the step's name and the action itself. `as const` keeps each entry a pair, so that
 * `back(page)` type-checks after the destructuring.
 */
const backs = [
  ['the back key', backKey],
  ['the browser back', (page: Page) => page.goBack()],
] as const;

test('back closes each sheet the wizard opens, and then the wizard still refuses it', async ({
  page,
}) => {
  await signInIdle(page);
  await openFromAddMenu(page, 'Catin');
  await typeText(page, 'Dusun', 'Mekarsari');
  await typeText(page, 'RT', '3');
  await typeText(page, 'RW', '12');
  await next(page);
  await expect(stepTitle(page)).toHaveText('Pendampingan');

  // Gives back a function and taps nothing yet; the tap has to happen inside `opens`, after its
  // listener is in place.
  const tapField = (label: string) => () => field(page, label).locator('ion-input').click();
  // Narrowed to the first option because `toBeVisible` wants a single element and a sheet can hold
  // several.
  const optionSheet = sheet(page).locator('.cw-option').first();
  const calendar = page.locator('.cw-calendar');
  const cases: Array<[what: string, open: () => Promise<void>, shown: Locator]> = [
    ['"Pendampingan Ke"', tapField('Pendampingan Ke'), optionSheet],
    ['"Maksud Kunjungan TPK"', tapField('Maksud Kunjungan TPK'), optionSheet],
    ['"Sudah Pernah Menikah"', tapField('Sudah Pernah Menikah'), optionSheet],
    ['the visit calendar', tapField('Tanggal Kunjungan'), calendar],
  ];
  // Four fields with two backs each make eight openings. No option is chosen, so every round
  // starts from the same step 2.
  for (const [what, open, shown] of cases) {
    for (const [how, back] of backs) {
      await test.step(`${how} closes ${what}`, async () => {
        await opens(page, open, shown);
        await back(page);
        await expect(sheet(page)).toHaveCount(0);
        await expect(stepCount(page)).toHaveText('Step 2 dari 5');
      });
    }
  }

  // The person search and the calendar of a new person.
  await setForm(page, 'BridegroomInputProvider', {
    accompanimentTo: '1',
    purposeOfVisit: 'PENDATAAN',
    eveMarried: 'TIDAK',
    plannedWeddingDate: '2099-01-01',
  });
  // Goes on with the answers just set in the provider, as the sheets above were closed without a
  // choice. The wedding date in 2099 keeps it in the future whenever the test runs.
  await next(page);
  await expect(stepTitle(page)).toHaveText('Data Catin Laki-Laki');
  for (const [how, back] of backs) {
    await test.step(`${how} closes the person search`, async () => {
      await opens(
        page,
        tapField('Data Catin Laki-Laki'),
        sheet(page).getByPlaceholder('Cari Data Catin Laki-Laki'),
      );
      await back(page);
      await expect(sheet(page)).toHaveCount(0);
      await expect(stepTitle(page)).toHaveText('Data Catin Laki-Laki');
    });
  }
  // "Belum" brings up the form for a new person. The back must take only the calendar over it, so
  // the form is checked after each round.
  await wizard(page).getByRole('radio', { name: 'Belum' }).click();
  const birthDate = wizard(page).locator('.new-resident-form .cw-date-field ion-input');
  for (const [how, back] of backs) {
    await test.step(`${how} closes the new person's calendar`, async () => {
      await opens(page, () => birthDate.click(), calendar);
      await back(page);
      await expect(calendar).toHaveCount(0);
      await expect(wizard(page).locator('.new-resident-form')).toBeVisible();
    });
  }

  // The photos of the last step: their full-screen view leaves on back, the wizard stays.
  await wizard(page).getByRole('radio', { name: 'Sudah' }).click();
  // Puts complete persons in place of the half-filled new one, so that both person steps can be
  // passed.
  await setForm(page, 'BridegroomInputProvider', bridegroomPersons);
  await next(page);
  await expect(stepTitle(page)).toHaveText('Data Catin Perempuan');
  await next(page);
  await expect(stepTitle(page)).toHaveText('Informasi Tambahan');
  await appEval(
    page,
    (path) => {
      const w = window as unknown as {
        __app: { read(t: unknown): { setResult(r: unknown): void } };
        __types: Record<string, unknown>;
      };
      // The path is a data URL, so the picture can be shown without a real file or an upload.
      w.__app.read(w.__types.FilePickerProvider).setResult({
        files: [{ name: 'rumah.png', path, size: 1 }],
      });
    },
    pixel,
  );
  for (const [how, back] of backs) {
    await test.step(`${how} leaves the photo view`, async () => {
      // The photo view is a page on the screen stack and not a sheet. `opens` would wait for a
      // modal event here, so the top page is checked instead.
      await wizard(page).locator('[data-photo="rumah.png"]').click();
      await expect(topPage(page)).toHaveAttribute('data-page', 'CustomPhotoView');
      await back(page);
      await expect(topPage(page)).toHaveClass(/add-report-page/);
      await expect(stepCount(page)).toHaveText('Step 5 dari 5');
    });
  }

  // The government-assistance suggestions close on back; the wizard stays.
  const suggestions = wizard(page).locator('.cw-tag-suggestions');
  for (const [how, back] of backs) {
    await test.step(`${how} closes the assistance suggestions`, async () => {
      // The suggestions are part of the step itself, so being visible is enough to go on. The
      // second round also shows that they open again after a back.
      await wizard(page).locator('.cw-multi-tag input').click();
      await expect(suggestions).toBeVisible();
      await back(page);
      await expect(suggestions).toHaveCount(0);
      await expect(topPage(page)).toHaveClass(/add-report-page/);
      await expect(stepCount(page)).toHaveText('Step 5 dari 5');
    });
  }

  // Nothing open: the wizard refuses the back.
  const taken = await watchBacks(page);
  await backKey(page);
  await page.goBack();
  expect(await taken(2)).toEqual(['refused', 'refused']);
  await expect(topPage(page)).toHaveClass(/add-report-page/);
  await expect(stepCount(page)).toHaveText('Step 5 dari 5');
});

test('in an edit, back closes "Umur Bayi dalam Kandungan" and keeps the loaded answer', async ({
  page,
}) => {
  await signInIdle(page);
  await appEval(page, () =>
    (
      window as unknown as {
        __wizard: { openEdit(id: string, c: string, s: string): void };
      }
    ).__wizard.openEdit('toddler-001', 'Balita', 'Menunggu'),
  );
  await expect(wizard(page).locator('[data-member="hamlet"] input')).not.toHaveValue('');
  // Five moves, from step 1 to step 6, made only after the filled hamlet has shown that the report
  // is loaded.
  for (let i = 1; i < 6; i++) await next(page);
  await expect(stepTitle(page)).toHaveText('Data Bayi Saat Lahir');
  const age = field(page, 'Umur Bayi dalam Kandungan');
  for (const [how, back] of backs) {
    await test.step(`${how} closes the sheet`, async () => {
      await opens(
        page,
        () => age.locator('ion-input').click(),
        sheet(page).locator('.cw-option').first(),
      );
      await back(page);
      await expect(sheet(page)).toHaveCount(0);
      await expect(stepCount(page)).toHaveText('Step 6 dari 12');
      // The test never enters this answer; it came with the report. Finding it after both backs
      // shows that closing the sheet neither cleared nor changed it.
      await expect(age.locator('input')).toHaveValue('MATURE (CUKUP BULAN)');
    });
  }
});
