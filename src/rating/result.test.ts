/*
 * Checks how a rating reply turns into screens, from the pure rules up to the page itself. The
 * first two groups call ratingData and offerFor with plain numbers, mostly at the edges where the
 * answer changes. The later groups fill the page through renderRatingResult or nextStep and read
 * the elements back. They share the page in h, which is loaded anew for each test together with a
 * name, a patronymic and a sex, because the greeting is built from those fields at render time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useFakeClock } from '../core/page-test';
import { offerFor, ratingData, renderRatingResult } from './result';
import { finalRow, nextStep } from './screens';
import { loadPage, shown, type Harness } from './testkit';

let h: Harness;
useFakeClock();
beforeEach(() => {
  h = loadPage();
  h.el('name').value = 'Анна';
  h.el('patronymic').value = 'Сергеевна';
  // Any value but "1" gives the feminine ending, hence "Уважаемая" in the greetings expected
  // below.
  document.querySelector<HTMLInputElement>('#sex input[value="2"]')!.checked = true;
});

/**
 * The reasons are numbered by the order of the values, so "шестая" must come out as number 6; the
 * keys are not shown.
 */
const six = { a: 'первая', b: 'вторая', c: 'третья', d: 'четвертая', e: 'пятая', f: 'шестая' };

describe('bands', () => {
  // The scores sit on both sides of each lower bound, which belongs to the higher band: 199 is
  // still band 1 and 200 is already band 2.
  it.each([
    [0, 1], [199, 1], [200, 2], [399, 2], [400, 3], [599, 3], [600, 4], [799, 4], [800, 5], [1000, 5],
  ])('%i is in band %i', (score, band) => expect(ratingData(score).band).toBe(band));

  it('texts and colours of the bands', () => {
    expect([150, 650, 900].map((s) => [ratingData(s).text, ratingData(s).color])).toEqual([
      ['очень плохой', '#e94551'],
      ['хороший', '#bfc737'],
      ['отличный', '#7dc041'],
    ]);
  });
});

describe('offer', () => {
  // The columns are score, decision, order status and expected offer. In the first two rows the
  // score is 0, so the decision of 0 is read as 1, yet the declining status 4.6 still wins over
  // that.
  it.each([
    ['no history: the decision counts as 1', 0, 0, 1, 'greeting'],
    ['no history under a declining status', 0, 0, 4.6, 'none'],
    ['a low rating', 299, 1, 1, 'low'],
    ['300 and more', 300, 1, 1, 'full'],
    ['no decision', 650, 0, 1, 'none'],
    ['a declining status', 650, 1, 3.3, 'none'],
    ['a status beside the declining ones', 650, 1, 4.5, 'full'],
  ])('%s', (_name, scoreM, decision, status, offer) => expect(offerFor(scoreM, decision, status)).toBe(offer));
});

