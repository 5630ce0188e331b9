/*
 * Types, pastes and deletes in the masked inputs of several pages in a real browser and compares
 * the text a field then shows with a literal. A test seeds the settings, opens the page, waits for
 * the field and then acts, in that order, because the page needs its settings when it starts.
 * Tables of page, selector and expected text turn one test body into many, so covering another
 * field is usually one more row. The caret reaches a field by focus(), by a click or by
 * setSelectionRange, and the mask has to work after any of them.
 */
import { test, expect, type Page } from '@playwright/test';
import { seedStore } from './helpers';

// A field reached by the keyboard (no tap to place the cursor) must take what is typed.
test('masked fields take typing when focused without a tap', async ({ page }) => {
  await seedStore(page, { settings: { version_api: 'v35', login: '', password: '' } });
  await page.goto('lk_access.html');
  // focus() waits for the element to exist, not for it to be visible or for its mask to be set up,
  // so both are awaited here. Keys sent earlier could land in a field that nothing formats yet.
  await expect(page.locator('#mobile_phone')).toHaveClass(/mask-ready/);
  await expect(page.locator('#mobile_phone')).toBeVisible();
  await page.locator('#mobile_phone').focus();
  await page.keyboard.type('9001234567');
  await expect(page.locator('#mobile_phone')).toHaveValue('(900) 123 4567');
  await page.locator('#date_birthday').focus();
  await page.keyboard.type('01021990');
  await expect(page.locator('#date_birthday')).toHaveValue('01.02.1990');
});

/**
 * Base settings for the tests below. Those that need more spread it into a new object, adding
 * isAuth or auth_type, so no test alters what the next one seeds.
 */
const visitor = { version_api: 'v35', login: '', password: '' };

/** What a paste from the clipboard raises in the field. */
async function pasteInto(page: Page, selector: string, text: string): Promise<void> {
  await page.locator(selector).focus();
  // The callback runs inside the page and cannot see this function's variables, so the text is
  // handed over as evaluate's second argument and arrives as `t`.
  await page.locator(selector).evaluate((el, t) => {
    const data = new DataTransfer();
    data.setData('text', t);
    // An event made by script does not make the browser insert the text, so whatever the field
    // shows afterwards was put there by the page's own handler. It bubbles so that a listener on
    // an ancestor hears it too, and it is cancelable so that preventDefault works as on a real
    // paste.
    el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  }, text);
}

/** Every phone field, with the number 916 123 45 67 as it shows there. */
const PHONE_FIELDS = [
  ['lk_access.html', '#mobile_phone', '(916) 123 4567'],
  ['feedback.html', '#feedback_phone', '+7 (916) 123 4567'],
  ['login.html', '#phone', '(916) 123 4567'],
] as const;

test.describe('pasted numbers fill every phone field with their ten digits', () => {
  for (const [path, selector, shown] of PHONE_FIELDS) {
    // Both texts hold eleven digits, one led by 7 and one by 8, and both have to end as
    // 9161234567. Three fields, two texts and two ways of inserting make twelve tests.
    for (const text of ['+7 916 123-45-67', '89161234567']) {
      test(`${path} ${selector}: ${text}`, async ({ page }) => {
        await seedStore(page, { settings: visitor });
        await page.goto(path);
        await expect(page.locator(selector)).toBeVisible();
        await pasteInto(page, selector, text);
        await expect(page.locator(selector)).toHaveValue(shown);
      });
      // the keyboard's clipboard chip inserts the whole text, without a paste event
      test(`${path} ${selector}: ${text} inserted whole by the keyboard`, async ({ page }) => {
        await seedStore(page, { settings: visitor });
        await page.goto(path);
        await expect(page.locator(selector)).toBeVisible();
        await page.locator(selector).focus();
        // insertText raises an input event with the whole string and no keydown or keyup, so a
        // mask that listened to keys and pastes alone would miss it.
        await page.keyboard.insertText(text);
        await expect(page.locator(selector)).toHaveValue(shown);
      });
    }
  }
});

