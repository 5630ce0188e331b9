import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswer } from '../../platform/fakes';
import { mountTab, settle, type TabHarness } from '../tab-testkit';
import { expandable, historyItem, initPrepayment, limitDate, prepaymentAllowed } from './prepayment';
import { FIRST, FULL, NO_TYPES_TEXT, PARTIAL, finalScreen } from './texts';

let h: TabHarness;
const settings = { status: 1, smsCount: '1', minDate: '2025-06-20', maxDate: '2025-07-10', firstPayment: 0, date: '15.06.2025', PenaltyPrincipal: '0,00', DocId: '', EarlyRepaymentType: '' };
const visible = () => Array.from(document.querySelectorAll<HTMLElement>('.prepayment-step')).find((s) => !s.hidden)?.dataset.step;
const finalText = () =>
  Array.from(h.$('#prepayment_final').querySelectorAll('p, button'))
    .map((e) => e.textContent!.trim())
    .join(' ');
const sent = (action: string) => h.calls.filter((c) => c.method === `prepayment.${action}`);
const typeButton = (t: string) => h.$<HTMLButtonElement>(`.prepayment-type[data-type="${t}"]`);

async function mount(getSettings: FakeAnswer = { json: settings }, contractStatus: unknown = '') {
  h = mountTab({ contractStatus, clientName: 'Иван Петрович' });
  h.answers['prepayment.GetSettings'] = [getSettings];
  initPrepayment(h.ctx);
  await settle();
}

async function tap(selector: string, answers: Record<string, FakeAnswer> = {}) {
  for (const [k, v] of Object.entries(answers)) h.answers[`prepayment.${k}`] = [v];
  h.tap(selector);
  await settle();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the gate', () => {
  it.each([
    ['', true],
    [undefined, true],
    [0, true],
    ['0', true],
    [40, true],
    ['40', true],
    [61, false],
    ['abc', false],
  ])('contract status %s: offered %s', (status, offered) => {
    expect(prepaymentAllowed(status)).toBe(offered);
  });

  it('another status shows "Досрочное погашение невозможно." at once and sends nothing', async () => {
    await mount(undefined, 61);
    expect(h.methods()).toEqual([]);
    expect(visible()).toBe('final');
    expect(finalText()).toBe('Уважаемый(ая) Иван Петрович, Досрочное погашение невозможно.');
  });

  it('an empty status sends GetSettings and shows the first screen with the request date and penalty', async () => {
    await mount();
    expect(h.methods()).toEqual(['prepayment.GetSettings']);
    expect(visible()).toBe('step1');
    expect(h.$('#prepayment_section').classList.contains('load')).toBe(false);
    expect(h.$('#prepayment_date_row').textContent).toBe('15.06.2025');
    expect(h.$('#prepayment_penalty_row').textContent).toBe('0,00 руб.');
    expect(h.$('#prepayment_penalty_row').classList.contains('red')).toBe(false);
    expect(h.$('#prepayment_phone').textContent).toBe('+7 (900) 111 2233');
  });

  it('a penalty other than "0,00" is red; without a network the spinner stays behind the light dialog', async () => {
    await mount({ json: { ...settings, PenaltyPrincipal: '150,00' } });
    expect(h.$('#prepayment_penalty_row').classList.contains('red')).toBe(true);
    h = mountTab();
    h.fake.setConnection('none');
    initPrepayment(h.ctx);
    await settle();
    expect(h.methods()).toEqual([]);
    expect(h.$('#prepayment_section').classList.contains('load')).toBe(true);
    expect(h.$('#modal_wrap').textContent).toContain('Произошла ошибка, попробуйте повторить запрос позже.');
  });

  it('a request under way resumes on the conditions screen with its statement', async () => {
    await mount({ json: { ...settings, DocId: 'D55', EarlyRepaymentType: PARTIAL } });
    expect(visible()).toBe('step3');
    expect(h.$('#prepayment_statement').textContent).toBe('Условия частичного досрочного погашения (заявление)');
    h.tap('#prepayment_statement');
    expect(h.fake.events.opened.at(-1)).toMatch(/docs\/prepayment\.pdf\?hash=D55&login=9001112233$/);
  });
});

