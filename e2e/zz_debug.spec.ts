/*
 * Opens the first toddler report of the server's list for editing, taps through the wizard and
 * keeps a screenshot. It needs at least one such report at the server.
 */
import { expect, test } from '@playwright/test';
import { signIn, stepCount, wizard } from './wizard_support';

test('debug', async ({ page }) => {
  await signIn(page);
  const report = await page.evaluate(async () => {
    const w = window as unknown as {
      __app: {
        services: { api: { getReportList(...a: unknown[]): Promise<{ data: { id: string }[] }> } };
      };
    };
    const list = await w.__app.services.api.getReportList(
      'toddler',
      1,
      null,
      null,
      null,
      null,
      '',
      '',
    );
    return list.data.map((d) => d.id);
  });
  console.log(report);
  await page.evaluate(
    ([id]) => (window as any).__wizard.openEdit(id, 'Balita', 'Menunggu'),
    [report[0]],
  );
  await expect(wizard(page).locator('[data-member="hamlet"] input')).not.toHaveValue('');
  // Five taps, ending with "Step 6" at i = 5.
  for (let i = 1; i < 6; i++) {
    await wizard(page).getByRole('button', { name: 'Selanjutnya' }).click();
    await expect(stepCount(page)).toHaveText(`Step ${i + 1} dari 12`);
  }
  // The sixth tap leaves step 6, and the picture is taken half a second later.
  await wizard(page).getByRole('button', { name: 'Selanjutnya' }).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/h13shots/edit6.png' });
});