// digits pasted in the middle of a number go in at the caret; the digits typed around them stay
test.describe('a piece of a number pasted in the middle of a phone field', () => {
  for (const [path, selector, shown] of PHONE_FIELDS) {
    test(`${path} ${selector}`, async ({ page }) => {
      await seedStore(page, { settings: visitor });
      await page.goto(path);
      const field = page.locator(selector);
      await field.click();
      // Seven digits leave three places open: 916 fills the brackets and 4567 follows as 456 7.
      // The 123 pasted later has to push those four along, not overwrite them.
      await page.keyboard.type('9164567');
      // the caret after the operator code's closing bracket and blank
      const at = shown.indexOf(') ') + 2;
      // In '(916) 123 4567' the bracket is at 4 and the caret goes to 6; behind the '+7 ' prefix
      // it is at 7 and the caret goes to 9.
      await field.evaluate((el: HTMLInputElement, p) => el.setSelectionRange(p, p), at);
      await pasteInto(page, selector, '123');
      await expect(field).toHaveValue(shown);
      // The field is full by now, so an eleventh digit has no place and must not push another one
      // out.
      await page.keyboard.type('0');
      await expect(field).toHaveValue(shown);
    });
  }
});

// one Backspace or Delete beside a bracket, blank or point takes the digit beyond it
test.describe('deleting next to the characters a mask writes takes a digit', () => {
  // A row holds page, field, digits typed, caret offset, key and the text expected. In '(916) 123
  // 4567' a Backspace at 6 stands after the blank, so it skips the blank and the bracket and takes
  // the 6: 911234567 is left and shows as '(911) 234 567_'. Delete at 4 skips the same two
  // characters forwards and takes the 1 after them.
  const cases = [
    ['login.html', '#phone', '9161234567', 6, 'Backspace', '(911) 234 567_'],
    ['login.html', '#phone', '9161234567', 4, 'Delete', '(916) 234 567_'],
    ['feedback.html', '#feedback_phone', '9161234567', 13, 'Backspace', '+7 (916) 124 567_'],
    ['lk_access.html', '#date_birthday', '01021990', 3, 'Backspace', '00.21.990_'],
    ['lk_access.html', '#date_birthday', '01021990', 5, 'Delete', '01.02.990_'],
  ] as const;
  for (const [path, selector, typed, at, key, shown] of cases) {
    test(`${path} ${selector}: ${key} at ${at}`, async ({ page }) => {
      await seedStore(page, { settings: visitor });
      await page.goto(path);
      const field = page.locator(selector);
      await field.click();
      await page.keyboard.type(typed);
      // Typing leaves the caret at the end, so it is moved once the whole value is in. The offset
      // counts characters of the shown text, including brackets, points and prefix, not digits.
      await field.evaluate((el: HTMLInputElement, p) => el.setSelectionRange(p, p), at);
      await page.keyboard.press(key);
      await expect(field).toHaveValue(shown);
    });
  }
});

test('End or Home in an empty masked field, then typing, fills it from its first place', async ({ page }) => {
  await seedStore(page, { settings: visitor });
  await page.goto('feedback.html');
  const phone = page.locator('#feedback_phone');
  await expect(phone).toHaveClass(/mask-ready/);
  await expect(phone).toBeVisible();
  await phone.focus();
  // End may carry the caret behind the places still to be filled, and Home further down may carry
  // it before the opening bracket. In both cases the first digit typed must still go to the first
  // place.
  await page.keyboard.press('End');
  await page.keyboard.type('9161234567');
  await expect(phone).toHaveValue('+7 (916) 123 4567');
  await page.goto('lk_access.html');
  const mobile = page.locator('#mobile_phone');
  await expect(mobile).toHaveClass(/mask-ready/);
  await expect(mobile).toBeVisible();
  await mobile.focus();
  await page.keyboard.press('Home');
  await page.keyboard.type('9001234567');
  await expect(mobile).toHaveValue('(900) 123 4567');
});

