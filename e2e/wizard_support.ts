/*
 * Drives the report wizard the way a worker does, for the specs that need a filled form. Small
 * helpers find a field by its label and type, choose or pick in it; the step helpers string them
 * together, and the bride-and-groom filler runs the whole path up to the unsent report. The
 * persons' data skips the screen and goes straight into the form state. Helpers act on the step
 * being shown, so their order must follow the wizard's.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { appEval } from './support';
export { signIn } from './support';

export const wizard = (page: Page) => page.locator('.add-report-page');
export const stepTitle = (page: Page) => wizard(page).locator('.wizard-step-title');
export const stepCount = (page: Page) => wizard(page).locator('.wizard-step-count');
export const field = (page: Page, label: string): Locator =>
  wizard(page).locator(`[data-field="${label}"]`);

export async function openFromAddMenu(page: Page, category: string) {
  await page.locator('[data-action="add"]').click();
  await page.locator(`[data-add="${category}"]`).click();
  await expect(wizard(page)).toBeVisible();
}

export async function next(page: Page) {
  // Does not wait for the next step; callers check the step title where it matters.
  await wizard(page).getByRole('button', { name: 'Selanjutnya' }).click();
}

export async function typeText(page: Page, label: string, text: string) {
  // fill replaces the whole content, so a second call for the same label overwrites the first
  // text, as with the note that the last step already types.
  await field(page, label).locator('input, textarea').first().fill(text);
}

// Opens the field's sheet and taps the option.
export async function choose(page: Page, label: string, option: string) {
  await field(page, label).locator('ion-input').click();
  const sheet = page.locator('ion-modal.cw-sheet').last();
  // hasText alone matches any part of the text: 'YA' would also match 'YA, NON-PBI'. The anchored
  // pattern keeps only the exact option.
  await sheet
    .locator('.cw-option', { hasText: option })
    .filter({ hasText: new RegExp(`^${escape(option)}$`) })
    .click();
  // The sheet must be gone before the next field is tapped, or the following call could find this
  // one as the last.
  await expect(page.locator('ion-modal.cw-sheet')).toHaveCount(0);
}

/**
 * Makes a label literal inside a pattern: 'A (B)' becomes 'A \(B\)', so its brackets do not form a
 * group.
 */
const escape = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Picks the first day the calendar offers and closes it.
export async function pickDate(page: Page, label: string, which: 'first' | 'last' = 'last') {
  await field(page, label).locator('ion-input').click();
  const calendar = page.locator('.cw-calendar').last();
  const days = calendar.locator('button[data-date]:not([disabled])');
  // Disabled days are already left out, so first and last mean the ends of what can be picked;
  // without an argument it is the last.
  await (which === 'first' ? days.first() : days.last()).click();
  await calendar.locator('.cw-calendar-close').click();
  await expect(page.locator('.cw-calendar')).toHaveCount(0);
  await expect(field(page, label).locator('input')).not.toHaveValue('');
}

// Sets members of a kind's form state through the e2e build's handle (the person steps).
export async function setForm(page: Page, type: string, values: Record<string, string>) {
  // The callback runs in the page and sees nothing of this module, so the type's name and the
  // values travel as arguments, and the name is looked up there.
  await appEval(
    page,
    ([t, v]) => {
      const w = window as unknown as {
        __app: { read(t: unknown): { setValue(n: string, v: string): void } };
        __types: Record<string, unknown>;
      };
      const form = w.__app.read(w.__types[t as string]);
      for (const [name, value] of Object.entries(v as Record<string, string>))
        form.setValue(name, value);
    },
    [type, values] as const,
  );
}

export async function chooseTag(page: Page, tag: string) {
  const input = wizard(page).locator('.cw-multi-tag input');
  await input.click();
  await wizard(page).locator('.cw-tag-suggestions .cw-option', { hasText: tag }).first().click();
  await expect(wizard(page).locator(`.cw-tag-chip[data-tag="${tag}"]`)).toBeVisible();
}

