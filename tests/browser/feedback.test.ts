/*
 * Exercises the feedback form against the sandbox, whose reply depends on the text of the message.
 * The usual path is to seed the store, open the page, fill in the fields and submit; tests then
 * look at the success block or the error line, and some also at the multipart body caught on its
 * way into fetch. Recorders and routes meant for the whole visit are set before the page opens.
 * The other tests cover the rules of single fields, the limits on attachments, the ways out and a
 * start with unusable settings.
 */
import { test, expect, type Page } from '@playwright/test';
import { focusedFieldBelowHeader, keyboardUpViewport, seedStore, signedInSettings } from './helpers';

const MB = 1024 * 1024;

/**
 * The content is filler; only name, type and exact length matter. That makes it possible to build
 * files right at the size limit without keeping them on disk.
 */
function file(name: string, size: number, mimeType = 'application/pdf') {
  return { name, mimeType, buffer: Buffer.alloc(size, 0x41) };
}

async function open(page: Page, path = 'feedback.html?back=notifications.html'): Promise<void> {
  await seedStore(page, { settings: signedInSettings, '9001112233_client': { FirstName: 'Иван', Contract: '1234567890' } });
  await page.goto(path);
  // The class on the type list tells that the page has finished preparing the form. Filling it
  // before that could meet a list that is not ready.
  await expect(page.locator('#feedback_type')).toHaveClass(/ready/);
}

/**
 * Leaves every required field valid, so a test can then spoil just the one it is about. Type 7
 * needs no theme. The text is a parameter because it also selects the sandbox's reply.
 */
async function fill(page: Page, text = 'Прошу прислать справку о закрытии займа.'): Promise<void> {
  await page.selectOption('#feedback_type', '7');
  await page.fill('#feedback_name', 'Иванов Иван');
  await page.fill('#feedback_email', 'ivanov@mail.test');
  await page.locator('#feedback_phone').focus();
  // the label rises out of the way of the mask's places
  await expect(page.locator('#feedback_phone').locator('xpath=ancestor::*[contains(@class, "field")][1]')).not.toHaveClass(/\bempty\b/);
  // The mask supplies the country code and punctuation, so only the ten digits are typed:
  // 9161234567 is shown and sent as +7 (916) 123 4567.
  await page.locator('#feedback_phone').pressSequentially('9161234567');
  await page.selectOption('#feedback_region', 'Тульская (обл)');
  await page.fill('#feedback_contract', '1234567890');
  await page.fill('#feedback_text', text);
}

type Part = [string, string | { name: string; size: number }];

/** The multipart bodies the page hands to fetch, part by part (files by name and size). */
async function recordBodies(page: Page): Promise<() => Promise<Part[][]>> {
  // An init script runs before the page's own scripts, so the replacement is in place before any
  // code can keep a reference to fetch. This is why recordBodies has to be called before open. The
  // script runs again on every navigation, and the list then starts empty.
  await page.addInitScript(() => {
    const sent: unknown[] = [];
    (window as unknown as { __bodies: unknown[] }).__bodies = sent;
    // Browser fetch must be called with the window as its "this", hence the bind.
    const original = window.fetch.bind(window);
    window.fetch = (input, init) => {
      if (init?.body instanceof FormData) {
        // A File cannot be passed from the page to the test as it is, so files are reduced to name
        // and size here. Repeated keys stay separate entries in their original order, which a
        // plain object would lose.
        sent.push([...init.body.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : { name: v.name, size: v.size }]));
      }
      return original(input, init);
    };
  });
  // Gives back a reader, not a result: each call fetches what has been recorded so far, so it
  // should be used after the send has finished.
  return () => page.evaluate(() => (window as unknown as { __bodies: Part[][] }).__bodies);
}

/**
 * Finds the first part with the name. For the repeated feedback_file[] key the tests filter the
 * whole body instead.
 */
const part = (body: Part[], name: string) => body.find(([k]) => k === name)?.[1];

const fileInput = (page: Page, row: number) => page.locator('#feedback_file_list input[type="file"]').nth(row);