// Typed at once after the tap, on a slow phone (the CPU slowed down): no key may go missing, and no
// handler of the mask may fail on the way.
test.describe('typing straight after the tap on a slow phone keeps every key', () => {
  const fields = [
    ['lk_access.html', '#mobile_phone', '9990000114', '(999) 000 0114'],
    ['lk_access.html', '#date_birthday', '01021990', '01.02.1990'],
    ['rating.html', '#mobile_phone', '9990000114', '(999) 000 0114'],
    ['rating.html', '#date_birthday', '01021990', '01.02.1990'],
    ['doduv3.html', '#mobile_phone', '9990000114', '(999) 000 0114'],
    ['doduv3.html', '#date_birthday', '01021990', '01.02.1990'],
    ['feedback.html', '#feedback_phone', '9161234567', '+7 (916) 123 4567'],
    ['login.html', '#phone', '9161234567', '(916) 123 4567'],
  ] as const;
  for (const [path, selector, digits, shown] of fields) {
    test(`${path} ${selector}`, async ({ page }) => {
      const errors: string[] = [];
      // Listening starts before the page is opened, so an error thrown while its scripts load
      // counts as well.
      page.on('pageerror', (e) => errors.push(e.message));
      await seedStore(page, { settings: { ...visitor, isAuth: 0 } });
      const cdp = await page.context().newCDPSession(page);
      // The session speaks the DevTools protocol, which Chromium offers. Rate 6 makes the CPU six
      // times slower, and it is set before goto so that the loading of the page is slowed too.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
      await page.goto(path);
      const field = page.locator(selector);
      await expect(field).toBeVisible();
      // The test waits for visibility but deliberately not for mask-ready: a tap that comes before
      // the mask is set up is part of the case.
      await field.click();
      await page.keyboard.type(digits);
      await expect(field).toHaveValue(shown);
      expect(errors).toEqual([]);
    });
  }
});

test('End in a number field, then a key, acts at the end of the number, before its suffix', async ({ page }) => {
  await seedStore(page, { settings: visitor });
  await page.goto('doduv3.html');
  await expect(page.locator('#calc_wrapper_new')).not.toHaveClass(/load/);
  const sum = page.locator('#calc_sum_input');
  await expect(sum).toHaveValue('14 000 ₽');
  await sum.focus();
  // End puts the caret behind the currency sign. Backspace must still take the last digit of
  // 14000, leaving 1400, and the 5 typed after the second End must make it 14005.
  await page.keyboard.press('End');
  await page.keyboard.press('Backspace');
  await expect(sum).toHaveValue('1 400 ₽');
  await page.keyboard.press('End');
  await page.keyboard.type('5');
  await expect(sum).toHaveValue('14 005 ₽');
});

