import { test, expect } from '@playwright/test';
import { seedStore } from './helpers';

// A field reached by the keyboard (no tap to place the cursor) must take what is typed.
test('masked fields take typing when focused without a tap', async ({ page }) => {
  await seedStore(page, { settings: { version_api: 'v35', login: '', password: '' } });
  await page.goto('lk_access.html');
  await expect(page.locator('#mobile_phone')).toHaveClass(/mask-ready/);
  await expect(page.locator('#mobile_phone')).toBeVisible();
  await page.locator('#mobile_phone').focus();
  await page.keyboard.type('9001234567');
  await expect(page.locator('#mobile_phone')).toHaveValue('(900) 123 4567');
  await page.locator('#date_birthday').focus();
  await page.keyboard.type('01021990');
  await expect(page.locator('#date_birthday')).toHaveValue('01.02.1990');
});
