/*
 * Walks the app through its screens in a real browser and compares what is drawn with stored
 * pictures. Before the tests, one hook decides whether this browser can be compared at all and
 * leaves the answer in `compare`, which `shot` reads; the steps and their expectations run either
 * way. Server and page clock are reset before each test, so a test does not build on what another
 * one saved. Within a test the order is to act, wait for an element that proves the new screen has
 * arrived, let `settled` calm it down, and then call `shot`.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { appEval, resetServer, topPage } from './support';
import { next, openFromAddMenu, stepCount, wizard } from './wizard_support';

// Every screen as a user sees it, compared with the picture taken before: a guard for changes
// that must not change the look. The server's data and both clocks are fixed, so the same
// steps draw the same pixels on any day.
const NOW = '2026-03-18T10:00:00';

// Pixels differ between Chromium builds: the baselines name the build they were taken with,
// and another build runs every step but compares no picture.
const BASELINE_BROWSER = new URL(
  './screens.spec.ts-snapshots/chromium-version.txt',
  import.meta.url,
);
/**
 * Shared by the tests of one worker process. It has to start as true: an update run returns early
 * from the hook below, and `shot` must still reach the call that writes the pictures.
 */
let compare = true;

test.beforeAll(async ({ browser }, info) => {
  const running = browser.version();
  // Only a run that may rewrite existing pictures renames the build. A run that merely adds
  // missing ones goes on to the comparison below, so old pictures keep the name of the build that
  // drew them.
  if (info.config.updateSnapshots === 'all' || info.config.updateSnapshots === 'changed') {
    writeFileSync(BASELINE_BROWSER, `${running}\n`);
    return;
  }
  // A missing file counts as an unknown build and turns comparison off. The trim removes the
  // newline written above, without which the exact match on the next line would fail for the same
  // build.
  const taken = existsSync(BASELINE_BROWSER) ? readFileSync(BASELINE_BROWSER, 'utf8').trim() : '';
  compare = taken === running;
  if (!compare)
    console.log(
      `Screenshot comparisons skipped: the baselines were taken with Chromium ${taken || '(unknown)'}, ` +
        `this is Chromium ${running}. Renew them with \`npm run test:screens:update\`.`,
    );
});

// Both resets come before a test opens a page, so the app's first script already reads the fixed
// time. Timers keep running under a fixed time; only the date stands still. NOW has no offset and
// is read in the time zone of the process running the tests.
test.beforeEach(async ({ page }) => {
  await resetServer(NOW);
  await page.clock.setFixedTime(new Date(NOW));
});

// The files that come after this one find the server as it starts.
test.afterAll(async () => {
  await resetServer(null);
});

/**
 * The keys are the roles `signIn` accepts, so a misspelt role fails type checking instead of
 * failing at the login form.
 */
const ACCOUNTS = {
  tpk: ['tpk', 'tpk12345'],
  kota: ['admin_kota', 'kota12345'],
  kecamatan: ['admin_kecamatan', 'kecamatan12345'],
} as const;

/**
 * Goes through the real login form and returns once the dashboard is on top and settled, so a
 * caller can take its picture straight away.
 */
async function signIn(page: Page, who: keyof typeof ACCOUNTS) {
  const [username, password] = ACCOUNTS[who];
  await page.goto('/');
  // The explicit ten seconds allow for the first load of the app, before which the form's fields
  // do not exist.
  await expect(page.locator('[data-page="LoginPage"]')).toBeVisible({ timeout: 10_000 });
  await page.getByPlaceholder('Masukkan Username').fill(username);
  await page.getByPlaceholder('Masukkan Kata Sandi').fill(password);
  await page.getByRole('button', { name: 'Masuk' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'DashboardPage');
  await settled(page);
}

// Waits until nothing on the top page is loading any more, the banner strip stands still, the
// fonts and pictures are in, and no transition has run for two frames (one may start a frame
// after another ends). A spinner turns for ever and is masked instead.
async function settled(page: Page) {
  // This looks at the whole document, so a busy element outside the top page holds it up too. It
  // passes at once when loading has not begun yet, which is why callers first wait for something
  // that belongs to the new screen.
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
  await page.evaluate(async () => {
    for (const el of document.querySelectorAll('.swiper')) {
      // Swiper keeps its instance on the element itself, a property the DOM types do not know. An
      // element not yet initialised has none, hence the optional calls.
      const swiper = (
        el as unknown as {
          swiper?: { autoplay?: { stop(): void }; slideToLoop(i: number, s: number): void };
        }
      ).swiper;
      // Autoplay stops first, or it could move the strip again after the jump.
      swiper?.autoplay?.stop();
      // Goes to the first real slide, whatever copies loop mode adds, and the speed of 0 means no
      // slide transition is started.
      swiper?.slideToLoop(0, 0);
    }
    await document.fonts.ready;
    // Pictures still loading are decoded before going on. A broken one is let through, since its
    // rejection would otherwise fail the whole wait.
    await Promise.all(
      [...document.images].map((img) => (img.complete ? null : img.decode().catch(() => null))),
    );
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // True when no finite animation is running. Endless ones are left out, because a single
    // spinner would keep the loop below from finishing.
    const still = () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity);
    // Counts calm frames in a row and starts again at the first moving one: still, moving, still,
    // still gives 1, 0, 1, 2 and ends after four frames. The loop has no limit of its own, so
    // constant movement ends in the test's timeout.
    for (let calm = 0; calm < 2; calm = still() ? calm + 1 : 0) await frame();
  });
}

