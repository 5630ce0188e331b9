// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { validateField } from './form';

it("a page's own message goes in as sanitised markup", () => {
  document.body.innerHTML = `<div class="field-block"><input id="f" class="validate" data-validate="required"
    data-error_message="Укажите номер,<br><span class='gray'>как в договоре</span><img src=x onerror=alert(1)>"><p class="error-message" id="m"></p></div>`;
  expect(validateField(document.getElementById('f')!)).toBe(false);
  expect(document.getElementById('m')!.innerHTML).toBe('Укажите номер,<br><span class="gray">как в договоре</span><img src="x">');
});
