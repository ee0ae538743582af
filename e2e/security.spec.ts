import { StorageKeys } from '../src/app/service/storage/storage.keys';
import { account, expect, seedSession, storedValue, test } from './fixtures';

test.describe('free texts', () => {
  test('a text pasted longer than the server takes stops at the field, and the save keeps the session', async ({ page, server }) => {
    await seedSession(page, account('medecin'));
    await page.goto('/accueilMedecin/tabsMedecin/accueilMedecin');
    await page.getByRole('button', { name: 'Mon profil' }).click();
    const profile = page.locator('app-profil-medecin-modal');
    const nom = profile.getByRole('textbox', { name: /Mon nom/ });
    await expect(nom).toHaveValue('Durand');

    for (const [field, typed, kept] of [
      [nom, 150, 100],
      [profile.getByRole('textbox', { name: 'Ma description' }), 6000, 5000],
    ] as const) {
      await field.fill('');
      await field.focus();
      await page.keyboard.insertText('é'.repeat(typed));
      await expect(field).toHaveValue('é'.repeat(kept));
    }
    await profile.getByRole('button', { name: 'Modifier' }).click();
    await expect(page.getByText('Votre profil a bien été mis à a jour')).toBeVisible();

    const [save] = (await server.requests('/api/v1/profil_medecin')).filter((r) => r.method === 'POST');
    expect(save.body).toMatchObject({ nom: 'é'.repeat(100), description: 'é'.repeat(5000) });
    expect(await storedValue(page, StorageKeys.UID)).toBe(account('medecin').uid);
  });
});
