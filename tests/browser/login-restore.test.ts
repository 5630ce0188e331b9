/*
 * Browser tests take the login page through access recovery, either by a temporary password sent
 * in an SMS or by a phone call whose last four digits serve as the password. The auth_type in the
 * seeded settings picks the flow that the restore link opens. The store is seeded before the first
 * navigation, and tests that inspect requests start recording before it too. Checks then compare
 * the visible step with the bodies of pad.restore and pad.auth and, in places, with the stored
 * values.
 */
import { test, expect } from '@playwright/test';
import { createHash } from 'node:crypto';
import { holdRoute, recordCalls, seedStore, signedInSettings, stored } from './helpers';

const sha1 = (text: string) => createHash('sha1').update(text, 'utf8').digest('hex');
/**
 * The login and name are known but there is no password and auth is '0', so the page stays on its
 * form and waits for the user. Tests that need an empty phone field override login and name.
 */
const returning = { ...signedInSettings, login: '9001112233', password: '', name: 'Иван', auth: '0' };

test.describe('restore by SMS', () => {
  test('the code step, its wait surviving a reload, and the sign-in with the code', async ({ page }) => {
    await seedStore(page, { settings: { ...returning, auth_type: 'SMS' } });
    const calls = recordCalls(page);
    await page.goto('login.html');
    await expect(page.locator('#caption')).toHaveText('Здравствуйте, Иван!');
    await page.locator('#link_access').click();
    // This local name hides the browser global: here it is a locator for the restore dialog.
    const window = page.locator('#modal_newtel');
    await expect(window.locator('[data-step="sms_step_1"]')).toBeVisible();
    // The stored login fills the field through the mask, so 9001112233 becomes +7 (900) 111 2233.
    await expect(page.locator('#restore_sms_phone')).toHaveValue('+7 (900) 111 2233');
    await window.getByRole('button', { name: 'Отправить SMS' }).click();
    await expect(window.locator('[data-step="sms_step_2"]')).toBeVisible();
    await expect(page.locator('#restore_sms_text')).toHaveText('Мы отправили временный пароль на Ваш номер +7 (900) ** *33');
    // The pattern accepts 50 to 59 seconds left, which leaves a slow run about ten seconds from
    // the sending.
    await expect(page.locator('#restore_modal_timer')).toHaveText(/Повторная отправка через 00:5\d/);
    const restore = calls.find((c) => c.method === 'pad.restore')!;
    // The request carries the ten bare digits, not the masked text of the field.
    expect([restore.body.get('login'), restore.body.get('type')]).toEqual(['9001112233', 'SMS']);
    // A reload wipes the page's memory, so the start of the wait has to be in the store before it.
    expect(typeof (await stored(page, 'restore_time'))).toBe('number');

    await page.reload();
    // The caption groups its asterisks differently from the dialog, *** **33 against ** *33, so
    // the two expected texts can't be shared.
    await expect(page.locator('#caption')).toHaveText('Пелмора отправил временный пароль на номер телефона +7 (900) *** **33');
    await expect(page.locator('#restore_timer')).toHaveText(/Повторная отправка через 00:5\d/);
    await expect(page.locator('#link_access')).toBeHidden();
    // The login is already known at this point, so the password is the one field left to fill.
    await expect(page.locator('#field_phone')).toBeHidden();

    // the temporary password goes into the sign-in form as a plain sign-in
    await page.locator('#password').fill('Ab12');
    await page.locator('#button_submit').click();
    await expect(page).toHaveURL(/\/pad\.html$/);
    const auth = calls.filter((c) => c.method === 'pad.auth').at(-1)!;
    // The flag tells how the code was entered: '0' through the ordinary form, 'SMS' from the SMS
    // dialog and '1' from the call dialog.
    expect([auth.body.get('password'), auth.body.get('restore_flag')]).toEqual([sha1('Ab12'), '0']);
  });

  test('the restore link of a wrong-password message pressed again by keyboard under the preloader asks once', async ({ page }) => {
    await seedStore(page, { settings: { ...returning, auth_type: 'SMS' } });
    const calls = recordCalls(page);
    // The reply is held back until answer() runs, which keeps the preloader up long enough for the
    // repeated key presses.
    const answer = await holdRoute(page, /\/pad\.restore$/);
    await page.goto('login.html');
    await page.locator('#password').fill('wrong');
    await page.locator('#button_submit').click();
    const link = page.locator('#error_message .restore-send-button');
    await expect(link).toHaveText('Восстановить доступ');
    // The preloader covers the link from the mouse but does not take its focus, so the keys are
    // the way to reach it a second time.
    await link.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('#preloader_fullscreen')).toBeVisible();
    await page.keyboard.press('Enter');
    await page.keyboard.press(' ');
    answer();
    // Waiting for the next step first means the held reply has been handled before the requests
    // are counted.
    await expect(page.locator('#modal_newtel [data-step="sms_step_2"]')).toBeVisible();
    expect(calls.filter((c) => c.method === 'pad.restore')).toHaveLength(1);
  });

  test('the code typed in the window signs in with flag SMS', async ({ page }) => {
    await seedStore(page, { settings: { ...returning, login: '', name: '', auth_type: 'SMS' } });
    const calls = recordCalls(page);
    await page.goto('login.html');
    await page.locator('#link_access').click();
    // Keys are sent one at a time, so the field's mask handles each digit as it would for a user.
    await page.locator('#restore_sms_phone').pressSequentially('9001112233');
    await page.getByRole('button', { name: 'Отправить SMS' }).click();
    // No button follows: the fourth character itself starts the sign-in, and the prefixes A, Ab
    // and Ab1 must send nothing.
    await page.locator('#restore_sms_code').pressSequentially('Ab12');
    await expect(page).toHaveURL(/\/pad\.html$/);
    const auth = calls.filter((c) => c.method === 'pad.auth');
    expect(auth).toHaveLength(1);
    expect([auth[0].body.get('login'), auth[0].body.get('password'), auth[0].body.get('restore_flag')]).toEqual(['9001112233', sha1('Ab12'), 'SMS']);
    // The temporary code replaces the stored password, and it is kept as its digest.
    expect((await stored<{ password: string }>(page, 'settings'))?.password).toBe(sha1('Ab12'));
  });
});

