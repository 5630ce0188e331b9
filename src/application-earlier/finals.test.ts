/*
 * Builds the final screens from their catalogue and checks caption, text, links, events and flags.
 * Each test takes a complete applicant context from `ctx`, changes the few values it is about, and
 * has `render` turn the returned HTML into a detached element that can be queried. One table test
 * goes through every key of the catalogue, and the others pin down single entries. The SMS error
 * screens get the closest look, because their links depend on the number of tries and on the
 * countdowns.
 */
import { describe, expect, it } from 'vitest';
import { buildFinal, FINAL_CATALOGUE, finalEntry, type FinalContext } from './finals';

/**
 * Both countdowns are over by default and one try has been used. Month 0 is January, and the fixed
 * `now` keeps the computed dates stable. `over` is spread last, so a test's own values win.
 */
const ctx = (over: Partial<FinalContext> = {}): FinalContext => ({
  name: 'Анна',
  patronymic: 'Петровна',
  sex: '2',
  now: new Date(2025, 0, 5),
  timerTime: 0,
  timerFinalTime: 0,
  smsusercount: 1,
  checkSmsCount: 1,
  loyal: false,
  ...over,
});

function render(key: unknown, over: Partial<FinalContext> = {}, partner = 0) {
  const screen = buildFinal(key, ctx(over), partner);
  const el = document.createElement('div');
  el.innerHTML = screen.content.value;
  return { ...screen, el, text: el.textContent ?? '' };
}

