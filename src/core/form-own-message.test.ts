// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { validateField } from './form';

function mount(own: string) {
  document.body.innerHTML = `
    <div class="field-block"><input id="f" class="validate" data-validate="required"><p class="error-message" id="msg"></p></div>`;
  const input = document.getElementById('f') as HTMLInputElement;
  // Setting the attribute from script spares escaping the quotes inside the message.
  input.setAttribute('data-error_message', own);
  return input;
}

describe("an element's own message", () => {
  // This test needs the statically imported form module before its sanitiser has loaded, so it has
  // to stay ahead of any test that shows a message with markup through that import.
  it('with markup: shown as text at once, then as sanitised markup', async () => {
    const input = mount('Нужно <b>согласие</b><img src=x onerror="alert(1)">');
    expect(validateField(input)).toBe(false);
    const msg = document.getElementById('msg')!;
    expect(msg.querySelector('b')).toBeNull();
    expect(msg.textContent).toContain('<b>согласие</b>');
    await vi.waitFor(() => expect(msg.querySelector('b')?.textContent).toBe('согласие'));
    expect(msg.innerHTML).toBe('Нужно <b>согласие</b><img src="x">');
    // once loaded, the markup goes in at once
    expect(validateField(mount('<i>ещё</i>'))).toBe(false);
    // Queried anew because the second mount replaced the body, and msg still points at the
    // detached paragraph.
    expect(document.querySelector('#msg i')?.textContent).toBe('ещё');
  });

  it('passed by the time the library comes: the message is not brought back', async () => {
    // The test above has already loaded the sanitiser into the shared form module. A fresh
    // instance is needed for the message to be pending again.
    vi.resetModules();
    const { validateField: check } = await import('./form');
    const input = mount('<b>текст</b>');
    expect(check(input)).toBe(false);
    input.value = 'есть';
    expect(check(input)).toBe(true);
    await import('./sanitize');
    // Gives the callbacks waiting on the load one turn to run, so that an unwanted late message
    // would be visible to the check below.
    await new Promise((r) => setTimeout(r, 0));
    expect(document.getElementById('msg')!.innerHTML).toBe('');
  });
});
