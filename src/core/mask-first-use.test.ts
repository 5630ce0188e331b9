import { beforeEach, describe, expect, it, vi } from 'vitest';
import { attachMask, maskOf } from './mask-lib';

const built = vi.hoisted(() => ({ count: 0 }));
vi.mock('imask', async (importOriginal) => {
  const lib = await importOriginal<typeof import('imask')>();
  const counted = (...args: Parameters<typeof lib.default>) => {
    built.count++;
    return lib.default(...args);
  };
  return { ...lib, default: Object.assign(counted, lib.default) };
});

function fields(n: number): HTMLInputElement[] {
  document.body.innerHTML = Array.from({ length: n }, (_, i) => `<input id="f${i}">`).join('');
  return [...document.querySelectorAll('input')];
}

beforeEach(() => {
  built.count = 0;
});

describe('a mask is built at its field first use', () => {
  it('empty fields wait; a focus builds only that field, which then takes keys as masked', () => {
    const [a, b] = fields(2);
    attachMask(a, { kind: 'pattern', mask: '(999) 999 9999' });
    attachMask(b, { kind: 'pattern', mask: '99.99.9999' });
    expect(built.count).toBe(0);
    a.focus();
    expect(built.count).toBe(1);
    a.value = '9161234567';
    a.dispatchEvent(new Event('input', { bubbles: true }));
    expect(a.value).toBe('(916) 123 4567');
    expect(maskOf(a)!.unmasked()).toBe('9161234567');
  });

  it.each([
    ['a value written by the page', (i: HTMLInputElement) => maskOf(i)!.setValue('9161234567'), '(916) 123 4567'],
    ['an input event without focus', (i: HTMLInputElement) => {
      i.value = '9161234567';
      i.dispatchEvent(new Event('input', { bubbles: true }));
    }, '(916) 123 4567'],
    ['a pasted number', (i: HTMLInputElement) => {
      const e = new Event('paste', { bubbles: true, cancelable: true });
      Object.defineProperty(e, 'clipboardData', { value: { getData: () => '+7 916 123-45-67' } });
      i.dispatchEvent(e);
    }, '(916) 123 4567'],
  ])('%s builds the mask and is shown masked', (_name, use, shown) => {
    const [input] = fields(1);
    attachMask(input, { kind: 'pattern', mask: '(999) 999 9999' });
    use(input);
    expect(built.count).toBe(1);
    expect(input.value).toBe(shown);
  });

  it('nothing written into an empty field builds nothing; a later value is masked', () => {
    const [input] = fields(1);
    attachMask(input, { kind: 'pattern', mask: '(999) 999 9999' });
    maskOf(input)!.setValue('');
    expect(built.count).toBe(0);
    expect(input.value).toBe('');
    maskOf(input)!.setValue('9161234567');
    maskOf(input)!.setValue('');
    expect(built.count).toBe(1);
    expect(input.value).toBe('');
  });

  it('a field with a value and a focused field are masked at once', () => {
    const [filled, focused] = fields(2);
    filled.value = '9161234567';
    focused.focus();
    attachMask(filled, { kind: 'pattern', mask: '(999) 999 9999' });
    attachMask(focused, { kind: 'pattern', mask: '(999) 999 9999' });
    expect(built.count).toBe(2);
    expect(filled.value).toBe('(916) 123 4567');
  });

  it('a number field shows what its mask would, values written by the page included, and builds it at the first key', () => {
    const [sum, term] = fields(2);
    const money = attachMask(sum, { kind: 'number', suffix: ' ₽', thousandsSeparator: ' ', scale: 0, min: 0 });
    const days = attachMask(term, { kind: 'number', suffix: ' дней', thousandsSeparator: '', scale: 0, min: 0 });
    expect(sum.value).toBe(' ₽');
    money.setValue('0150000');
    days.setValue('12345');
    days.setSuffix(' недели');
    expect([sum.value, term.value, money.unmasked(), days.unmasked()]).toEqual(['150 000 ₽', '12345 недели', '150000', '12345']);
    expect(built.count).toBe(0);
    sum.focus();
    expect(built.count).toBe(1);
    sum.value = '45 678 ₽';
    sum.dispatchEvent(new Event('input', { bubbles: true }));
    expect([sum.value, money.unmasked()]).toEqual(['45 678 ₽', '45678']);
  });

  it.each([
    ['over its bound', { max: 9999999 }, '123456789', '1 234 567 ₽'],
    ['not a whole number', {}, '12a3', '12 ₽'],
  ])('a number field given a value %s leaves it to the mask', (_name, bounds, value, shown) => {
    const [input] = fields(1);
    const handle = attachMask(input, { kind: 'number', suffix: ' ₽', thousandsSeparator: ' ', scale: 0, min: 0, ...bounds });
    handle.setValue(value);
    expect(built.count).toBe(1);
    expect(input.value).toBe(shown);
  });

  it('a mask dropped or attached again before use leaves nothing waiting on the field', () => {
    const [input] = fields(1);
    attachMask(input, { kind: 'pattern', mask: '(999) 999 9999' }).destroy();
    expect(maskOf(input)).toBeUndefined();
    input.focus();
    expect(built.count).toBe(0);
    input.blur();
    attachMask(input, { kind: 'pattern', mask: '(999) 999 9999' });
    attachMask(input, { kind: 'pattern', mask: '99.99.9999' });
    input.focus();
    expect(built.count).toBe(1);
    input.value = '01021990';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    expect(input.value).toBe('01.02.1990');
  });
});
