// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true}}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuorvelChatStandIn } from './chat-standin';
import type { ChatWidgetParams } from './chat-widget';

beforeEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '<div id="chat_wrapper"></div>';
  delete window.QuorvelChat;
});
afterEach(() => {
  vi.unstubAllEnvs();
  // Clears the module cache, so the next dynamic import evaluates `./chat-widget` and the config
  // it reads afresh instead of reusing those made under another host.
  vi.resetModules();
});

describe('loading the widget', () => {
  it('with a configured host adds its two style sheets and its script, loaded without blocking', async () => {
    // The host has to be set before the import below, as the module is evaluated at that point.
    vi.stubEnv('VITE_CHAT_HOST', 'https://chat.host.test');
    vi.resetModules();
    const { loadChatWidget, chatApiRoot } = await import('./chat-widget');
    loadChatWidget();
    // The loader appends one link per entry of `config.chatStyles`, so this array also pins their
    // order, which decides which sheet wins in the cascade. `chatAsset` strips a leading slash
    // from the path and adds none, so the slash after the host must already be in
    // `config.chatHost`.
    expect([...document.head.querySelectorAll('link')].map((l) => l.getAttribute('href'))).toEqual([
      'https://chat.host.test/widget/chat.css',
      'https://chat.host.test/widget/theme.css',
    ]);
    const script = document.head.querySelector('script')!;
    expect(script.getAttribute('src')).toBe('https://chat.host.test/widget/chat.js');
    expect(script.async).toBe(true);
    expect(chatApiRoot()).toBe('https://chat.host.test/api/');
  });

  it('without a host loads the local stand-in, which makes the constructor available', async () => {
    vi.resetModules();
    const { loadChatWidget, chatWidgetConstructor } = await import('./chat-widget');
    expect(chatWidgetConstructor()).toBeUndefined();
    loadChatWidget();
    expect(document.head.querySelector('script')).toBeNull();
    // `loadChatWidget` returns nothing to await, as it drops the promise of its own dynamic
    // import; polling is how the test learns that the constructor has arrived.
    await vi.waitFor(() => expect(chatWidgetConstructor()).toBeDefined());
  });
});

/**
 * Only the client's name varies. The three fields cover an optional answer, a required one with a
 * pattern and its error text, and a required one whose label holds a link.
 */
function params(fullName: string): ChatWidgetParams {
  return {
    externalId: null,
    clientData: { FullName: fullName },
    settings: {
      chatFormMode: 0,
      channelsMode: 0,
      editorMode: 1,
      container: 'chat_wrapper',
      channelsIds: ['c'],
      logoUrl: 'logo.png',
      operatorName: 'Пелмора',
      buttonSentColor: '#47b52b',
      theme: { type: 'Default', closeIconUrl: '', attachIconUrl: '' },
      resizeMode: false,
    },
    formFields: [
      { name: 'Инфо', code: 'Info', isRequired: false },
      { name: 'Имя', code: 'FullName', isRequired: true, mask: "^[А-Яа-яЁё\\-'\\s]+$", errorText: 'Только русские буквы' },
      { name: 'Согласие <a href="doc.pdf" target="_blank">условия</a>', code: 'TermsOfUse', isRequired: true },
    ],
  };
}

describe('the stand-in widget', () => {
  it('shows the name it received as a value, never as markup', () => {
    new QuorvelChatStandIn('api/', params('<img src=x onerror="window.hit=1">'), null).Init();
    const input = document.querySelector<HTMLInputElement>('#chat_wrapper input[name="FullName"]')!;
    expect(input.value).toBe('<img src=x onerror="window.hit=1">');
    // A name parsed as markup would bring an image of its own and raise this count.
    expect(document.querySelectorAll('#chat_wrapper img')).toHaveLength(1);
    // Labels, unlike values, are rendered as markup: the link inside the `TermsOfUse` label has to
    // become a real element.
    expect(document.querySelector('#chat_wrapper .quorvel-terms a')!.getAttribute('href')).toBe('doc.pdf');
  });

  it('checks the name by the given pattern and starts the conversation once it passes', () => {
    new QuorvelChatStandIn('api/', params('Ivan'), null).Init();
    const form = document.querySelector<HTMLFormElement>('.quorvel-start-form')!;
    // `requestSubmit` raises the submit event as a button would, which `submit()` does not. "Ivan"
    // is in Latin letters and the mask admits Cyrillic ones, hyphen, apostrophe and blanks, so the
    // field's `errorText` appears.
    form.requestSubmit();
    expect(document.querySelector('.quorvel-error')!.textContent).toBe('Только русские буквы');
    document.querySelector<HTMLInputElement>('input[name="FullName"]')!.value = 'Иван';
    // The same form element is submitted again, so a refused attempt must leave it in the
    // document.
    form.requestSubmit();
    expect(document.querySelector('.quorvel-message')!.textContent).toContain('Здравствуйте, Иван!');
  });
});
