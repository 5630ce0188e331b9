/*
 * Checks the strength rule on plain texts first, then the classes and the width that drawing it
 * leaves on the field and the bar.
 */
import { describe, expect, it } from 'vitest';
import { passwordStrength, renderStrength } from './strength';

describe('password strength', () => {
  // Eight per cent a character up to eight, plus 18 each for a digit and a capital: "Ab1c" gives
  // 32 + 18 + 18 = 68. Width alone does not decide: the last text fills the bar and is still bad.
  it.each([
    ['Abcdefg1', 100, false],
    ['abcdefgh', 64, true],
    ['Ab1c', 68, true],
    ['Abcdefgh12345', 100, false],
    ['', 0, true],
    ['Abcdefg1ж', 100, true],
  ])('"%s" fills %i %% and is bad: %s', (text, width, bad) => {
    const s = passwordStrength(text);
    expect(s.width).toBe(width);
    expect(s.fault || s.short).toBe(bad);
  });

  it('a Cyrillic letter marks the field and the bar; a good password marks the bar good', () => {
    // The label is needed because the error class goes on the input's parent.
    document.body.innerHTML = '<label class="field"><input id="p"></label><div id="bar"><div class="bar"></div></div>';
    const input = document.getElementById('p') as HTMLInputElement;
    const bar = document.getElementById('bar')!;
    input.value = 'Пароль12';
    renderStrength(input, bar);
    expect(input.parentElement!.classList.contains('error')).toBe(true);
    expect(bar.className).toBe('error');
    input.value = 'Abcdefg1';
    renderStrength(input, bar);
    expect(input.parentElement!.classList.contains('error')).toBe(false);
    expect(bar.className).toBe('good');
    expect((bar.firstElementChild as HTMLElement).style.width).toBe('100%');
  });
});