// Map tiles never come in the tests; their pane is masked anyway.
const masks = (page: Page): Locator[] => [
  page.locator('.leaflet-tile-pane'),
  page.locator('ion-spinner'),
];

/**
 * The name becomes the picture's file name, shared by the whole spec file, so two different
 * screens must not use the same one.
 */
async function shot(page: Page, name: string) {
  if (!compare) {
    // Leaves a trace in the report, so a run that passed without comparing can be told from one
    // that compared.
    test.info().annotations.push({ type: 'skipped screenshot', description: name });
    return;
  }
  // Playwright repeats the capture until two in a row agree, which covers the calls made without
  // `settled` just before. The ratio allows small drawing differences: of 400 by 800 pixels,
  // 320,000 in all, up to 640 may differ.
  await expect(page).toHaveScreenshot(`${name}.png`, {
    // Disabling animations would jump Ionic's sheets to their off-screen start.
    animations: 'allow',
    caret: 'hide',
    mask: masks(page),
    maxDiffPixelRatio: 0.002,
  });
}

/**
 * The duration of 0 makes this a jump, with no scroll animation to wait for. Taking the content of
 * the top page matters because pages beneath it can stay in the document.
 */
const scrollTop = (page: Page) =>
  topPage(page)
    .locator('ion-content')
    .first()
    .evaluate((c: HTMLIonContentElement) => c.scrollToTop(0));
/**
 * Scrolling can bring in content that loads late, so `settled` follows before the picture.
 */
const scrollBottom = (page: Page) =>
  topPage(page)
    .locator('ion-content')
    .first()
    .evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));

test.use({ screenshot: 'only-on-failure' });

