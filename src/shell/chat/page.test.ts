/*
 * Runs the chat screen's start from `parseSettingsChat` and watches what reaches the widget's
 * constructor. `start` has to come before it, because the start reads the stored records from the
 * platform and the way back from the address. Whether `window.QuorvelChat` is set decides if the
 * widget is made at once or waited for on fake timers. The last block checks the parameter record
 * and the name pattern without any page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '../../platform';
import { fakePlatform, type FakePlatform } from '../../platform/fakes';
import type { ChatWidgetParams } from '../../platform/chat-widget';
import { app } from '../../core/settings';
import { parseSettingsChat } from './page';
import { CHAT_NAME_ERROR, CHAT_NAME_PATTERN, chatParams } from './params';

/**
 * The client record's key in the stores below begins with this login, so the two must change
 * together.
 */
const settings = { version_api: 'v35', login: '9001112233', password: 'digest' };

let fake: FakePlatform;
let made: { root: string; params: ChatWidgetParams; extra: unknown }[];
let inits: number;

/**
 * Keeps the constructor's arguments in `made` and counts `Init` separately, so a widget made but
 * not initialised would show.
 */
class Widget {
  constructor(root: string, params: ChatWidgetParams, extra: null) {
    made.push({ root, params, extra });
  }
  Init(): void {
    inits += 1;
  }
}

/**
 * Fake timers do not hold promises back, so ten turns of the microtask queue let pending ones
 * finish without moving the clock.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  vi.useFakeTimers();
  made = [];
  inits = 0;
  delete window.QuorvelChat;
  app.prefix = '';
  document.body.innerHTML = `<div id="preloader_fullscreen" class="preloader-fullscreen"></div>
    <a id="back_chat" href="main.html"></a><div id="chat_wrapper"></div>`;
});
afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
  delete window.QuorvelChat;
});

function start(store: Record<string, unknown>, href = '/chat.html'): FakePlatform {
  fake = fakePlatform(store);
  setPlatform(fake);
  window.history.replaceState(null, '', href);
  return fake;
}

describe('chat start', () => {
  // The tries fall at 0, 100, 200 and 300 ms, all before the constructor exists. It appears at
  // 350, and the advance of 99 reaches 449, past the try at 400. The further second proves that no
  // retry is left running.
  it('hands the stored first name to the widget once its script arrives, retrying every 100 ms', async () => {
    start({ settings, '9001112233_client': { FirstName: 'Иван', Contract: '1' } });
    await parseSettingsChat();
    expect(document.getElementById('preloader_fullscreen')!.classList.contains('hide')).toBe(true);
    await vi.advanceTimersByTimeAsync(350);
    expect(made).toHaveLength(0);
    window.QuorvelChat = Widget;
    await vi.advanceTimersByTimeAsync(99);
    expect(made).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(made).toHaveLength(1);
    expect(inits).toBe(1);
    expect(made[0].root).toMatch(/\/api\/$/);
    expect(made[0].extra).toBeNull();
    expect(made[0].params.clientData).toEqual({ FullName: 'Иван' });
    expect(made[0].params.settings.container).toBe('chat_wrapper');
  });

  // In the second case a name is stored, yet without an API version the record is not read, so the
  // name stays empty.
  it.each([
    ['no client record', { settings }],
    ['no stored API version', { settings: { ...settings, version_api: '' }, '9001112233_client': { FirstName: 'Иван' } }],
    ['no readable settings', {}],
    ['a record without a first name', { settings, '9001112233_client': { Contract: '1' } }],
  ])('%s: the chat starts with an empty name', async (_case, store) => {
    window.QuorvelChat = Widget;
    start(store);
    await parseSettingsChat();
    await settle();
    expect(made).toHaveLength(1);
    expect(made[0].params.clientData.FullName).toBe('');
  });

  // An address that is not a page of the app gives `main.html`; the last one shows its scheme only
  // once decoded.
  it.each([
    ['/chat.html?back=lk_access.html', 'lk_access.html'],
    ['/chat.html', 'main.html'],
    ['/chat.html?back=javascript:alert(1)', 'main.html'],
    ['/chat.html?back=https%3A%2F%2Fevil.test%2F', 'main.html'],
  ])('%s leads back to %s, by the arrow and by the back key', async (href, target) => {
    window.QuorvelChat = Widget;
    start({ settings }, href);
    // Replaced before the key press, so the call is recorded and the test document does not
    // navigate.
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined);
    await parseSettingsChat();
    expect(document.getElementById('back_chat')!.getAttribute('href')).toBe(target);
    fake.pressBack();
    expect(assign).toHaveBeenCalledWith(target);
  });
});

describe('chat parameters', () => {
  const name = new RegExp(CHAT_NAME_PATTERN);
  it.each(['Анна-Мария', "Д'Артаньян", 'Ёлкин Пётр', 'иван'])('the name pattern admits %s', (v) => expect(name.test(v)).toBe(true));
  // "Иван2" fails only if the pattern holds to the end of the text, and the empty text only if it
  // asks for at least one character.
  it.each(['Ivan', 'Иван2', 'Иван!', ''])('the name pattern refuses %j', (v) => expect(name.test(v)).toBe(false));

  it('has the three form fields in order, the name one with its check', () => {
    const p = chatParams('Иван');
    expect(p.formFields.map((f) => [f.code, f.isRequired])).toEqual([
      ['Info', false],
      ['FullName', true],
      ['TermsOfUse', true],
    ]);
    expect(p.formFields[1].errorText).toBe(CHAT_NAME_ERROR);
    expect(p.formFields[2].name).toContain('class="internal-site" target="_blank"');
    expect(p.settings).toMatchObject({ chatFormMode: 0, channelsMode: 0, editorMode: 1, operatorName: 'Пелмора', buttonSentColor: '#47b52b', resizeMode: false });
    expect(p.settings.channelsIds).toHaveLength(1);
    expect(p.settings.theme.type).toBe('Default');
  });
});