test.describe('restore by call', () => {
  test('the call, the last four digits, the sign-in', async ({ page }) => {
    await seedStore(page, { settings: { ...returning, auth_type: 'CALL' } });
    const calls = recordCalls(page);
    // Holding the sign-in reply keeps the page from leaving for pad.html, so the later keys still
    // reach the code field while the request is pending.
    const release = await holdRoute(page, '**/pad.auth');
    await page.goto('login.html');
    await page.locator('#link_access').click();
    const window = page.locator('#modal_newtel');
    await expect(page.locator('#restore_phone')).toHaveValue('+7 (900) 111 2233');
    await window.getByRole('button', { name: 'Позвонить мне, я все понял!' }).click();
    await expect(window.locator('[data-step="phone_step_2"]')).toBeVisible();
    // The call flow stores no start of a wait, unlike the SMS flow, where this value is a number.
    expect(await stored(page, 'restore_time')).toBeNull();
    await page.locator('#restore_phone_code').pressSequentially('1234');
    // further key releases over the same four digits send nothing more
    await page.locator('#restore_phone_code').press('ArrowRight');
    await page.locator('#restore_phone_code').press('Enter');
    release();
    await expect(page).toHaveURL(/\/pad\.html$/);
    const auth = calls.filter((c) => c.method === 'pad.auth');
    expect(auth).toHaveLength(1);
    expect([auth[0].body.get('login'), auth[0].body.get('password'), auth[0].body.get('restore_flag')]).toEqual(['9001112233', sha1('1234'), '1']);
    expect(calls.find((c) => c.method === 'pad.restore')?.body.get('type')).toBe('CALL');
  });

  test('the picture of the call keeps the number inside the phone drawn on it', async ({ page, context }) => {
    await seedStore(page, { settings: { ...returning, auth_type: 'CALL' } });
    await page.goto('login.html');
    await page.locator('#link_access').click();
    const picture = page.locator('#modal_newtel .restore-picture');
    await expect(picture).toBeVisible();
    // The nodes of a picture loaded through src can't be queried from the page around it, so the
    // drawing is opened as a document of its own.
    const drawing = await context.newPage();
    await drawing.goto((await picture.getAttribute('src'))!);
    const outside = await drawing.evaluate(() => {
      // The first rect in the drawing is taken as the phone's outline, so a rect placed before it
      // would shift the limits.
      const phone = document.querySelector('rect')!;
      const stroke = Number(phone.getAttribute('stroke-width'));
      // A stroke is painted half inside the edge, so half its width is taken off each side: x 10,
      // width 100 and stroke 4 leave 12 to 108.
      const left = phone.x.baseVal.value + stroke / 2;
      const right = phone.x.baseVal.value + phone.width.baseVal.value - stroke / 2;
      // The offending texts are returned instead of a count, so a failure shows which ones stick
      // out.
      return [...document.querySelectorAll('text')]
        .filter((t) => t.getBBox().x < left || t.getBBox().x + t.getBBox().width > right)
        .map((t) => t.textContent);
    });
    expect(outside).toEqual([]);
  });

  test('a refused restore closes the window with its message; the video opens and closes without loading', async ({ page }) => {
    await seedStore(page, { settings: { ...returning, login: '', name: '', auth_type: 'CALL' } });
    // Requests to the video host are dropped, so opening and closing the player can't depend on
    // the network.
    await page.route('https://video.example-loans.test/**', (r) => r.abort());
    await page.goto('login.html');
    await page.locator('#link_access').click();
    await page.locator('#watch_video').click();
    await expect(page.locator('#newtel_title')).toHaveText('Видео-инструкция');
    await expect(page.locator('#video_block')).toBeVisible();
    await page.locator('#close_video').click();
    await expect(page.locator('#newtel_title')).toHaveText('Восстановить доступ');
    // The sandbox refuses a restore for this phone, which leads to the message checked below.
    await page.locator('#restore_phone').pressSequentially('9100000001');
    await page.getByRole('button', { name: 'Позвонить мне, я все понял!' }).click();
    await expect(page.locator('#modal_newtel')).toBeHidden();
    await expect(page.locator('#error_message .title')).toHaveText('Превышено допустимое кол-во попыток смены пароля.');
    await expect(page.locator('#error_message')).toContainText('8-800-000-00-01.');
    await expect(page.locator('#link_access')).toBeHidden();
  });
});
