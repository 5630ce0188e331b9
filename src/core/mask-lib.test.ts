import { describe, expect, it } from 'vitest';
import { attachMask, inputValue } from './mask-lib';

function typeInto(input: HTMLInputElement, text: string): void {
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

describe('attachMask', () => {
  it('writes a phone pattern and reads back its digits', () => {
    document.body.innerHTML = '<input id="p">';
    const input = document.getElementById('p') as HTMLInputElement;
    const h = attachMask(input, { kind: 'pattern', mask: '+7 (999) 999 9999' });
    h.setValue('9001234567');
    expect(input.value).toBe('+7 (900) 123 4567');
    expect(h.unmasked()).toBe('9001234567');
  });

  it('groups a number input with its suffix and gives the page the bare number', () => {
    document.body.innerHTML = '<input id="n">';
    const input = document.getElementById('n') as HTMLInputElement;
    const h = attachMask(input, { kind: 'number', suffix: ' ₽' });
    h.setValue('15000');
    expect(input.value).toBe('15 000 ₽');
    expect(inputValue(input)).toBe('15000');
    h.setSuffix(' дней');
    expect(input.value).toBe('15 000 дней');
    typeInto(input, '-5');
    expect(inputValue(input)).not.toContain('-');
  });
});
