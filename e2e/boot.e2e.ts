import { expect, openApp, test } from './fixtures';

test('the exported app boots and draws its first screen', async ({ page }) => {
  await openApp(page);
  await expect(page.getByText('VELORIA').first()).toBeVisible();
});