// A number typed key by key with its country code ends on the same ten digits as pasted.
test.describe('a number typed with its leading 8 or 7 fills every phone field with its ten digits', () => {
  const fields = [
    ['login.html', '#phone', '(900) 111 2233'],
    ['lk_access.html', '#mobile_phone', '(900) 111 2233'],
    ['feedback.html', '#feedback_phone', '+7 (900) 111 2233'],
  ] as const;
  for (const [path, selector, shown] of fields) {
    // Eleven digits meet ten places. The leading 8 or 7 has to give way, so that the closing 3 is
    // kept and 9001112233 remains.
    for (const typed of ['89001112233', '79001112233']) {
      test(`${path} ${selector}: ${typed}`, async ({ page }) => {
        await seedStore(page, { settings: visitor });
        await page.goto(path);
        const field = page.locator(selector);
        await expect(field).toBeVisible();
        await field.click();
        await page.keyboard.type(typed);
        await expect(field).toHaveValue(shown);
        // the field takes no twelfth digit, and the digits stay the mask's to edit
        await page.keyboard.type('5');
        await expect(field).toHaveValue(shown);
        // Backspace takes one digit and leaves its place open, as in '(900) 111 223_', which shows
        // that the mask still governs the field after the country code was dropped.
        await page.keyboard.press('Backspace');
        await expect(field).toHaveValue(`${shown.slice(0, -1)}_`);
      });
    }
  }

  test('a full landline starting with 8 or 7 keeps its digits when a stray key follows', async ({ page }) => {
    await seedStore(page, { settings: { ...visitor, isAuth: 0 } });
    await page.goto('doduv3_offline.html');
    await expect(page.locator('#preloader_fullscreen')).toHaveClass(/hide/);
    const field = page.locator('#stac_phone');
    await field.click();
    // Here the first ten digits are the number and the eleventh is the stray key, so the last
    // digit is dropped and the leading 8 or 7 stays: the reverse of the test above. This field
    // shows bare digits.
    for (const [typed, shown] of [
      ['81212345671', '8121234567'],
      ['71234567891', '7123456789'],
    ]) {
      // fill('') empties the field without key presses and leaves it focused, so the second number
      // can be typed straight away.
      await field.fill('');
      await page.keyboard.type(typed);
      await expect(field).toHaveValue(shown);
    }
  });

  test('a phone field filled before, emptied and left, shows its label inside again', async ({ page }) => {
    await seedStore(page, { settings: { ...visitor, auth_type: 'SMS' } });
    await page.goto('login.html');
    await page.locator('#phone').click();
    await page.keyboard.type('9001112233');
    await page.locator('#link_access').click();
    const field = page.locator('#restore_sms_phone');
    // The number typed in the login field is carried over to the restore window, so this field
    // starts out filled although nobody typed in it.
    await expect(field).toHaveValue('+7 (900) 111 2233');
    await field.click();
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Delete');
    await field.blur();
    // Once the field is left, no brackets or underscores may remain as its value. The class
    // `empty` is then looked for on the parent element, which 'xpath=..' selects.
    await expect(field).toHaveValue('');
    await expect(field.locator('xpath=..')).toHaveClass(/empty/);
  });

  test('the restore window takes it too, and a full number not starting with 8 or 7 keeps its digits', async ({ page }) => {
    await seedStore(page, { settings: { ...visitor, auth_type: 'SMS' } });
    await page.goto('login.html');
    await page.locator('#link_access').click();
    const field = page.locator('#restore_sms_phone');
    await field.click();
    await page.keyboard.type('89001112233');
    await expect(field).toHaveValue('+7 (900) 111 2233');
    // This number is full and begins with 9, so the extra 4 is refused and no leading digit is
    // taken for a country code.
    await page.keyboard.type('4');
    await expect(field).toHaveValue('+7 (900) 111 2233');
  });
});

// Most field boxes are plain blocks around their input: a tap on the label's part of the box must
// still reach the input, as it does where the box is a label.
test.describe('a tap anywhere in a field box puts the cursor in its field', () => {
  for (const [path, box, input] of [
    ['login.html', '#field_phone', '#phone'],
    ['feedback.html', '.field:has(#feedback_name)', '#feedback_name'],
  ] as const) {
    test(`${path}: ${input}`, async ({ page }) => {
      await seedStore(page, { settings: visitor });
      await page.goto(path);
      await expect(page.locator(input)).toBeVisible();
      // boundingBox() gives null for an element that is not visible; the wait above is what allows
      // the `!` here.
      const r = (await page.locator(box).boundingBox())!;
      const field = (await page.locator(input).boundingBox())!;
      // above the input's own line, where the label sits
      expect(field.y - r.y).toBeGreaterThan(8);
      // The click lands 5 pixels below the top of the box. The check before it makes sure the
      // input starts more than 8 pixels down, so the click cannot hit the input itself.
      await page.mouse.click(r.x + r.width / 2, r.y + 5);
      await expect(page.locator(input)).toBeFocused();
    });
  }
});
