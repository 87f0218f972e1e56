import { expect, test } from './fixtures';

test('the exported app boots and draws its first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByText('VELORIA').first()).toBeVisible();
  await expect(page).toHaveTitle('VELORIA');
});