describe('a full early repayment', () => {
  it('Check, the type, CalcDP unchecked, sendSMS with 04:59 to 00:01, Approve, "success", close reloads', async () => {
    await mount();
    await tap('#prepayment_check', { Check: { json: { status: 1, checkStatus: 1 } } });
    expect(visible()).toBe('step1');
    expect(h.$('#prepayment_types').hidden).toBe(false);
    expect(h.$('#prepayment_check').hidden).toBe(true);
    expect(typeButton(FIRST).disabled).toBe(true);
    await tap(`.prepayment-type[data-type="${FULL}"]`);
    expect(visible()).toBe('step2');
    expect(h.$('#prepayment_type_title').textContent).toBe('Полное досрочное погашение');
    expect(h.$('#prepayment_date_block').hidden && h.$('#prepayment_sum_block').hidden).toBe(true);
    await tap('#prepayment_calc', { CalcDP: { json: { status: '1', EarlyRepaymentDate: '01.07.2025', DocId: 'D77' } } });
    const body = sent('CalcDP')[0].body;
    expect([body.get('action'), body.get('EarlyRepaymentType'), body.get('EarlyRepaymentDate'), body.get('EarlyRepaymentAmount')]).toEqual(['CalcDP', FULL, '', '']);
    expect(visible()).toBe('step3');
    expect(h.$('#prepayment_statement').getAttribute('href')).toMatch(/prepayment\.pdf\?hash=D77&login=9001112233$/);
    expect(h.$('#prepayment_phrase').textContent).toBe('полное досрочное погашение займа');

    await tap('#prepayment_confirm', { sendSMS: { json: { status: 1, smsCount: 1 } } });
    expect(visible()).toBe('step4');
    expect(h.$('#prepayment_timer').textContent).toBe('04:59');
    expect(h.$('#prepayment_resend').hidden).toBe(true);
    await vi.advanceTimersByTimeAsync(298_000);
    expect(h.$('#prepayment_timer').textContent).toBe('00:01');
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.$('#prepayment_resend').hidden).toBe(false);
    expect(h.$('#prepayment_timer_line').hidden).toBe(true);

    h.type('#prepayment_code', ' 4321 ');
    await tap('#prepayment_approve', { Approve: { json: { status: 1, sms: '1' } } });
    expect(sent('Approve')[0].body.get('sms')).toBe('4321');
    expect(sent('Approve')[0].body.get('action')).toBe('Approve');
    expect(finalText()).toBe('Уважаемый(ая) Иван Петрович, Вы успешно подписали заявление на досрочное погашение! Дата досрочного погашения 01.07.2025 Продолжить');
    h.tap('.prepayment-final-button');
    expect(h.reloads).toBe(1);
  });

  it('going back and confirming again asks a new code at once and restarts from 04:59', async () => {
    await mount({ json: { ...settings, DocId: 'D55', EarlyRepaymentType: FULL } });
    await tap('#prepayment_confirm', { sendSMS: { json: { status: 1, smsCount: '1' } } });
    await vi.advanceTimersByTimeAsync(100_000);
    h.tap('#prepayment_back');
    expect(visible()).toBe('step3');
    await tap('#prepayment_confirm');
    expect(sent('sendSMS')).toHaveLength(2);
    expect(h.$('#prepayment_timer').textContent).toBe('04:59');
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.$('#prepayment_timer').textContent).toBe('04:58');
  });

  it('an empty code marks the field and sends nothing', async () => {
    await mount({ json: { ...settings, DocId: 'D55', EarlyRepaymentType: FULL } });
    await tap('#prepayment_confirm', { sendSMS: { json: { status: 1, smsCount: '1' } } });
    h.type('#prepayment_code', '  ');
    await tap('#prepayment_approve');
    expect(sent('Approve')).toHaveLength(0);
    expect(h.$('#prepayment_code').parentElement!.classList.contains('error')).toBe(true);
  });

  it('without a resend allowed the control and the countdown go; a wrong code then ends on "sms_limit"', async () => {
    await mount({ json: { ...settings, DocId: 'D55', EarlyRepaymentType: FULL } });
    await tap('#prepayment_confirm', { sendSMS: { json: { status: 1, smsCount: '0' } } });
    expect(document.getElementById('prepayment_resend')).toBeNull();
    expect(document.getElementById('prepayment_timer_line')).toBeNull();
    h.type('#prepayment_code', '1111');
    await tap('#prepayment_approve', { Approve: { json: { status: 1, sms: 0 } } });
    expect(finalText()).toContain('Исчерпан лимит попыток подписи заявления.');
    await tap('.prepayment-final-button[data-kind="history"]', { GetHistory: { json: { prepaymentList: [] } } });
    expect(visible()).toBe('history');
  });

  it('a wrong code with attempts left: "sms_code", whose button asks a new code and keeps the old one typed', async () => {
    await mount({ json: { ...settings, DocId: 'D55', EarlyRepaymentType: FULL } });
    await tap('#prepayment_confirm', { sendSMS: { json: { status: 1, smsCount: '1' } } });
    h.type('#prepayment_code', '1111');
    await tap('#prepayment_approve', { Approve: { json: { status: 1, sms: 0 } } });
    expect(finalText()).toBe('Запрос отклонен. Отправить код повторно');
    await tap('.prepayment-final-button');
    expect(sent('sendSMS')).toHaveLength(2);
    expect(visible()).toBe('step4');
    expect(h.$<HTMLInputElement>('#prepayment_code').value).toBe('1111');
  });

  it('withdrawal: Reject and the "reject" screen; on the calculation screen nothing is sent', async () => {
    await mount({ json: { ...settings, DocId: 'D55', EarlyRepaymentType: FULL } });
    await tap('#prepayment_reject', { Reject: { json: { status: 1 } } });
    expect(finalText()).toContain('Запрос на досрочное погашение отозван. Данный запрос недействителен.');
    await mount();
    await tap('#prepayment_check', { Check: { json: { status: 1, checkStatus: 1 } } });
    await tap(`.prepayment-type[data-type="${FULL}"]`);
    await tap('#prepayment_calc_reject');
    expect(sent('Reject')).toHaveLength(0);
    expect(finalText()).toContain('Отказ от досрочного погашения');
  });
});