describe('renderRatingResult', () => {
  it('650 against 150: bands, word, bar, six numbered reasons and the full offer with the calculator', () => {
    // scoreM goes in as text and scoreB as a number, since the reply's fields may hold either.
    renderRatingResult({ status: 1, order_status: 1, decision: { scoreM: '650', scoreB: 150, percentGood: 78, decision: 1, Extension: six } });
    const pel = [...document.querySelectorAll('.points-count-pel')];
    // The expected list takes its length from the page, so the test does not depend on how many
    // places repeat the score.
    expect(pel.map((el) => [el.textContent, el.classList.contains('rating4')])).toEqual(Array(pel.length).fill(['650', true]));
    expect(document.querySelector('.points-count-bank')!.className).toContain('rating1');
    expect(document.querySelector('.points-label-pel')!.textContent).toBe('баллов');
    expect(document.querySelector('.rating-text')!.textContent).toBe('хороший');
    expect(h.el('percent_good').style.width).toBe('78%');
    expect(h.el('percent_good').textContent).toBe('78%');
    const items = [...document.querySelectorAll('#extension li')];
    // Here the class carries the position of the reason, not a score band, which is why it can
    // reach rating6.
    expect(items.map((li) => li.className)).toEqual(['rating1', 'rating2', 'rating3', 'rating4', 'rating5', 'rating6']);
    // The badge and the reason are neighbouring spans with no space between them, so their texts
    // join into "6шестая".
    expect(items[5].textContent).toBe('6шестая');
    expect([shown(h.el('rating_ok')), shown(h.el('rating_total')), shown(h.el('rating_no'))]).toEqual([true, true, false]);
    expect(h.el('calc_text').textContent).toContain('Уважаемая АННА СЕРГЕЕВНА');
    expect(h.el('calc_text').textContent).toContain('Только лучшим клиентам');
    expect([shown(h.el('calc_block')), shown(h.el('rating_back_to_main_button'))]).toEqual([true, false]);
  });

  it.each([
    ['a bar beyond 100', 140, '100%'],
    ['a bar below 0', -5, '0%'],
  ])('%s is clamped', (_name, percent, width) => {
    renderRatingResult({ status: 1, decision: { scoreM: 500, percentGood: percent, decision: 1 } });
    expect(h.el('percent_good').style.width).toBe(width);
  });

  it('299: the low-rating text and the way home, no calculator', () => {
    // 299 is the last score below the limit of 300, so the offer is "low" although a decision was
    // made.
    renderRatingResult({ status: 1, order_status: 1, decision: { scoreM: 299, scoreB: 310, decision: 1 } });
    expect(h.el('calc_text').textContent).toContain('К сожалению, у вас низкий кредитный рейтинг.');
    expect([shown(h.el('calc_block')), shown(h.el('rating_back_to_main_button'))]).toEqual([false, true]);
  });

  // Both replies arrive at score 0: the first because a missing decision is read as an empty one,
  // the second by its own value.
  it.each([
    ['a reply without the decision', { status: 1, order_status: 1 }],
    ['scoreM 0 with decision 0', { status: 1, order_status: 1, decision: { scoreM: 0, decision: 0 } }],
  ])('%s: the no-history block and the greeting alone with the calculator', (_name, reply) => {
    renderRatingResult(reply);
    expect(shown(h.el('rating_no'))).toBe(true);
    expect(h.el('rating_user_title').textContent).toBe('Уважаемая АННА СЕРГЕЕВНА');
    expect(shown(h.el('rating_ok'))).toBe(false);
    // An exact comparison shows that no offer paragraph follows the greeting.
    expect(document.querySelector('#calc_text .calc-message')!.textContent).toBe('Уважаемая АННА СЕРГЕЕВНА');
    expect(shown(h.el('calc_block'))).toBe(true);
  });

  it('3.3 with a decision: scores shown, no offer, the way home', () => {
    // 3.3 is a declining status, so rendering stops after the scores are filled and calc_text
    // stays hidden.
    renderRatingResult({ status: 1, order_status: 3.3, decision: { scoreM: 650, decision: 1 } });
    expect(shown(h.el('rating_ok'))).toBe(true);
    expect(shown(h.el('calc_text'))).toBe(false);
    expect(shown(h.el('rating_back_to_main_button'))).toBe(true);
  });

  it('reasons and names go in as text', () => {
    // The greeting puts the name in upper case, but tag names ignore case, so it would still
    // become an image if it were parsed as markup.
    h.el('name').value = '<img src=x onerror=alert(1)>';
    renderRatingResult({ status: 1, decision: { scoreM: 650, decision: 1, Extension: { a: '<img src=x onerror=alert(2)>' } } });
    expect(document.querySelectorAll('#step_results img')).toHaveLength(0);
    expect(h.el('extension').textContent).toContain('<img src=x onerror=alert(2)>');
  });
});

describe('final catalogue', () => {
  // The columns are status, class of the final screen, a piece of its message, and whether the
  // link home is there. The 103 row has none because its message links to the login page.
  it.each([
    ['3.1 as a number', 3.1, 'false', 'К сожалению мы не работаем в вашем регионе', true],
    ['3.1 as a text', '3.1', 'false', 'К сожалению мы не работаем в вашем регионе', true],
    ['4.3', '4.3', 'false', 'К сожалению Пелмора не может Вам выдать кредитную историю.', true],
    ['103', 103, 'false', 'Найдена действующая учетная запись', false],
    ['shina', 'shina', 'call', 'произошла ошибка системы.', true],
    ['96', 96, 'false', 'в течение следующих 2-х часов', true],
  ])('%s', (_name, status, mark, text, home) => {
    nextStep('final', status);
    const final = h.el('form_final');
    expect(final.className).toBe(`step final-step ${mark}`);
    expect(final.textContent).toContain(text);
    expect(final.querySelectorAll('a[href="index.html"]').length).toBe(home ? 1 : 0);
    expect(h.fake.events.goals).toContain(`kr_page_final_${status}`);
  });

  it('an unknown status: no mark, no message, the way home alone', () => {
    // Without a row there is neither a class nor a text to show, but the link home is still drawn
    // so that the visitor has a way on.
    expect(finalRow('7.7')).toBeUndefined();
    nextStep('final', '7.7');
    const final = h.el('form_final');
    expect(final.className).toBe('step final-step');
    expect(final.textContent!.trim()).toBe('На главную');
  });

  it('after the result: the result hides and the progress stays at 100 %', () => {
    // The final branch of nextStep does not touch the progress, so the s100 set by the result must
    // survive the second call.
    nextStep('results');
    nextStep('final', '99');
    expect(shown(h.el('step_results'))).toBe(false);
    expect(h.el('progress').className).toContain('s100');
    expect(h.el('form_final').querySelector('.final-caption')!.textContent).toBe('Уважаемая АННА СЕРГЕЕВНА, ');
  });
});