test.describe('feedback form', () => {
  test('a request with two attachments is sent in one multipart body and its number is shown', async ({ page }) => {
    const bodies = await recordBodies(page);
    await open(page);
    await fill(page);
    await fileInput(page, 0).setInputFiles(file('scan.pdf', 300_000));
    // A new empty row appears after each accepted file. The wait is needed because the next
    // setInputFiles addresses the row that has just been added.
    await expect(page.locator('#feedback_file_list .file-row')).toHaveCount(2);
    await fileInput(page, 1).setInputFiles(file('photo.jpg', 120_000, 'image/jpeg'));
    await expect(page.locator('#feedback_file_list .file-row')).toHaveCount(3);
    await expect(page.locator('#feedback_file_list .file-control-text').first()).toHaveText('scan.pdf');
    await expect(page.locator('#feedback_file_list .file-control-text').last()).toHaveText('Прикрепить файл');

    await page.click('.feedback-submit');
    await expect(page.locator('#feedback_success')).toBeVisible();
    const [body] = await bodies();
    // The names are compared in order. There are three file parts for two attachments, because the
    // last row is still empty and a browser sends an empty file input as a part with no name and
    // size 0.
    expect(body.map(([k]) => k)).toEqual([
      'feedback_type', 'question_type', 'feedback_name', 'feedback_email', 'feedback_phone', 'feedback_region',
      'feedback_contract', 'feedback_text', 'feedback_file[]', 'feedback_file[]', 'feedback_file[]',
      'user[login]', 'user[password]', 'user[uuid]',
    ]);
    expect(part(body, 'feedback_type')).toBe('7');
    expect(part(body, 'question_type')).toBe('');
    expect(part(body, 'feedback_phone')).toBe('+7 (916) 123 4567');
    expect(part(body, 'feedback_region')).toBe('Тульская (обл)');
    expect(part(body, 'user[login]')).toBe('9001112233');
    expect(part(body, 'user[uuid]')).not.toBe('');
    expect(body.filter(([k]) => k === 'feedback_file[]').map(([, v]) => v)).toEqual([
      { name: 'scan.pdf', size: 300_000 },
      { name: 'photo.jpg', size: 120_000 },
      { name: '', size: 0 },
    ]);

    await expect(page.locator('#feedback_success')).toBeVisible();
    await expect(page.locator('#feedback_success_num')).toHaveText('ОБР-2025-00417');
    await expect(page.locator('#feedback_form')).toBeHidden();
    // behind the success block the form is empty, with one empty attachment row
    await expect(page.locator('#feedback_name')).toHaveValue('');
    await expect(page.locator('#feedback_text')).toHaveValue('');
    await expect(page.locator('#feedback_type')).toHaveValue('');
    await expect(page.locator('#feedback_file_list .file-row')).toHaveCount(1);
    await expect(page.locator('#feedback_form_error')).toBeHidden();
  });

  // Builds the preparation step for one failure: the returned function installs the given answer
  // on the page it receives. The pattern starts with ** so that it fits whatever address stands
  // before the method name.
  const routeTo = (answer: Parameters<Page['route']>[1]) => async (page: Page) => {
    await page.route('**/mail.feedbackSubmit', answer);
  };
  // Installs no route, so the request reaches the sandbox and the message text alone decides the
  // reply.
  const asIs = async () => undefined;
  // Each row holds title, message text, preparation and expected error. The HTTP 500 row carries a
  // body that looks like success, with status 1 and a number, to prove that the HTTP status is
  // judged before the body. Only 413 has a message of its own about the files.
  const failures: [string, string, (page: Page) => Promise<void>, string][] = [
    ['no connection', 'Текст обращения', routeTo((r) => r.abort('internetdisconnected')), 'Ошибка отправки формы.'],
    ['HTTP 413', 'Текст обращения', routeTo((r) => r.fulfill({ status: 413, body: 'too large' })), 'Ошибка загрузки файлов.'],
    ['HTTP 500', 'Текст обращения', routeTo((r) => r.fulfill({ status: 500, json: { status: 1, new_num: '1' } })), 'Ошибка отправки формы.'],
    // the sandbox's own cases, chosen by the message text
    ['a reply that is not JSON', 'Ответ не JSON', asIs, 'Ошибка отправки формы.'],
  ];
  for (const [name, text, prepare, message] of failures) {
    test(`${name}: "${message}" and the form keeps everything typed`, async ({ page }) => {
      await prepare(page);
      await open(page);
      await fill(page, text);
      await fileInput(page, 0).setInputFiles(file('scan.pdf', 1000));
      await page.click('.feedback-submit');
      await expect(page.locator('#feedback_form_error')).toHaveText(message);
      await expect(page.locator('#feedback_form')).not.toHaveClass(/load/);
      await expect(page.locator('#feedback_success')).toBeHidden();
      await expect(page.locator('#feedback_name')).toHaveValue('Иванов Иван');
      await expect(page.locator('#feedback_phone')).toHaveValue('+7 (916) 123 4567');
      await expect(page.locator('#feedback_text')).toHaveValue(text);
      await expect(page.locator('#feedback_file_list .file-control-text').first()).toHaveText('scan.pdf');
      // the form can be sent again at once
      await page.unroute('**/mail.feedbackSubmit');
      await page.fill('#feedback_text', 'Второй раз');
      await page.click('.feedback-submit');
      await expect(page.locator('#feedback_success_num')).toHaveText('ОБР-2025-00417');
    });
  }

  test('an accepted send without a request number is still a success: no caption over an empty number, the form cleared', async ({ page }) => {
    await open(page);
    await fill(page, 'Ответ без номера');
    await page.click('.feedback-submit');
    await expect(page.locator('#feedback_success')).toBeVisible();
    // The request caption must go when there is no number to put under it, while the success block
    // itself stays, since the send was accepted.
    await expect(page.locator('#feedback_success .request-caption')).toBeHidden();
    await expect(page.locator('#feedback_form')).toBeHidden();
    await expect(page.locator('#feedback_text')).toHaveValue('');
  });

  test('a refusal shows the message under the last key, and the request number, as sanitised markup; payloads in the reply run nothing', async ({ page }) => {
    await open(page);
    await fill(page, 'Отказ сервера');
    await page.click('.feedback-submit');
    const line = page.locator('#feedback_form_error');
    // There is no space after the comma because the line is broken by a br element, which adds
    // nothing to the text. The next check makes sure that the break is really there.
    await expect(line).toHaveText('Обращение не принято,повторите позже');
    await expect(line.locator('br')).toHaveCount(1);
    await expect(line.locator('b')).toHaveText('позже');
    // Simple markup such as br and b is kept, while an img in the reply must not reach the page.
    // The request number below goes through the same checks.
    await expect(line.locator('img')).toHaveCount(0);

    await page.fill('#feedback_text', 'Номер с разметкой');
    await page.click('.feedback-submit');
    await expect(page.locator('#feedback_success_num b')).toHaveText('77');
    await expect(page.locator('#feedback_success_num')).toHaveText('77');
    await expect(page.locator('#feedback_success img')).toHaveCount(0);
    // A payload that ran would have set this variable on the window. Undefined after both replies
    // means that neither the refusal nor the number executed anything.
    expect(await page.evaluate(() => (window as unknown as { __payloadRan?: number }).__payloadRan)).toBeUndefined();
  });

  test('while a send runs the form is busy and a second send cannot start', async ({ page }) => {
    let count = 0;
    let release: () => void = () => undefined;
    // Holds the request open: the handler waits on a promise whose resolver is handed out as
    // release, and only then lets the request continue. The count goes up before the wait, so a
    // second send would be counted even while the first one is still held.
    await page.route('**/mail.feedbackSubmit', async (r) => {
      count += 1;
      await new Promise<void>((ok) => (release = ok));
      await r.continue();
    });
    await open(page);
    await fill(page);
    await page.click('.feedback-submit');
    await expect(page.locator('#feedback_form')).toHaveClass(/load/);
    await expect(page.locator('.form-overlay')).toBeVisible();
    // The key press may be impossible while the form is covered; that is fine here, so its failure
    // is ignored.
    await page.locator('#feedback_text').press('Enter').catch(() => undefined);
    // requestSubmit fires the submit event as a button does, so the page's handler is really asked
    // a second time. The form's plain submit() would go past that handler.
    await page.locator('#feedback_form').evaluate((f: HTMLFormElement) => f.requestSubmit());
    release();
    await expect(page.locator('#feedback_success')).toBeVisible();
    expect(count).toBe(1);
  });

  test('every field shows its own rule, and nothing is sent until all pass', async ({ page }) => {
    // Counts requests on the network, apart from the recorded bodies, so that "nothing was sent"
    // can be checked at any point of the test.
    let sent = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('mail.feedbackSubmit')) sent += 1;
    });
    const bodies = await recordBodies(page);
    await open(page);
    await page.click('.feedback-submit');
    // Finds the message through the block that contains the field, so each text is tied to its own
    // field and not merely present somewhere on the page.
    const message = (id: string) => page.locator(`.field-block:has(#${id}) .error-message`);
    await expect(message('feedback_type')).toHaveText('Поле обязательно для заполнения');
    await expect(message('feedback_name')).toHaveText('Только русские буквы, до 50 символов');
    await expect(message('feedback_email')).toHaveText('Укажите корректный адрес электронной почты');
    await expect(message('feedback_phone')).toHaveText('Укажите корректный номер телефона');
    await expect(message('feedback_region')).toHaveText('Поле обязательно для заполнения');
    await expect(message('feedback_text')).toHaveText('Поле обязательно для заполнения');
    // the empty optional contract number is neither accepted nor refused
    await expect(page.locator('.field-block:has(#feedback_contract)')).not.toHaveClass(/success|error/);

    // "Вопросы" asks for a theme; another type hides and exempts it, and the theme chosen is still sent
    await fill(page);
    await page.selectOption('#feedback_type', '5');
    await expect(page.locator('#theme_type_block')).toBeVisible();
    await page.click('.feedback-submit');
    await expect(message('feedback_theme')).toHaveText('Поле обязательно для заполнения');
    // Covers both presses so far: the one on the empty form and the one with everything filled in
    // but the theme.
    expect(sent).toBe(0);
    await page.selectOption('#feedback_theme', '12');
    // The theme has to be chosen while its list is visible, and only then is the type changed.
    // Hiding the list clears its error but not its value, so 12 is still expected in
    // question_type.
    await page.selectOption('#feedback_type', '6');
    await expect(page.locator('#theme_type_block')).toBeHidden();
    await expect(page.locator('#theme_type_block')).not.toHaveClass(/error/);
    await page.click('.feedback-submit');
    await expect(page.locator('#feedback_success')).toBeVisible();
    expect(part((await bodies())[0], 'question_type')).toBe('12');
  });

  test('a contract number of no accepted form shows its message and the hint, which another change hides', async ({ page }) => {
    await open(page);
    const hint = page.locator('#show_modal_loan_repayment');
    await expect(hint).toBeHidden();
    // Accepted are S or s with nine digits, an eleven-digit number beginning with 7, a
    // thirteen-digit number, and nothing at all, since the field is optional.
    for (const good of ['S123456789', 's123456789', '79161234567', '2900000123456', '']) {
      await page.fill('#feedback_contract', good);
      // fill raises the input event only, and change would normally come when the field is left.
      // It is sent by hand so that the check runs while the focus stays in the field.
      await page.locator('#feedback_contract').dispatchEvent('change');
      await expect(hint).toBeHidden();
    }
    // The same digits as the accepted 79161234567 except for the leading 8, which is enough to
    // refuse the number.
    await page.fill('#feedback_contract', '89161234567');
    await page.locator('#feedback_contract').dispatchEvent('change');
    await expect(hint).toBeVisible();
    await expect(page.locator('.field-block:has(#feedback_contract) .error-message')).toContainText('Введен некорректный параметр,');
    await hint.click();
    await expect(page.locator('#modal_loan_repayment')).toBeVisible();
    await expect(page.locator('#modal_loan_repayment tbody tr')).toHaveCount(4);
    await page.click('#close_modal_loan_repayment');
    await expect(page.locator('#modal_loan_repayment')).toBeHidden();
    await page.selectOption('#feedback_region', 'Москва (г)');
    // A change in another field takes away only the hint. The contract field keeps its error,
    // because its value is still wrong.
    await expect(hint).toBeHidden();
    await expect(page.locator('.field-block:has(#feedback_contract)')).toHaveClass(/error/);
  });

  test('a file over 5 MB shows its size message, adds no row and blocks the send; rows stop at three', async ({ page }) => {
    const bodies = await recordBodies(page);
    await open(page);
    await fill(page);
    // One byte over the limit: 5 * 1024 * 1024 + 1 is 5 242 881. The file of exactly 5 242 880
    // bytes further down has to pass, so the limit itself is allowed.
    await fileInput(page, 0).setInputFiles(file('big.pdf', 5 * MB + 1));
    const row0 = page.locator('#feedback_file_list .file-row').first();
    await expect(row0.locator('.error-message')).toHaveText('Размер файла не более 5 Мб.');
    await expect(page.locator('#feedback_file_list .file-row')).toHaveCount(1);
    let sent = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('mail.feedbackSubmit')) sent += 1;
    });
    await page.click('.feedback-submit');
    // There is no event that marks a request not being sent, so the test gives one a short time to
    // appear before it reads the counter.
    await page.waitForTimeout(200);
    expect(sent).toBe(0);

    await fileInput(page, 0).setInputFiles(file('exact.pdf', 5 * MB));
    await expect(row0).toHaveClass(/success/);
    await expect(page.locator('#feedback_file_list .file-row')).toHaveCount(2);
    await fileInput(page, 1).setInputFiles(file('b.png', 10, 'image/png'));
    await fileInput(page, 2).setInputFiles(file('c.png', 10, 'image/png'));
    // All three rows are filled by now. Choosing another file in the first row replaces exact.pdf
    // in its place and adds no row, so the body holds d.png, b.png, c.png in the order of the
    // rows.
    await fileInput(page, 0).setInputFiles(file('d.png', 10, 'image/png'));
    await expect(page.locator('#feedback_file_list .file-row')).toHaveCount(3);
    await page.click('.feedback-submit');
    await expect(page.locator('#feedback_success')).toBeVisible();
    const files = (await bodies())[0].filter(([k]) => k === 'feedback_file[]').map(([, v]) => (v as { name: string }).name);
    expect(files).toEqual(['d.png', 'b.png', 'c.png']);
  });

  test('the ways out: back to the named page or the main page, the back key, the help menu with two entries', async ({ page }) => {
    await open(page, 'feedback.html');
    await expect(page.locator('#back_feedback')).toHaveAttribute('href', 'main.html');
    await page.click('.open-popover-chat');
    const entries = page.locator('#header_popover .popover-item');
    await expect(entries).toHaveText(['Позвонить', 'Начать чат']);
    await expect(entries.nth(1)).toHaveAttribute('href', 'chat.html?back=feedback.html');
    // A back value that does not name a page of the application is ignored, and the link falls
    // back to main.html just as it does with no value.
    await page.goto('feedback.html?back=javascript:alert(1)');
    await expect(page.locator('#back_feedback')).toHaveAttribute('href', 'main.html');
    await page.goto('feedback.html?back=notifications.html');
    await expect(page.locator('#back_feedback')).toHaveAttribute('href', 'notifications.html');
    // The device's back key arrives as an event on the document. It has to lead to the same page
    // as the link, here notifications.html.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page).toHaveURL(/notifications\.html$/);
  });

  test('settings without an API version stop the page with a way to the entry page', async ({ page }) => {
    await seedStore(page, { settings: { ...signedInSettings, version_api: '' } });
    await page.goto('feedback.html');
    const modal = page.locator('#modal_wrap');
    await expect(modal).toHaveClass(/show/);
    await expect(modal).toHaveClass(/white/);
    await expect(modal.locator('.title')).toHaveText('Ошибка чтения настроек');
    await expect(modal).toContainText('Попробуйте повторить запрос позже');
    await expect(modal.locator('a.btn')).toHaveAttribute('href', 'index.html');
  });

  test('unreadable settings stop the page without a button', async ({ page }) => {
    // Nothing is seeded here, so the page finds no settings at all. Unlike the case with a missing
    // API version, the message then offers no button to go on with.
    await page.goto('feedback.html');
    const modal = page.locator('#modal_wrap');
    await expect(modal.locator('.title')).toHaveText('Ошибка чтения настроек');
    await expect(modal).toContainText('Попробуйте открыть приложение позже');
    await expect(modal.locator('.btn')).toHaveCount(0);
  });
});

test.describe('with the keyboard up', () => {
  // Applies to this group only: the smaller viewport stands for the space that remains above an
  // open keyboard.
  test.use({ viewport: keyboardUpViewport });

  test('every field reached from the end of the form comes up below the header', async ({ page }) => {
    await open(page);
    for (const id of ['feedback_type', 'feedback_name', 'feedback_email', 'feedback_phone', 'feedback_region', 'feedback_contract', 'feedback_text']) {
      // A negative result would mean that the top of the field is hidden behind the header. The id
      // is passed as the message, so a failure in the loop names the field.
      expect(await focusedFieldBelowHeader(page.locator(`#${id}`)), id).toBeGreaterThanOrEqual(0);
    }
  });
});
