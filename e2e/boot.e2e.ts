/*
 * Checks in a browser page that the root address draws the splash and title, and that its icon
 * link leads to a well-formed icon file.
 */
import { expect, test } from './fixtures';

test('the exported app boots and draws its first screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByText('VELORIA').first()).toBeVisible();
  await expect(page).toHaveTitle('VELORIA');
});

test('the page names its icon, made from the app icon, and the server sends it', async ({
  page,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(new URL(href!, page.url()).pathname).toBe('/favicon.ico');
  const icon = await page.request.get('/favicon.ico');
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toBe('image/x-icon');
  const bytes = await icon.body();
  // An icon file (reserved 0, type 1) holding the sizes a tab and a bookmark use.
  expect([bytes.readUInt16LE(0), bytes.readUInt16LE(2)]).toEqual([0, 1]);
  // The image count sits at offset 4, and 16-byte entries follow the 6-byte header, each opening
  // with its width: three images give bytes 6, 22 and 38.
  const sizes = Array.from({ length: bytes.readUInt16LE(4) }, (_, i) => bytes[6 + 16 * i]);
  expect(sizes).toEqual([16, 32, 48]);
});
