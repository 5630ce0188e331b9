/*
 * Opens the chat page in a browser with different stored settings and checks how the page and its
 * chat widget work together: the name handed over, the messages shown, the way back and the
 * consent link. The store, held routes and page scripts are put in place before navigation,
 * because the page acts on them while loading. The widget's own counters show whether it was
 * started more than once.
 */
import { test, expect } from '@playwright/test';
import { holdRoute, seedStore, signedInSettings } from './helpers';

/**
 * The signed-in settings with the login, password and sign-in flag cleared, so that no client name
 * can be filled in.
 */
const visitorSettings = { ...signedInSettings, login: '', password: '', isAuth: 0 };

test.describe('chat', () => {
  test('a signed-in client finds the widget named with the stored first name', async ({ page }) => {
    // The client record sits under a key made of the login and `_client`; its `FirstName` is what
    // the widget's name field starts with.
    await seedStore(page, { settings: signedInSettings, '9001112233_client': { FirstName: 'Иван', Contract: '1234567890' } });
    await page.goto('chat.html?back=lk_access.html');
    await expect(page.locator('#preloader_fullscreen')).toBeHidden();
    await expect(page.locator('#chat_wrapper input[name="FullName"]')).toHaveValue('Иван');
    await expect(page.locator('#chat_wrapper .quorvel-info')).toContainText('Представьтесь, пожалуйста, для начала чата');
    // the widget's own operator block is hidden under the page header
    await expect(page.locator('#chat_wrapper .quorvel-operator')).toBeHidden();
    await expect(page.locator('#back_chat')).toHaveAttribute('href', 'lk_access.html');
    expect(await page.evaluate(() => (window.QuorvelChat as unknown as { instances: number; inits: number }).inits)).toBe(1);
    await page.click('#chat_wrapper .quorvel-send');
    await expect(page.locator('#chat_wrapper .quorvel-message')).toContainText('Здравствуйте, Иван!');
  });

  test('a visitor finds the name empty and the name check refuses Latin letters', async ({ page }) => {
    await seedStore(page, { settings: visitorSettings });
    await page.goto('chat.html');
    const name = page.locator('#chat_wrapper input[name="FullName"]');
    await expect(name).toHaveValue('');
    // A Latin spelling that looks like a plausible name, so the refusal comes from the alphabet
    // and not from an empty field.
    await name.fill('Ivan');
    await page.click('#chat_wrapper .quorvel-send');
    await expect(page.locator('#chat_wrapper .quorvel-error')).toHaveText('Поле «имя» может содержать только русские буквы');
    await expect(page.locator('#back_chat')).toHaveAttribute('href', 'main.html');
  });

  test('messages typed in the chat box show as text, and the newest stays in sight', async ({ page }) => {
    await seedStore(page, { settings: visitorSettings });
    await page.goto('chat.html');
    await page.fill('#chat_wrapper input[name="FullName"]', 'Анна-Мария');
    await page.click('#chat_wrapper .quorvel-send');
    const text = page.locator('#chat_wrapper .quorvel-editor textarea');
    const own = page.locator('#chat_wrapper .quorvel-message.own');
    // blanks alone send nothing
    await text.fill('   ');
    await page.click('#chat_wrapper .quorvel-editor .quorvel-send');
    await expect(own).toHaveCount(0);
    // Twenty messages are enough to overflow the box, so the newest stays in view only if the list
    // scrolls along. Waiting for the count after each send keeps a message from being typed before
    // the last one was added.
    for (let i = 1; i <= 20; i++) {
      await text.fill(`Вопрос ${i} <b>о займе</b>`);
      await page.click('#chat_wrapper .quorvel-editor .quorvel-send');
      await expect(own).toHaveCount(i);
      await expect(own.last()).toBeInViewport();
    }
    // The tags appear as typed characters; had they been read as markup, the text would lack them.
    await expect(own.last()).toHaveText('Вопрос 20 <b>о займе</b>');
    await expect(text).toHaveValue('');
  });

  test('a message of several lines or one long address is shown whole in its bubble', async ({ page }) => {
    await seedStore(page, { settings: visitorSettings });
    await page.goto('chat.html');
    await page.fill('#chat_wrapper input[name="FullName"]', 'Анна');
    await page.click('#chat_wrapper .quorvel-send');
    // One message with a line break and one without any space at which a line could wrap.
    const sent = ['Добрый день!\nПодскажите срок погашения', 'https://www.example-loans.test/documents/polojenie_ob_obrabotke_i_zajite_pnd.pdf'];
    for (const message of sent) {
      await page.fill('#chat_wrapper .quorvel-editor textarea', message);
      await page.click('#chat_wrapper .quorvel-editor .quorvel-send');
    }
    const own = page.locator('#chat_wrapper .quorvel-message.own');
    await expect(own).toHaveCount(2);
    // `innerText` follows the rendering: a line break that the styles collapsed would come back as
    // a space and fail the comparison.
    expect(await own.evaluateAll((ms) => ms.map((m) => (m as HTMLElement).innerText))).toEqual(sent);
    // No bubble has content wider than itself, so the long address must have been broken inside
    // it.
    expect(await own.evaluateAll((ms) => ms.every((m) => m.scrollWidth <= m.clientWidth))).toBe(true);
  });

  test('without any stored settings the chat starts all the same', async ({ page }) => {
    await page.goto('chat.html');
    await expect(page.locator('#chat_wrapper input[name="FullName"]')).toHaveValue('');
  });

  test('a widget script that arrives late draws the chat once, and the way back works meanwhile', async ({ page }) => {
    // The route is held before the page opens, as the script would otherwise be fetched straight
    // away. `release` lets it through.
    const release = await holdRoute(page, '**/assets/chat-standin-*.js');
    await seedStore(page, { settings: signedInSettings, '9001112233_client': { FirstName: 'Мария' } });
    await page.goto('chat.html?back=notifications.html');
    await expect(page.locator('#preloader_fullscreen')).toBeHidden();
    // Leaves time for a premature draw to show; checked at once, the wrapper would be empty in any
    // case.
    await page.waitForTimeout(400);
    await expect(page.locator('#chat_wrapper')).toBeEmpty();
    release();
    await expect(page.locator('#chat_wrapper input[name="FullName"]')).toHaveValue('Мария');
    // A second start could follow shortly after the first, so the counters are read after a pause.
    await page.waitForTimeout(300);
    const counts = await page.evaluate(() => {
      const w = window.QuorvelChat as unknown as { instances: number; inits: number };
      return [w.instances, w.inits];
    });
    expect(counts).toEqual([1, 1]);
    // Stands in for the phone's back key, which has to lead to the address given in `back`.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page).toHaveURL(/notifications\.html$/);
  });

  test.describe('a way back from outside the app leads to the main page', () => {
    // Decoded, the last two are a full address on another host and one starting with `//`, which a
    // browser also resolves to another host. Neither they nor the script address may reach the
    // link.
    for (const back of ['javascript:alert(1)', 'https%3A%2F%2Fevil.test%2Fphish', '%2F%2Fevil.test']) {
      test(back, async ({ page }) => {
        await seedStore(page, { settings: signedInSettings });
        await page.goto(`chat.html?back=${back}`);
        await expect(page.locator('#back_chat')).toHaveAttribute('href', 'main.html');
        await page.click('#back_chat');
        await expect(page).toHaveURL(/\/main\.html$/);
      });
    }
  });

  test('the consent link opens outside the app', async ({ page }) => {
    await seedStore(page, { settings: signedInSettings });
    // Replaces `window.open` before the page's own scripts run. The addresses are noted and
    // nothing is opened.
    await page.addInitScript(() => {
      (window as unknown as { opened: string[] }).opened = [];
      window.open = ((url: string) => {
        (window as unknown as { opened: string[] }).opened.push(url);
        return null;
      }) as typeof window.open;
    });
    await page.goto('chat.html');
    await page.click('#chat_wrapper .quorvel-terms a');
    const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    // The exact list proves a single opening. The host is left free and the document path is
    // fixed.
    expect(opened).toEqual([expect.stringMatching(/^https?:\/\/.+\/documents\/polojenie_ob_obrabotke_i_zajite_pnd\.pdf$/)]);
    await expect(page).toHaveURL(/chat\.html$/);
  });
});