describe('final catalogue', () => {
  it('holds 54 keys, each once', () => {
    const keys = FINAL_CATALOGUE.flatMap((e) => e.keys);
    expect(keys).toHaveLength(54);
    // The set drops repeats, so an equal size proves that no key belongs to two entries.
    expect(new Set(keys).size).toBe(54);
  });

  it.each(FINAL_CATALOGUE.flatMap((e) => e.keys.map((k) => [k, e.kind] as const)))('%s builds its text as kind %s', (key, kind) => {
    // Both countdowns are set running so that the texts with a timer are built too. The pattern
    // below catches a missing value that was printed into the text.
    const s = render(key, { timerTime: 100, timerFinalTime: 100 });
    expect(s.kind).toBe(kind);
    expect(s.text.trim()).not.toBe('');
    expect(s.text).not.toMatch(/undefined|NaN|\[object/);
  });

  it('92 as a number is the entry of "92"', () => {
    expect(finalEntry(92)).toBe(finalEntry('92'));
    expect(render(92).text).toContain('произошла ошибка системы.');
  });

  it('"3.1" on 5 January 2025: the re-apply date 07.03.2025, the partner block, kind false', () => {
    const s = render('3.1');
    // 07.03.2025 is 61 days after 5 January 2025: 26 days left in January, 28 in February and 7 in
    // March.
    expect(s.text).toContain('не ранее 07.03.2025.');
    expect(s.el.querySelector('a.partner-external-link')?.getAttribute('href')).toMatch(/^https:/);
    expect(s.kind).toBe('false');
    expect(s.partner).toBe(true);
    expect(s.events).toEqual(['rej_31_city']);
  });

  it.each([
    ['6.4', true, false],
    ['6.2', true, true],
    ['5.51', true, false],
    ['5.55', true, true],
    ['99', false, false],
  ])('%s: account block %s, rating block %s', (key, account, rating) => {
    const s = render(key);
    expect(s.text.includes('Активируйте Ваш')).toBe(account);
    expect(!!s.el.querySelector('#recommendation_block')).toBe(rating);
  });

  // An empty sex gives the form with both endings, and the names from `ctx` come out in capitals.
  it.each([
    ['', 'Уважаемый(ая) АННА ПЕТРОВНА,'],
    ['1', 'Уважаемый АННА ПЕТРОВНА,'],
    ['2', 'Уважаемая АННА ПЕТРОВНА,'],
  ])('caption A with sex "%s"', (sex, caption) => {
    expect(render('99', { sex }).el.querySelector('.final-caption')?.textContent).toBe(caption);
  });

  it.each([
    ['1', 'Уважаемая АННА ПЕТРОВНА!'],
    ['2.3', 'Уважаемая АННА ПЕТРОВНА.'],
    ['98', 'Ваше обращение принято.'],
  ])('caption of %s', (key, caption) => {
    expect(render(key).el.querySelector('.final-caption')?.textContent).toBe(caption);
  });

  it('names go in as text', () => {
    const s = render('99', { name: '<img src=x onerror=alert(1)>' });
    expect(s.el.querySelector('img')).toBeNull();
    // `textContent` gives escaped characters back as plain ones, so this shows that the markup was
    // kept as text and not just removed.
    expect(s.text).toContain('<IMG SRC=X ONERROR=ALERT(1)>');
  });

  it('success entries: the goal and the loyalty name of the event', () => {
    expect(render('6.1message_2', { loyal: true })).toMatchObject({ success: true, events: ['visit_screen_final_step_thanks_for_card_loyalty'] });
    expect(render('5.55')).toMatchObject({ success: true, events: ['stat_555_send_ga'] });
    expect(render('5.1').events).toEqual(['rej_51_credit_policy']);
  });

  it('sms1_error with one try, another code allowed and 120 s left: both links and the notice', () => {
    const s = render('sms1_error', { timerTime: 120 });
    expect(s.el.querySelector('#return_sms1_back')?.textContent).toBe('Попробуйте еще раз');
    expect(s.el.querySelector('#return_sms1')?.classList.contains('disable')).toBe(true);
    // 120 seconds left shows as 01:59, one second less, while the signing notice further down
    // shows its 200 seconds in full as 03:20.
    expect(s.el.querySelector('.timer-message')?.textContent).toBe('01:59');
  });

  it('sms1_error with no further code allowed: "Попробуйте еще раз" alone', () => {
    const s = render('sms1_error', { checkSmsCount: 0 });
    expect(s.el.querySelector('#return_sms1')).toBeNull();
    expect(s.el.querySelector('#return_sms1_back')).not.toBeNull();
  });

  it('sms1_error after the third try with the countdown over: only the resend link, enabled, no notice', () => {
    // The third try takes away the "try again" link. `timerTime` stays at its default 0, which
    // enables the resend link and leaves out the notice.
    const s = render('sms1_error', { smsusercount: 3 });
    expect(s.el.querySelector('#return_sms1_back')).toBeNull();
    expect(s.el.querySelector('#return_sms1')?.classList.contains('disable')).toBe(false);
    expect(s.el.querySelector('.timer-message')).toBeNull();
  });

  it('sms2_error while the signing countdown runs: the link disabled, the notice with its slot', () => {
    const s = render('sms2_error', { timerFinalTime: 200 });
    expect(s.el.querySelector('#return_sms2')?.classList.contains('disable')).toBe(true);
    expect(s.el.querySelector('.timer-message')?.textContent).toBe('03:20');
  });

  it('a key outside the catalogue: nothing, or the partner block when the flag is set', () => {
    expect(render('nope').text).toBe('');
    expect(render('nope', {}, 1).el.querySelector('.partner-external-link')).not.toBeNull();
  });

  // The pieces are compared character by character, so the space after the bracket in "3.3",
  // absent from the next row, is part of the check.
  it.each([
    ['3.3', '( звонок по России бесплатный).'],
    ['4.74_APP_NeedCustomerResponse', '(звонок по России бесплатный) и запросите код'],
    ['1.12', 'не ранее 07.03.2025'],
    ['4.1', 'мы, на сегодняшний день мы кредитуем'],
    ['107', 'Перейдите в личный кабинет.'],
  ])('%s reads as written', (key, piece) => {
    expect(render(key).text).toContain(piece);
  });
});