describe('the kinds on offer', () => {
  it('no checkStatus and firstPayment set: only the first-payment kind, for the rest of the page', async () => {
    await mount({ json: { ...settings, firstPayment: '1' } });
    await tap('#prepayment_check', { Check: { json: { status: 1, checkStatus: 0 } } });
    expect([typeButton(FULL).disabled, typeButton(PARTIAL).disabled, typeButton(FIRST).disabled]).toEqual([true, true, false]);
    await tap(`.prepayment-type[data-type="${FULL}"]`);
    expect(visible()).toBe('step1');
    await tap('#prepayment_check', { Check: { json: { status: 1, checkStatus: 1 } } });
    expect(typeButton(FULL).disabled).toBe(true);
  });

  it.each([
    ['no checkStatus without the first-payment kind', { json: settings }, { json: { status: 1, checkStatus: '', Fault_Description: 'Нет доступных типов' } }, 'Запрос отклонен Нет доступных типов Закрыть'],
    ['checkStatus without a signing left', { json: { ...settings, smsCount: '0' } }, { json: { status: 1, checkStatus: true } }, 'Запрос отклонен. Исчерпан лимит попыток подписи заявления. Закрыть История досрочных погашений'],
    ['a refused Check', { json: settings }, { json: { status: 95 } }, 'Уважаемый(ая) Иван Петрович, произошла ошибка системы. Закрыть'],
    ['a failed Check', { json: settings }, { fail: true as const }, 'Уважаемый(ая) Иван Петрович, произошла ошибка системы. Закрыть'],
  ])('%s', async (_name, start, check, shown) => {
    await mount(start);
    await tap('#prepayment_check', { Check: check });
    expect(finalText()).toBe(shown);
  });
});