// The first and second steps, the same for every kind.
export async function fillOpeningSteps(
  page: Page,
  purpose: string | null,
  { rt = '3', rw = '12' }: { rt?: string; rw?: string } = {},
) {
  await typeText(page, 'Dusun', 'Mekarsari');
  await typeText(page, 'RT', rt);
  await typeText(page, 'RW', rw);
  await next(page);
  // Waits for the second step before choosing, since next returns right after the tap.
  await expect(stepTitle(page)).toHaveText('Pendampingan');
  await choose(page, 'Pendampingan Ke', '2');
  if (purpose) await choose(page, 'Maksud Kunjungan TPK', purpose);
  // Nothing here sets the visit date: the wizard is expected to have filled it in itself.
  await expect(field(page, 'Tanggal Kunjungan').locator('input')).not.toHaveValue('');
}

export async function fillLastStep(page: Page) {
  await expect(stepTitle(page)).toHaveText('Informasi Tambahan');
  await choose(page, 'Kepemilikan BPJS', 'YA, NON-PBI');
  await chooseTag(page, 'PKH (PROGRAM KELUARGA HARAPAN)');
  await pickDate(page, 'Tanggal Rencana Kunjungan Berikutnya', 'first');
  await typeText(page, 'Catatan/Rekomendasi/Saran', 'Kunjungan lanjutan bulan depan');
}

// A noisy photo of the given size, as JPEG bytes well over 2,000,000 bytes.
export async function largePhoto(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w!, h!);
      const ctx = canvas.getContext('2d')!;
      const image = ctx.createImageData(w!, h!);
      // Random bytes from 0 to 255 leave JPEG little to compress, so the file stays large for its
      // dimensions.
      for (let i = 0; i < image.data.length; i++) image.data[i] = (Math.random() * 256) | 0;
      ctx.putImageData(image, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      // The bytes go back to the test as base64 text. They are turned into characters 32,768 at a
      // time, because spreading a whole photo into one call could exceed the engine's argument
      // limit.
      let s = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(s);
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

// A bride and groom whose persons are typed in (none is at the server).
export const bridegroomPersons = {
  maleNIK: '3201010511000009',
  maleName: 'Fajar Nugraha',
  maleBirthPlace: 'Bogor',
  maleBirthDate: '2000-11-05',
  maleAddress: 'Kp. Cibeureum RT 05/01',
  smokingBehavior: 'Tidak',
  maleFamilyPlanningCounseling: 'YA',
  maleTypeOfFamilyPlanningCounseling: 'PERORANGAN',
  femaleNIK: '3201014803020010',
  femaleName: 'Intan Permatasari',
  femaleBirthPlace: 'Depok',
  femaleBirthDate: '2002-03-08',
  femaleAddress: 'Kp. Cibeureum RT 05/01',
  weight: '50',
  height: '158',
  hemoglobinLevel: '12,5',
  upperArmCircumference: '24',
  smokingExposure: 'TIDAK',
  bloodSupplementConsumption: 'YA',
  healthServiceReferralFacilitation: 'TIDAK',
  femaleFamilyPlanningCounseling: 'YA',
  femaleTypeOfFamilyPlanningCounseling: 'KELOMPOK',
};

// A bride-and-groom report filled through every step up to "Simpan Laporan", with one photo.
export async function fillBridegroomReport(
  page: Page,
  photo: { name: string; mimeType: string; buffer: Buffer },
  region: { rt?: string; rw?: string } = {},
) {
  await openFromAddMenu(page, 'Catin');
  // Set once the wizard is open and before the person steps, which are then passed with next
  // alone.
  await setForm(page, 'BridegroomInputProvider', bridegroomPersons);
  await fillOpeningSteps(page, 'KIE', region);
  await choose(page, 'Sudah Pernah Menikah', 'TIDAK');
  await pickDate(page, 'Tanggal Rencana Pernikahan', 'first');
  // Three moves lead from 'Pendampingan' over two steps to 'Informasi Tambahan', whose title
  // fillLastStep checks.
  await next(page);
  await next(page);
  await next(page);
  await fillLastStep(page);
  // The wait starts before the tap and is awaited after it; begun later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await wizard(page).getByRole('button', { name: 'Tambahkan file untuk diunggah' }).click();
  await (await chooser).setFiles([photo]);
}