test.describe('screens', () => {
  test('sign-in', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('[data-page="LoginPage"]')).toBeVisible({ timeout: 10_000 });
    await settled(page);
    await shot(page, 'sign-in');
    // Both fields are still empty here, which brings up the form's own message.
    await page.getByRole('button', { name: 'Masuk' }).click();
    await expect(page.getByText('Username tidak boleh kosong')).toBeVisible();
    await shot(page, 'sign-in-empty');
    await page.getByPlaceholder('Masukkan Username').fill('tpk');
    // The username exists but the password is not its own, so the sign-in is refused for a
    // different reason than above.
    await page.getByPlaceholder('Masukkan Kata Sandi').fill('salah123');
    await page.getByRole('button', { name: 'Masuk' }).click();
    await expect(page.getByText('Username atau password salah')).toBeVisible();
    await shot(page, 'sign-in-refused');
  });

  test('the dashboards, the add menu and the synchronisation dialog', async ({ page }) => {
    await signIn(page, 'tpk');
    await shot(page, 'dashboard-tpk');
    await scrollBottom(page);
    await settled(page);
    await shot(page, 'dashboard-tpk-bottom');
    // Without this the menu would be pictured over the scrolled dashboard.
    await scrollTop(page);
    await page.locator('[data-action="add"]').click();
    await expect(page.locator('[data-add="Balita"]')).toBeVisible();
    await shot(page, 'dashboard-add-menu');
    // The same button closes the menu again; it must be gone before the next dialog opens, or it
    // could show up in that picture.
    await page.locator('[data-action="add"]').click();
    await expect(page.locator('[data-add="Balita"]')).toBeHidden();
    await page.locator('[data-action="sync"]').click();
    await expect(page.locator('ion-alert')).toBeVisible();
    await shot(page, 'dashboard-sync-dialog');
  });

  for (const who of ['kota', 'kecamatan'] as const) {
    test(`the dashboard of admin_${who}`, async ({ page }) => {
      await signIn(page, who);
      await shot(page, `dashboard-${who}`);
    });
  }

  test('the offline sheet', async ({ page, context }) => {
    await signIn(page, 'tpk');
    // The network is cut only after signing in, since loading the page and logging in both need
    // it.
    await context.setOffline(true);
    await expect(page.getByRole('button', { name: /Masuk Mode/ })).toBeVisible();
    await settled(page);
    await shot(page, 'offline-sheet');
    await page.getByRole('button', { name: /Masuk Mode/ }).click();
    await settled(page);
    await shot(page, 'dashboard-offline');
    await context.setOffline(false);
  });

  // Each kind's wizard, opened on a seeded report: the seeded answers pass every step.
  for (const [kind, category, steps] of [
    ['toddler', 'Balita', 12],
    ['bridegroom', 'Catin', 5],
    ['pregnantMother', 'Ibu Hamil', 0],
    ['postpartumMother', 'Ibu Pasca Persalinan', 0],
  ] as const) {
    test(`every wizard step of ${category}`, async ({ page }) => {
      await signIn(page, 'tpk');
      // Opens the wizard through a hook on the window instead of through the list, with an id
      // built from the kind, such as `toddler-001`.
      await appEval(
        page,
        ([id, c]) =>
          (
            window as unknown as {
              __wizard: { openEdit(id: string, c: string, s: string): void };
            }
          ).__wizard.openEdit(id!, c!, 'Menunggu'),
        [`${kind}-001`, category],
      );
      // `openEdit` returns nothing to wait for, so a filled hamlet field is the sign that the
      // report's answers have arrived.
      await expect(wizard(page).locator('[data-member="hamlet"] input')).not.toHaveValue('');
      // Takes the total from the page: "Step 1 dari 12" gives 12. A text of another form has no
      // match and fails the test here.
      const total = Number(/dari (\d+)/.exec((await stepCount(page).textContent()) ?? '')![1]);
      // A 0 in the table means the number of steps is not pinned; the walk then simply follows the
      // total the page shows.
      if (steps) expect(total).toBe(steps);
      for (let i = 1; i <= total; i++) {
        // Proves the step has changed before the picture is taken; otherwise the previous step
        // could be saved under the new number.
        await expect(stepCount(page)).toHaveText(`Step ${i} dari ${total}`);
        await settled(page);
        await shot(page, `wizard-${kind}-${i}`);
        // The last step has no next one, so 12 steps mean 12 pictures and 11 presses.
        if (i < total) await next(page);
      }
      // Counts pictures in any state other than shown, so it also passes when the step holds none.
      await expect(
        wizard(page).locator('[data-image-state]:not([data-image-state="shown"])'),
      ).toHaveCount(0);
      await scrollBottom(page);
      await settled(page);
      await shot(page, `wizard-${kind}-last-bottom`);
    });
  }

  test('a new wizard, an option sheet and the calendar', async ({ page }) => {
    await signIn(page, 'tpk');
    await openFromAddMenu(page, 'Balita');
    await settled(page);
    await shot(page, 'wizard-new');
    // Pressed with the form untouched, to picture how the step refuses to go on.
    await next(page);
    await settled(page);
    await shot(page, 'wizard-new-refused');
    // These three answers let the next press through to the step that holds the fields used below.
    await wizard(page).locator('[data-field="Dusun"] input').fill('Mekarsari');
    await wizard(page).locator('[data-field="RT"] input').fill('3');
    await wizard(page).locator('[data-field="RW"] input').fill('12');
    await next(page);
    await wizard(page).locator('[data-field="Pendampingan Ke"] ion-input').click();
    await expect(page.locator('ion-modal.cw-sheet')).toBeVisible();
    await settled(page);
    await shot(page, 'wizard-option-sheet');
    await page.locator('.cw-sheet-close').click();
    // The sheet lies over the form, so it has to be gone before the field behind it can be
    // clicked.
    await expect(page.locator('ion-modal.cw-sheet')).toHaveCount(0);
    await wizard(page).locator('[data-field="Tanggal Kunjungan"] ion-input').click();
    await expect(page.locator('.cw-calendar')).toBeVisible();
    await settled(page);
    await shot(page, 'wizard-calendar');
  });

  for (const category of ['Balita', 'Catin', 'Ibu Hamil', 'Ibu Pasca Persalinan']) {
    test(`the list of ${category}`, async ({ page }) => {
      await signIn(page, 'tpk');
      await topPage(page).locator(`[data-category="${category}"]`).click();
      await expect(topPage(page)).toHaveAttribute('data-page', 'ListReportPage');
      await expect(topPage(page).locator('.rl-card').first()).toBeVisible();
      await settled(page);
      await shot(page, `list-${category}`);
    });
  }

  test('the filter, the card sheet, the delete dialog and the search', async ({ page }) => {
    await signIn(page, 'tpk');
    await topPage(page).locator('[data-category="Balita"]').click();
    // Bound to the page's name and not to whatever is on top, and looked up afresh at each use, so
    // it still works after the list is redrawn.
    const list = page.locator('[data-page="ListReportPage"]');
    await expect(list.locator('.rl-card').first()).toBeVisible();
    await list.locator('[data-action="filter"]').click();
    const filter = page.locator('[data-sheet="filter"]');
    await expect(filter).toBeVisible();
    await filter.locator('[data-chip="Ditolak"]').click();
    await settled(page);
    await shot(page, 'list-filter');
    await filter.getByRole('button', { name: 'Terapkan' }).click();
    await expect(filter).toHaveCount(0);
    await expect(list.locator('.rl-card[data-status="Ditolak"]').first()).toBeVisible();
    await settled(page);
    await shot(page, 'list-filtered');

    await list.locator('.rl-card').first().click();
    const sheet = page.locator('[data-sheet="report"]');
    await expect(sheet.getByText('Hapus Laporan')).toBeVisible();
    await settled(page);
    await shot(page, 'list-card-sheet');
    await sheet.getByText('Hapus Laporan').click();
    await expect(page.locator('ion-alert.rl-delete-dialog')).toBeVisible();
    await settled(page);
    await shot(page, 'list-delete-dialog');
    // Cancelling keeps the report, so the search below runs on unchanged data.
    await page.locator('ion-alert.rl-delete-dialog').getByRole('button', { name: 'Batal' }).click();
    await expect(page.locator('ion-alert.rl-delete-dialog')).toHaveCount(0);

    await list.locator('[data-action="search"]').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'SearchReportPage');
    await settled(page);
    await shot(page, 'search');
    const input = topPage(page).locator('input').first();
    await input.fill('Rizky');
    await input.press('Enter');
    await expect(topPage(page).locator('.rl-card').first()).toBeVisible();
    await settled(page);
    await shot(page, 'search-found');
  });

  for (const [kind, category] of [
    ['toddler', 'Balita'],
    ['bridegroom', 'Catin'],
    ['pregnantMother', 'Ibu Hamil'],
    ['postpartumMother', 'Ibu Pasca Persalinan'],
  ] as const) {
    test(`the detail of ${category}`, async ({ page }) => {
      await signIn(page, 'kota');
      await openDetail(page, `${kind}-001`, category, 'Menunggu');
      await shot(page, `detail-${kind}`);
      await scrollBottom(page);
      await settled(page);
      await shot(page, `detail-${kind}-bottom`);
    });
  }

  test('the review dialogs', async ({ page }) => {
    await signIn(page, 'kota');
    await openDetail(page, 'toddler-001', 'Balita', 'Menunggu');
    const bar = topPage(page).locator('[data-bar="review"]');
    await bar.getByRole('button', { name: 'Tolak' }).click();
    const reject = page.getByRole('dialog', { name: 'Tolak Laporan' });
    await expect(reject).toBeVisible();
    await settled(page);
    await shot(page, 'review-reject');
    await reject.getByPlaceholder('Catatan').fill('Berat badan belum diukur ulang.');
    await shot(page, 'review-reject-note');
    // Cancelled, not sent: the report stays undecided, and the same bar still offers the approval
    // pictured next.
    await reject.getByRole('button', { name: 'Batal' }).click();
    await expect(reject).toHaveCount(0);
    await bar.getByRole('button', { name: 'Setujui' }).click();
    await expect(page.getByRole('dialog', { name: 'Setujui Laporan' })).toBeVisible();
    await settled(page);
    await shot(page, 'review-approve');
  });

  test('a rejected report as the field worker sees it', async ({ page }) => {
    await signIn(page, 'tpk');
    await openDetail(page, 'toddler-003', 'Balita', 'Ditolak');
    await shot(page, 'detail-rejected');
  });

  test('the map, its sheet and its filter', async ({ page }) => {
    await signIn(page, 'kota');
    await page.locator('[data-action="distribution"]').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'ReportDistributionPage');
    await expect(page.locator('.leaflet-marker-icon').first()).toBeVisible();
    await settled(page);
    await shot(page, 'map');
    // The map's own animations count time, which stands still here: the markers never
    // settle for a pointer click, so the tap is sent to the top one directly.
    await page.locator('.leaflet-marker-icon').last().dispatchEvent('click');
    await expect(page.locator('[data-sheet="report-info"]')).toBeVisible();
    await settled(page);
    await shot(page, 'map-sheet');
    await page.locator('.cw-sheet-close').click();
    await expect(page.locator('[data-sheet="report-info"]')).toHaveCount(0);
    await topPage(page).locator('[data-action="filter"]').click();
    await expect(topPage(page).locator('[data-panel="filter"]')).toBeVisible();
    // Applied with no dates chosen, so the panel stays open and shows its message.
    await topPage(page).getByRole('button', { name: 'Terapkan' }).click();
    await expect(topPage(page).getByText('Tanggal Mulai tidak boleh kosong')).toBeVisible();
    await settled(page);
    await shot(page, 'map-filter');
  });

  test('settings, profile, password, privacy policy and the sheets', async ({ page }) => {
    await signIn(page, 'tpk');
    await page.locator('[data-action="settings"]').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'SettingsPage');
    await settled(page);
    await shot(page, 'settings');

    await topPage(page).getByRole('button', { name: 'Ubah Profil' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'ChangeProfilePage');
    // The placeholder is there before the profile is, so the wait is for the loaded name.
    await expect(topPage(page).getByPlaceholder('Masukkan Nama Lengkap')).toHaveValue(
      'Siti Rahmawati',
    );
    await settled(page);
    await shot(page, 'profile');
    await scrollBottom(page);
    await settled(page);
    await shot(page, 'profile-bottom');
    await topPage(page).locator('[data-action="photo"]').click();
    await expect(page.getByText('Ubah Foto Profil')).toBeVisible();
    await settled(page);
    await shot(page, 'profile-photo-sheet');
    // The sheet is closed by the back event, while the page under it is left by `pop`; the count
    // of zero in between makes sure `pop` does not meet an open sheet.
    await backEvent(page);
    await expect(page.getByText('Ubah Foto Profil')).toHaveCount(0);
    await pop(page);
    await expect(topPage(page)).toHaveAttribute('data-page', 'SettingsPage');

    await topPage(page).getByText('Ubah kata Sandi').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'ChangePasswordPage');
    await settled(page);
    await shot(page, 'password');
    // Three characters, below the minimum of six that the message names.
    await topPage(page).getByPlaceholder('Masukkan Kata Sandi Baru').fill('abc');
    await topPage(page).getByRole('button', { name: 'Perbarui Kata Sandi' }).click();
    await expect(topPage(page).getByText('Password minimal 6 karakter').first()).toBeVisible();
    await shot(page, 'password-refused');
    await pop(page);
    await expect(topPage(page)).toHaveAttribute('data-page', 'SettingsPage');

    await topPage(page).getByText('Kebijakan Privasi').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'PrivacyPolicyPage');
    // `settled` looks only at the main document, so the text inside the frame needs a wait of its
    // own.
    await expect(
      page.frameLocator('iframe').getByRole('heading', { name: 'Kebijakan Privasi' }),
    ).toBeVisible();
    await settled(page);
    await shot(page, 'privacy-policy');
    await topPage(page).locator('[data-action="back"]').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'SettingsPage');

    await topPage(page).getByRole('button', { name: 'Keluar' }).click();
    await expect(page.locator('[data-sheet="sign-out"]')).toBeVisible();
    await settled(page);
    await shot(page, 'sign-out-sheet');
  });
});