describe('the calculation', () => {
  async function toStep2(kind: string) {
    await mount({ json: { ...settings, firstPayment: 1 } });
    await tap('#prepayment_check', { Check: { json: { status: 1, checkStatus: 1 } } });
    await tap(`.prepayment-type[data-type="${kind}"]`);
  }

  it.each([
    ['10 000', false],
    ['1000,50', false],
    ['', false],
    ['1000', true],
  ])('a partial sum "%s" passes: %s', async (sum, passes) => {
    await toStep2(PARTIAL);
    h.type('#prepayment_sum', sum);
    await tap('#prepayment_calc', { CalcDP: { json: { status: 1, DocId: 'D1', EarlyRepaymentDate: '01.07.2025' } } });
    expect(sent('CalcDP')).toHaveLength(passes ? 1 : 0);
    expect(h.$('#prepayment_sum_error').hidden).toBe(passes);
    if (!passes) expect(h.$('#prepayment_sum_error').textContent).toBe('Заполните поле');
  });

  it('the first-payment kind checks the date and ends on "success_first_payment"', async () => {
    await toStep2(FIRST);
    expect(h.$('#prepayment_date_block').hidden).toBe(false);
    await tap('#prepayment_calc');
    expect(sent('CalcDP')).toHaveLength(0);
    expect(h.$('#prepayment_date_error').hidden).toBe(false);
    h.$<HTMLInputElement>('#prepayment_date').value = '25.06.2025';
    await tap('#prepayment_calc', { CalcDP: { json: { status: 1, EarlyRepaymentDate: '25.06.2025', EarlyRepaymentAmount: '12 450,00' } } });
    expect(sent('CalcDP')[0].body.get('EarlyRepaymentDate')).toBe('25.06.2025');
    expect(finalText()).toBe(
      'Уважаемый(ая) Иван Петрович, Дата досрочного погашения 25.06.2025 Сумма для ДП на выбранную дату 12 450,00 руб. Обращаем Ваше внимание на то, что сумма актуальна только на указанную дату! Закрыть',
    );
  });

  it.each([
    ['0', NO_TYPES_TEXT, -3, 'Hет доступных типов досрочного погашения', 'history'],
    ['0', 'Сумма больше долга', '-3', 'Запрос отклонен', 'history'],
    [0, '', 1, 'произошла ошибка системы.', 'close'],
    ['96', 'x', -3, 'произошла ошибка системы.', 'close'],
    ['77', 'Неизвестно', -3, 'произошла ошибка системы.', 'close'],
    [undefined, '', undefined, 'произошла ошибка системы.', 'close'],
  ])('a refusal %s "%s" with code %s: %s, "Закрыть" to %s', async (status, text, code, shown, button) => {
    await toStep2(FULL);
    await tap('#prepayment_calc', { CalcDP: { json: { status, Fault_Description: text, code } } });
    expect(finalText()).toContain(shown);
    expect(h.$('.prepayment-final-button').dataset.kind).toBe(button);
  });

  it.each([
    ['2025-07-15', '10.07.2025', true],
    ['2025-06-25', '25.06.2025', false],
    ['2025-06-01', '20.06.2025', false],
  ])('the date limits: %s reads %s, warned %s', (ymd, shown, warned) => {
    const [y, m, d] = ymd.split('-');
    expect(limitDate(`${d}.${m}.${y}`, '2025-06-20', '2025-07-10')).toEqual({ value: shown, warn: warned });
  });

  it.each(['25.06.____', '2_.__.____'])('a date typed in part, %s, stays as typed without the warning', (typed) => {
    expect(limitDate(typed, '2025-06-20', '2025-07-10')).toEqual({ value: typed, warn: false });
  });

  it('an emptied date field takes the minimum silently; a later date the maximum with the warning', async () => {
    await toStep2(FIRST);
    const field = h.$<HTMLInputElement>('#prepayment_date');
    field.value = '';
    field.dispatchEvent(new Event('change'));
    expect(field.value).toBe('20.06.2025');
    expect(h.$('#modal_wrap')?.classList.contains('show') ?? false).toBe(false);
    field.value = '01.08.2025';
    field.dispatchEvent(new Event('change'));
    expect(field.value).toBe('10.07.2025');
    expect(h.$('#modal_wrap').textContent).toContain('Досрочное погашение возможно до 10.07.2025.');
    expect(h.$('#modal_wrap').textContent).toContain('Значение выбранной даты изменено на максимально возможное - 10.07.2025.');
  });
});

