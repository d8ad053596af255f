/*
 * Saves one bride and groom report twice from the same open wizard: the first reply is lost after
 * the server has stored the report, the second save must end in success without another upload.
 * The number of reports is asked from the server directly, outside the page, before the first save
 * and after both. The wizard has to stay open between the saves, since the second tap repeats the
 * first with the same form.
 */
import { expect, test, type Page } from '@playwright/test';
import { clearFaults, clearReceived, injectFault, receivedRequests, SERVER } from './support';
import {
  choose,
  fillLastStep,
  fillOpeningSteps,
  largePhoto,
  next,
  openFromAddMenu,
  pickDate,
  setForm,
  signIn,
  wizard,
} from './wizard_support';

test.beforeEach(async () => {
  await clearFaults();
  await clearReceived();
});

/**
 * The same number stands in bridegroomPersons, so reports saved by other specs may count too. The
 * test therefore compares with a number taken beforehand and not with zero.
 */
const groom = '3201010511000009';
const persons = {
  maleNIK: groom,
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

// The groom's reports at the server (every date), counted through the server's own list.
async function groomReports(): Promise<number> {
  // Signs in on its own from the test process, so the count does not depend on the page or its
  // session.
  const login = await fetch(`${SERVER}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'tpk', password: 'tpk12345' }),
  });
  const { token } = (await login.json()) as { token: string };
  let count = 0;
  // Pages hold up to 10 rows and a shorter one ends the loop: 23 reports take three requests, and
  // 20 take three as well, the last one empty.
  for (let page = 1; ; page++) {
    const res = await fetch(
      `${SERVER}/catin-perempuan/getData?draw=${page}&length=10&tanggal_mulai=&tanggal_selesai=`,
      { headers: { Authorization: `Bearer ${token}` } },
    );
    const { data } = (await res.json()) as { data: { catin_laki_laki: { nik: string } }[] };
    count += data.filter((d) => d.catin_laki_laki.nik === groom).length;
    if (data.length < 10) return count;
  }
}

const snack = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

test('a save whose reply was lost, saved again: one report at the server and the success', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -6.595, longitude: 106.8166 });
  await signIn(page);
  // Must be read before the first save, as both later counts are measured against it.
  const before = await groomReports();

  await openFromAddMenu(page, 'Catin');
  await setForm(page, 'BridegroomInputProvider', persons);
  await fillOpeningSteps(page, 'KIE');
  await choose(page, 'Sudah Pernah Menikah', 'TIDAK');
  await pickDate(page, 'Tanggal Rencana Pernikahan', 'first');
  await next(page);
  await next(page);
  await next(page);
  await fillLastStep(page);
  const chooser = page.waitForEvent('filechooser');
  await wizard(page).getByRole('button', { name: 'Tambahkan file untuk diunggah' }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'depan.jpg', mimeType: 'image/jpeg', buffer: await largePhoto(page, 400, 300) },
  ]);

  // The server stores it; the reply is lost on the way.
  await injectFault({ loseReply: true, pathPrefix: '/catin-perempuan' });
  await wizard(page).getByRole('button', { name: 'Simpan Laporan' }).click();
  // The failure is told, the wizard stays.
  await expect(page.locator('ion-toast')).toBeVisible({ timeout: 30_000 });
  // Checked after a toast is visible; before that, the absence of the success text would hold
  // trivially.
  await expect(snack(page, 'Data berhasil disimpan')).toHaveCount(0);
  await expect(wizard(page)).toBeVisible();
  // The report is already at the server although the page has just told a failure.
  expect(await groomReports()).toBe(before + 1);
  // Waits for the failure toast to go, so that the next one seen belongs to the second save.
  await expect(page.locator('ion-toast')).toHaveCount(0);

  await wizard(page).getByRole('button', { name: 'Simpan Laporan' }).click();
  await expect(snack(page, 'Data berhasil disimpan')).toBeVisible({ timeout: 30_000 });
  await expect(wizard(page)).toHaveCount(0);
  expect(await groomReports()).toBe(before + 1);
  // The log was not emptied between the saves, so it covers both: one POST means the second save
  // sent no new report.
  const uploads = (await receivedRequests()).filter(
    (r) => r.method === 'POST' && r.path === '/catin-perempuan',
  );
  expect(uploads).toHaveLength(1);
});
