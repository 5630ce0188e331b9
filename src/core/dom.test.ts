/*
 * Exercises the DOM helpers on small pieces of markup with hand-made events. The binding helpers
 * listen on the document and return a function that unbinds them; the cases collect these so that
 * no listener reaches the next case. The option-filling cases use fake timers to separate what
 * happens at once from what waits for the page to be idle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bindCodePaste, bindKeyTaps, ensureOptions, fillOptionsLater, onTap } from './dom';

const unbind: (() => void)[] = [];
afterEach(() => {
  // Taking everything out of the list while running it means each unbind function is called once.
  // Emptying the body alone would leave the listeners on the document.
  unbind.splice(0).forEach((fn) => fn());
  document.body.innerHTML = '';
});

describe('bindKeyTaps', () => {
  // A browser clicks a real button by itself on Enter, so turning the key into a tap there as well
  // would run the handler twice. A scripted keydown sets off no such native click, hence the
  // expected 0.
  it.each([
    ['Enter on a row marked as a button', '<div class="row" role="button" tabindex="0"></div>', 'Enter', 1],
    ['Space on a row marked as a button', '<div class="row" role="button" tabindex="0"></div>', ' ', 1],
    ['another key', '<div class="row" role="button" tabindex="0"></div>', 'a', 0],
    ['a row without the button mark', '<div class="row" tabindex="0"></div>', 'Enter', 0],
    ['a real button, which taps by itself', '<button class="row" role="button" tabindex="0"></button>', 'Enter', 0],
  ])('%s', (_name, markup, key, taps) => {
    document.body.innerHTML = markup;
    const tap = vi.fn();
    unbind.push(bindKeyTaps(document), onTap(document, '.row', tap));
    const row = document.querySelector<HTMLElement>('.row')!;
    // The event has to bubble to reach the document, and has to be cancelable or defaultPrevented
    // would stay false.
    const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    row.dispatchEvent(e);
    expect(tap).toHaveBeenCalledTimes(taps);
    // The key's default action is stopped just when it became a tap; for Space that default would
    // scroll the page.
    expect(e.defaultPrevented).toBe(taps === 1);
  });
});

describe('bindCodePaste', () => {
  // A plain event gets its clipboardData by hand, and getData returns the same text whatever
  // format is asked for.
  function paste(input: HTMLInputElement, text: string): Event {
    const e = new Event('paste', { bubbles: true, cancelable: true });
    Object.defineProperty(e, 'clipboardData', { value: { getData: () => text } });
    input.dispatchEvent(e);
    return e;
  }

  // '123 456' has seven characters, so a field limited to six would cut it to '123 45' and lose
  // the last digit. Blanks and dashes therefore go first and the limit applies afterwards: '12
  // 345' becomes 12345, then 1234.
  it.each([
    ['a code with a blank keeps all six digits', 'maxlength="6"', '', '123 456', '123456'],
    ['a dash and a no-break space go too', 'maxlength="6"', '', '12-34\u00a056', '123456'],
    ['a longer paste is still cut at the limit', 'maxlength="4"', '', '12 345', '1234'],
    ['a field without a limit takes the whole code', '', '', ' 4821 ', '4821'],
    ['the code goes where the caret stands', 'maxlength="6"', '12', '34 56', '123456'],
  ])('%s', (_name, attrs, before, text, value) => {
    document.body.innerHTML = `<input type="tel" autocomplete="one-time-code" ${attrs}>`;
    const input = document.querySelector('input')!;
    input.value = before;
    // The caret is put behind the existing text, so in the last row 3456 lands after 12.
    input.setSelectionRange(before.length, before.length);
    const typed = vi.fn();
    // Setting a value from script fires no input event, so code that listens for typing depends on
    // the paste handler sending one, and just one.
    input.addEventListener('input', typed);
    unbind.push(bindCodePaste(document));
    expect(paste(input, text).defaultPrevented).toBe(true);
    expect(input.value).toBe(value);
    expect(typed).toHaveBeenCalledTimes(1);
  });

  // In these cases the paste keeps its default action. The value stays empty because a scripted
  // paste event inserts nothing by itself.
  it.each([
    ['a clean code, which the field takes itself', '<input type="tel" autocomplete="one-time-code" maxlength="6">', '123456'],
    ['a field that is not a code field', '<input type="tel" maxlength="6">', '123 456'],
    ['a masked code field, whose mask cleans it', '<input type="tel" autocomplete="one-time-code" data-mask="0000">', '12 34'],
    ['a read-only code field', '<input type="tel" autocomplete="one-time-code" readonly>', '123 456'],
  ])('leaves alone %s', (_name, markup, text) => {
    document.body.innerHTML = markup;
    const input = document.querySelector('input')!;
    unbind.push(bindCodePaste(document));
    expect(paste(input, text).defaultPrevented).toBe(false);
    expect(input.value).toBe('');
  });
});

describe('fillOptionsLater', () => {
  afterEach(() => vi.useRealTimers());
  const select = () => {
    document.body.innerHTML = '<select id="s"><option>Регион</option></select>';
    return document.getElementById('s') as HTMLSelectElement;
  };
  // Appending makes a repeated fill visible: one run gives 3 options with the placeholder, two
  // would give 5.
  const fill = (s: HTMLSelectElement) => s.insertAdjacentHTML('beforeend', '<option value="77">Москва (г)</option><option value="78">Санкт-Петербург (г)</option>');

  it('fills the list after the first frame, once the page is idle, once', async () => {
    vi.useFakeTimers();
    const s = select();
    fillOptionsLater(s, fill);
    // The second request for the same list must not queue a second fill.
    fillOptionsLater(s, fill);
    expect(s.options).toHaveLength(1);
    await vi.runAllTimersAsync();
    expect(s.options).toHaveLength(3);
  });

  it('fills it at once when code chooses an entry first, and not again at the frame or a tap', async () => {
    vi.useFakeTimers();
    const s = select();
    fillOptionsLater(s, fill);
    // The options must exist before a value is chosen, since a select ignores a value that none of
    // its options has and ends up with nothing selected.
    ensureOptions(s);
    s.value = '78';
    expect(s.value).toBe('78');
    // The tap and the fill still pending from before both come after the list is full; neither may
    // add entries or lose the choice.
    s.dispatchEvent(new Event('pointerdown'));
    await vi.runAllTimersAsync();
    expect(s.options).toHaveLength(3);
    expect(s.value).toBe('78');
  });
});