describe('final screens and history', () => {
  it.each([
    ['reject_message', 'Отказ от досрочного погашения'],
    ['sms_limit', 'Запрос отклонен.'],
    ['97', 'Уважаемый(ая) Анна,'],
  ])('%s opens with %s', (status, first) => {
    const div = document.createElement('div');
    div.innerHTML = finalScreen(status, { name: 'Анна' }).lines.map((l) => l.value).join('');
    expect(div.querySelector('p')!.textContent).toBe(first);
  });

  it('server text goes in as text', () => {
    const div = document.createElement('div');
    div.innerHTML = finalScreen('0', { name: '<b>x</b>', text: '<img src=x onerror=alert(1)>' }).lines.map((l) => l.value).join('');
    expect(div.querySelector('img')).toBeNull();
  });

  it.each([
    [{ EarlyRepaymentType: FULL, EarlyRepaymentStatus: 'Active', Documents: [{ DocId: 'd', DocTypeT: 'Заявление' }] }, true],
    [{ EarlyRepaymentType: FULL, EarlyRepaymentStatus: 'Done', Documents: [{ DocId: 'd' }] }, false],
    [{ EarlyRepaymentType: PARTIAL, EarlyRepaymentStatus: 'Active', Documents: [] }, false],
    [{ EarlyRepaymentType: FIRST, EarlyRepaymentDate: '01.07.2025' }, true],
    [{ EarlyRepaymentType: FIRST, EarlyRepaymentAmount: 0 }, false],
  ])('entry %j opens: %s', (entry, opens) => {
    expect(expandable(entry)).toBe(opens);
  });

  it('the history lists entries; a full one shows its documents but never its date and sum', async () => {
    await mount();
    await tap('#prepayment_history_open', {
      GetHistory: {
        json: {
          status: 0,
          prepaymentList: [
            { EarlyRepaymentType: FULL, EarlyRepaymentTypeT: 'Полное', RequestDate: '01.06.2025', EarlyRepaymentStatus: 'Active', EarlyRepaymentStatusT: 'Активно', EarlyRepaymentDate: '05.06.2025', EarlyRepaymentAmount: '9000', Documents: [{ DocId: 'X1', DocTypeT: 'Заявление' }] },
            { EarlyRepaymentType: FIRST, EarlyRepaymentTypeT: 'До первого', RequestDate: '02.06.2025', EarlyRepaymentStatusT: 'Исполнено', EarlyRepaymentDate: '03.06.2025', EarlyRepaymentAmount: '5000' },
          ],
        },
      },
    });
    expect(visible()).toBe('history');
    const items = document.querySelectorAll<HTMLElement>('.prepayment-history-item');
    expect(items).toHaveLength(2);
    expect(items[0].textContent).not.toContain('9000');
    h.tap('.prepayment-history-item .prepayment-history-head');
    h.tap('.prepayment-doc');
    expect(h.fake.events.opened.at(-1)).toMatch(/prepayment\.pdf\?hash=X1&login=9001112233$/);
    expect(items[1].textContent).toContain('Сумма для досрочного погашения на выбранную дату 5000 руб.');
    h.tap('#prepayment_history_close');
    expect(visible()).toBe('step1');
    const div = document.createElement('div');
    div.innerHTML = historyItem({ EarlyRepaymentTypeT: '<img src=x>' }, '1').value;
    expect(div.querySelector('img')).toBeNull();
  });
});