/**
 * Opens a report's detail through a hook on the window and returns when it is ready to be
 * pictured, which spares the tests the way through the list.
 */
async function openDetail(page: Page, id: string, category: string, status: string) {
  await appEval(
    page,
    (t) =>
      (window as unknown as { __openDetailReport(t: object): Promise<unknown> }).__openDetailReport(
        t,
      ),
    { id, category, status },
  );
  await expect(topPage(page)).toHaveAttribute('data-page', 'DetailReportPage');
  // Must come before the photos are counted: a count does not wait, and taken too early it would
  // find none and skip the check.
  await expect(topPage(page).locator('[data-source]').first()).toBeVisible();
  const photos = topPage(page).locator('[data-strip="photos"] [data-image-state]');
  // A report without photos passes straight on. With three photos in the strip, three must have
  // reached the shown state.
  if (await photos.count())
    await expect(
      topPage(page).locator('[data-strip="photos"] [data-image-state="shown"]'),
    ).toHaveCount(await photos.count());
  await settled(page);
}

/**
 * Sends the event by hand, as a desktop browser has no back button that raises it.
 */
const backEvent = (page: Page) =>
  page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/**
 * Leaves the top page through the app's own stack, without depending on a back control on the
 * screen.
 */
const pop = (page: Page) =>
  appEval(page, () =>
    (window as unknown as { __app: { stack: { pop(): Promise<boolean> } } }).__app.stack.pop(),
  );
