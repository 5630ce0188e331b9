// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** The toolkit freshly loaded: the sanitiser not yet, as at a page's start. */
async function freshForm() {
  // Dropping the module cache makes the next import build a new form module, so a sanitiser loaded
  // by an earlier test does not count as loaded here.
  vi.resetModules();
  return import('./form');
}

function mount(own: string) {
  document.body.innerHTML = `<div class="field-block"><input id="f" class="validate" data-validate="required"><p class="error-message" id="m"></p></div>`;
  const input = document.getElementById('f') as HTMLInputElement;
  // Set as an attribute from script, so quotes and tags in the message need no escaping in the
  // markup above.
  input.setAttribute('data-error_message', own);
  return input;
}

/**
 * Looked up on every call, because mount replaces the whole body and an element kept from before
 * would be detached.
 */
const message = () => document.getElementById('m')!;

describe("a page's own message", () => {
  let validateField: (el: Element) => boolean;
  beforeEach(async () => {
    ({ validateField } = await freshForm());
  });

  it('goes in as sanitised markup', async () => {
    document.body.innerHTML = `<div class="field-block"><input id="f" class="validate" data-validate="required"
    data-error_message="Укажите номер,<br><span class='gray'>как в договоре</span><img src=x onerror=alert(1)>"><p class="error-message" id="m"></p></div>`;
    expect(validateField(document.getElementById('f')!)).toBe(false);
    // The load is asynchronous, so the result is polled for. The span, the br and the image's src
    // survive, while the onerror handler is dropped.
    await vi.waitFor(() => expect(message().innerHTML).toBe('Укажите номер,<br><span class="gray">как в договоре</span><img src="x">'));
  });

  it('with markup: shown as text at once, until the sanitiser, loaded then, lets it in; later ones at once', async () => {
    expect(validateField(mount('Нужно <b>согласие</b>'))).toBe(false);
    expect(message().querySelector('b')).toBeNull();
    expect(message().textContent).toBe('Нужно <b>согласие</b>');
    await vi.waitFor(() => expect(message().querySelector('b')?.textContent).toBe('согласие'));
    // A new element in the same module instance: the sanitiser is loaded by now, so the markup is
    // checked with no waiting.
    expect(validateField(mount('<i>ещё</i>'))).toBe(false);
    expect(message().innerHTML).toBe('<i>ещё</i>');
  });

  it('plain text goes in at once; a field passed by the time the sanitiser comes keeps no message', async () => {
    expect(validateField(mount('Свой текст'))).toBe(false);
    expect(message().innerHTML).toBe('Свой текст');
    const input = mount('<b>текст</b>');
    expect(validateField(input)).toBe(false);
    input.value = 'есть';
    // The field passes while the load started by the failure is still pending. The late callback
    // must notice this and not restore the old message.
    expect(validateField(input)).toBe(true);
    await import('./sanitize');
    // A zero timeout lets the promise callbacks queued by the load run first. Without it the empty
    // message could be read before they had a chance to fill it.
    await new Promise((r) => setTimeout(r, 0));
    expect(message().innerHTML).toBe('');
  });

  // The mouse button is down when the field fails, and the sanitiser arrives before the release.
  // The mouseup must therefore follow both awaits, or the case would no longer cover a load that
  // ends during the press.
  it('first refused by a tap that left the field: after the release it goes in as markup, even with the sanitiser loaded during the press', async () => {
    window.dispatchEvent(new MouseEvent('mousedown'));
    expect(validateField(mount('Нужно <b>согласие</b>'))).toBe(false);
    await import('./sanitize');
    await new Promise((r) => setTimeout(r, 0));
    window.dispatchEvent(new MouseEvent('mouseup'));
    await vi.waitFor(() => expect(message().querySelector('b')?.textContent).toBe('согласие'));
  });
});
