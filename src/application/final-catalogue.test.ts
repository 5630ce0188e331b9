/*
 * Pins down what getFinalStepData returns for a final status, namely the icon class and the
 * message markup, and which attribution events and goals it sends along the way. Each test builds
 * a context, asks for a status and then inspects either the markup rendered into the page or the
 * lists recorded by the fake platform. The large tables act as the specification: a new status
 * needs a row in TABLE and a place in either the event table or SILENT.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { resetPlatform, setPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { FINAL_STATUSES, getFinalStepData, reapplyDate, type FinalContext } from './final-catalogue';

let fake: FakePlatform;
// A new fake for each test starts with empty event lists, which the exact comparisons below depend
// on.
beforeEach(() => {
  fake = fakePlatform();
  setPlatform(fake);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  // The platform is shared module state, so it is put back before another test can pick up this
  // fake.
  resetPlatform();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * Months count from 0, so this is 15 December 2026. The re-apply date 30 days later is 14.01.2027:
 * 16 days to the end of December and 14 more.
 */
const NOW = new Date(2026, 11, 15, 10, 0);

/**
 * Order fields are merged over a default name and identifier, while the other settings replace
 * whole entries of the context. By default the client is not loyal and neither countdown runs.
 */
function context(over: Partial<FinalContext> = {}, order: FinalContext['order'] = {}): FinalContext {
  // A key passed as undefined still overrides the default, because spreading copies it. The tests
  // for a missing name and for the device clock rely on this.
  return { order: { name: 'Анна', UCDB_ID: 4711, ...order }, loyal: false, smsRest: 0, contractSmsRest: 0, now: NOW, ...over };
}

/** The message as the final screen shows it. */
function render(status: string, ctx = context(), reason = '') {
  // The order of arguments differs: render takes the reason last because few tests need one,
  // getFinalStepData takes it second.
  const data = getFinalStepData(status, reason, ctx);
  document.body.innerHTML = `<div id="form_final">${data.finalMessageHTML.value}</div>`;
  const root = document.getElementById('form_final') as HTMLElement;
  // Runs of whitespace shrink to one space, but neighbouring paragraphs join with nothing between
  // them, so expected texts read like "обратились к нам!Подождите". A test that cares about a line
  // break must read textContent itself.
  return { ...data, root, text: (root.textContent ?? '').replace(/\s+/g, ' ').trim() };
}

describe('every status of the catalogue', () => {
  // The columns are the status, its icon class and a fragment of the message. Statuses that share
  // a general text repeat the same fragment.
  const TABLE: [string, string, string][] = [
    ['5.0.9', 'techworks', 'При проверке СНИЛС произошла ошибка системы.'],
    ['5.11', 'techworks', 'Ой, что-то пошло не так! Мы уже разбираемся.'],
    ['92', 'techworks', 'заполнить заявку снова через 60 минут.'],
    ['93', 'techworks', 'Ой, что-то пошло не так!'],
    ['95', 'techworks', 'Ой, что-то пошло не так!'],
    ['96', 'techworks', 'Ой, что-то пошло не так!'],
    ['97', 'techworks', 'Ой, что-то пошло не так!'],
    ['98', 'techworks', 'Ой, что-то пошло не так!'],
    ['99', 'techworks', 'Ой, что-то пошло не так!'],
    ['shina', 'techworks', 'Ой, что-то пошло не так!'],
    ['1.21', 'sad', 'Введена некорректная сумма холдирования'],
    ['1.11', 'sad', 'Мы не смогли проверить вашу карту.'],
    ['1.12', 'sad', 'АННА, у нас закончились наличные...'],
    ['1.22', 'sad', 'Мы не смогли проверить вашу карту.'],
    ['1.23', 'sad', 'Мы не смогли проверить вашу карту.'],
    ['2.3', 'sad', 'АННА, а вы настойчивы!Лимит попыток исчерпан'],
    ['2.7', 'wait', 'для завершения оформления.'],
    ['200', 'wait', 'для завершения оформления.'],
    ['201', 'wait', 'для завершения оформления.'],
    ['202', 'wait', 'для завершения оформления.'],
    ['204', 'wait', 'для завершения оформления.'],
    ['5.9', 'wait', 'для завершения оформления.'],
    ['5.91', 'wait', 'для завершения оформления.'],
    ['3.1', 'refuse', 'Мы очень сожалеем, но мы не можем выдать вам заем'],
    ['3.3', 'refuse', 'заявка с указанного номера телефона была направлена в компанию ранееПожалуйста'],
    ['300', 'wait', 'АННА, мы нашли вашу незавершенную заявку.'],
    ['301', 'wait', 'АННА, мы нашли вашу незавершенную заявку.'],
    ['302', 'wait', 'АННА, мы нашли вашу незавершенную заявку.'],
    ['4.1', 'refuse', 'моложе 21 года.'],
    ['4.2', 'refuse', 'АННА, а вы с характером!'],
    ['4.3', 'refuse', 'Нам очень жаль, но мы не можем выдать вам заем согласно нашей кредитной политике.'],
    ['4.6', 'refuse', 'похоже, у вас уже есть активный заем.'],
    ['4.7', 'refuse', 'Наш сотрудник позвонит вам в течение часа'],
    ['4.74', 'warning', 'для окончания оформления.'],
    ['4.8', 'refuse', 'Вы сможете подать заявку снова после 14.01.2027'],
    ['5.0', 'wait', 'C вами свяжется финансовый консультант'],
    ['5.0.2', 'warning', 'Ваши данные не прошли проверку.'],
    ['5.0.6', 'sad', 'Истек срок ввода номера СНИЛС.'],
    ['5.2', 'refuse', 'Нам очень жаль'],
    ['5.23', 'refuse', 'Нам очень жаль'],
    ['5.3', 'refuse', 'Нам очень жаль'],
    ['5.24', 'sad', 'Для вас недоступно получение денег онлайн.'],
    ['5.3.1', 'refuse', 'не можем выдать вам запрошенную сумму.'],
    ['5.5', 'success', 'Скоро с вами свяжется курьер'],
    ['5.55', 'success', 'АННА, вам предварительно одобрен заёмФинальное решение'],
    ['5.71', 'sad', 'Вы ввели неверный код.'],
    ['5.72', 'sad', 'У вас кончились попытки на подписание договора.'],
    ['5.8', 'sad', 'АННА, уже уходите?'],
    ['5.8.1', 'sad', 'АННА, уже уходите?'],
    ['6.2', 'success', 'Деньги скоро будут на вашей банковской карте.'],
    ['6.3', 'refuse', 'АННА, спасибо, что обратились к нам!Подождите немного'],
    ['6.4', 'success', 'АННА, мы нашли вашу незавершенную заявку.Подождите немного'],
    ['6.6', 'refuse', 'Попробуйте зайти завтра.'],
    ['6.7', 'refuse', 'Нам очень жаль'],
    ['6.8', 'refuse', 'Нам очень жаль'],
    ['6.9', 'refuse', 'ваша последняя заявка была отменена.Хотите оформить новую?'],
    ['9.0', 'wait', 'Ваши документы на проверке. Результат проверки'],
    ['9.3', 'warning', 'ваши фото не прошли проверку.'],
    ['9.4', 'success', 'Ваши документы на проверке. Результат проверки'],
    ['9.6.3', 'success', 'истек срок загрузки документов.Вы можете завестиНовую заявку'],
    ['autopay_success', 'success', 'У Вас подключена услуга "Автоплатеж".'],
    ['autopay_error', 'success', 'рекомендуем Вам подключить услугу "Автоплатеж"'],
    ['selfie_contract_success', 'success', 'Ваши документы на проверке.Результат проверки'],
    ['selfie_reject', 'sad', 'Вы можете оформить Новую заявку'],
    ['sms1_error', 'sad', 'АННА. Введен некорректный код.'],
  ];

  it('knows exactly these 65 statuses', () => {
    expect(TABLE).toHaveLength(65);
    // Both lists are sorted, so their order does not matter, but a status present on one side
    // only, or repeated in the table, breaks the equality.
    expect([...FINAL_STATUSES].sort()).toEqual(TABLE.map(([s]) => s).sort());
  });

  it.each(TABLE)('%s: icon %s, "%s"', (status, icon, fragment) => {
    // The value 16 is needed by two rows: "6.2" takes its card text from paymentKey and "5.5" its
    // courier text from needIdentifyBy. With other values those fragments would be absent.
    const ctx = context({}, { paymentKey: 16, needIdentifyBy: 16 });
    const data = getFinalStepData(status, '', ctx);
    expect(data.iconClass).toBe(icon);
    // paragraphs joined without a space, so a fragment may span the title and the first line
    const doc = new DOMParser().parseFromString(`<div>${data.finalMessageHTML.value}</div>`, 'text/html');
    expect(doc.body.textContent).toContain(fragment);
    expect(data.finalMessageHTML.value.startsWith('<p class="title">')).toBe(true);
  });

  // The status must match exactly: no trimming, no number conversion, no change of case.
  // "toString" and "__proto__" are names that a plain object inherits, so a lookup that ignored
  // ownership would find something for them.
  it.each(['7.7', '5', '5.0.2.1', ' 5.0', '5.00', '', 'SMS1_ERROR', 'toString', '__proto__'])('unknown %j: icon sad, empty message, no events', (status) => {
    // The reason that changes the text of "4.74" is passed here to show that it has no effect on
    // an unknown status.
    const data = getFinalStepData(status, 'APP_NeedCall', context());
    expect(data).toEqual({ iconClass: 'sad', finalMessageHTML: expect.objectContaining({ value: '' }) });
    expect(fake.events.attribution).toEqual([]);
    expect(fake.events.goals).toEqual([]);
  });
});

describe('messages', () => {
  it('the general technical-work text, with its home button', () => {
    const r = render('99');
    // The closing "На главную" is the label of the button, joined straight to the last sentence.
    expect(r.text).toBe('Ой, что-то пошло не так! Мы уже разбираемся.Пожалуйста, попробуйте заполнить заявку снова через 60 минут.На главную');
    expect(r.root.querySelector('.final-message-button a')?.getAttribute('href')).toBe('index.html');
    expect(r.root.querySelector('.nowrap')?.textContent).toBe('60 минут');
  });

  it('"5.0.9" shows its own text, no home button', () => {
    const r = render('5.0.9');
    expect(r.iconClass).toBe('techworks');
    expect(r.text).toBe('При проверке СНИЛС произошла ошибка системы.Выберите другой способ идентификации или попробуйте заполнить заявку через час.');
    // Sharing the techworks icon does not bring the home button along; it belongs to the message.
    expect(r.root.querySelector('.final-message-button')).toBeNull();
  });

  it('refusal on credit policy: greeting, wording, re-apply date', () => {
    const r = render('3.1');
    const lines = [...r.root.querySelectorAll('p')].map((p) => p.textContent);
    // Whole paragraphs are compared in order, so an extra or missing line fails too. The date
    // follows from NOW plus 30 days.
    expect(lines).toEqual([
      'АННА, спасибо, что обратились к нам!',
      'Мы очень сожалеем, но мы не можем выдать вам заем согласно нашей кредитной политике.',
      'Вы сможете подать заявку снова после 14.01.2027',
    ]);
    expect(r.root.querySelector('p')?.className).toBe('title');
  });

  it('"3.3" gives the free hotline; "4.74" with APP_NeedCall the line for signing codes', () => {
    // The number is read from the config, so changing the hotline there does not break the
    // expected text.
    expect(render('3.3').text).toContain(
      `Либо вы можете обратиться по телефону ${config.hotlineClients} (звонок по России бесплатный) и наши консультанты окажут вам всю необходимую помощь.На главную`,
    );
    // The reason replaces the call-back text with one that asks the client to phone for the code,
    // using a different hotline from "3.3".
    const r = render('4.74', context(), 'APP_NeedCall');
    expect(r.text).toBe(
      `АННА, мы нашли вашу незавершенную заявку.Запросите код для подписания документов, позвонив по номеру ${config.hotlineApplications} (звонок по России бесплатный).`,
    );
    expect(r.root.querySelector('.nowrap')?.textContent).toBe(config.hotlineApplications);
  });

  // The reason is compared exactly as well: a trailing space or lower case falls back to the
  // call-back text.
  it.each(['', 'APP_NeedCall ', 'app_needcall', 'Other'])('"4.74" with reason %j: the call-back text', (reason) => {
    expect(render('4.74', context(), reason).text).toBe(
      'АННА, мы нашли вашу незавершенную заявку.Подождите немного, скоро вам позвонит наш сотрудник для окончания оформления.',
    );
  });

  // The identification value is looked at first: 16, as number or string, gives the courier text
  // even when the form action is App_IdentifyInProgress. After that either 8 or that form action
  // gives the text about the final decision. Anything else leaves the message empty.
  it.each([
    [16, 'App_IdentifyInProgress', 'АННА, вам предварительно одобрен заем!Скоро с вами свяжется курьер, чтобы приехать на подписание документов.'],
    ['16', '', 'АННА, вам предварительно одобрен заем!Скоро с вами свяжется курьер, чтобы приехать на подписание документов.'],
    [8, '', 'АННА, вам предварительно одобрен заем.Финальное решение вы получите в SMS в течение часа.Вся информация о займе будет доступна в личном кабинете.'],
    [0, 'App_IdentifyInProgress', 'АННА, вам предварительно одобрен заем.Финальное решение вы получите в SMS в течение часа.Вся информация о займе будет доступна в личном кабинете.'],
    [2, 'App_Other', ''],
    [undefined, undefined, ''],
  ])('"5.5" identified by %j, form action %j', (needIdentifyBy, formAction, text) => {
    const r = render('5.5', context({}, { needIdentifyBy, formAction }));
    // The icon does not depend on the branch: it stays success even when the text is empty.
    expect(r.iconClass).toBe('success');
    expect(r.text).toBe(text);
  });

  // The payment key may arrive as a number or a string. An empty or missing key leaves the middle
  // text blank without dropping the rest of the screen.
  it.each([
    [2, 'Ваша заявка одобрена! Скоро вам придет СМС с номером перевода.'],
    ['32', 'Денежные средства зачислены на виртуальную карту, реквизиты карты придут в СМС.'],
    ['', ''],
    [undefined, ''],
  ])('"6.2" with payment key %j', (paymentKey, text) => {
    const r = render('6.2', context({}, { paymentKey }));
    // The paragraphs are taken by position, which works because an unknown key still yields an
    // empty second paragraph. If that paragraph were left out, the recommendation would move up
    // and the checks would read the wrong line.
    const [titleLine, textLine, recommendation] = [...r.root.querySelectorAll('p')];
    expect(titleLine.textContent).toBe('АННА, поздравляем!');
    expect(textLine.textContent).toBe(text);
    expect(r.root.querySelector('hr.final-separator')).not.toBeNull();
    expect(recommendation.className).toBe('final-bold');
    expect(recommendation.textContent).toBe(
      'Для удобного и своевременного погашения займа, рекомендуем Вам подключить услугу "Автоплатеж" в Личном кабинете на сайте Пелмора.Для этого пройдите по ссылке.',
    );
    expect(recommendation.querySelector('a')?.getAttribute('href')).toBe('login.html');
  });

  it('"9.0" and "9.4" share the text, not the icon', () => {
    const wait = render('9.0');
    const success = render('9.4');
    // The two statuses must stay in step: a change of wording for one has to be made for the
    // other.
    expect(wait.text).toBe(success.text);
    expect([wait.iconClass, success.iconClass]).toEqual(['wait', 'success']);
  });

  it.each([
    ['4.2', 'doduv3.html', 'еще раз'],
    ['4.6', 'loan_repayment.html', 'здесь'],
    ['4.7', 'login.html', ' личном кабинете'],
    ['5.55', 'login.html', 'личном кабинете'],
    ['5.8', 'feedback.html', 'отзыв'],
    ['9.6.3', 'doduv3.html', 'Новую заявку'],
    ['selfie_reject', 'doduv3.html', 'Новую заявку'],
    ['1.12', 'index.html', 'На главную'],
  ])('"%s" links to %s', (status, href, text) => {
    const links = [...render(status).root.querySelectorAll('a')];
    // The pair is looked up among the links of the screen, since a message may hold others. The
    // label is exact, including the leading space in the link of "4.7".
    expect(links.map((a) => [a.getAttribute('href'), a.textContent])).toContainEqual([href, text]);
  });

  it('"4.6" keeps its newline inside the one paragraph', () => {
    // The paragraph is read directly because the text from render would turn the newline into a
    // space.
    const p = render('4.6').root.querySelectorAll('p')[1];
    expect(p.textContent).toBe('Оформить новый вы сможете, когда погасите текущий.\nОплатить можно здесь.');
  });

  it('the repeat buttons carry what the step controls bind', () => {
    // The class is what a handler can find the button by, so renaming it in the message alone
    // would leave the button without effect.
    expect(render('1.21').root.querySelector('.final-message-button button.goto-step-hold-sum')?.textContent).toBe('Повторить ввод');
    for (const status of ['5.0.2', '5.0.6']) {
      const button = render(status).root.querySelector<HTMLElement>('button.goto-step-button');
      // The data attribute names the step to return to, and both SNILS screens lead to the same
      // one.
      expect(button?.dataset.step).toBe('snils');
      expect(button?.textContent).toBe('Повторить ввод');
    }
  });

  it('a name with markup stays text, in capitals', () => {
    // The name goes into markup, so it has to be escaped on the way. The sample holds a tag and a
    // lone ampersand to cover both kinds of special character.
    const r = render('4.1', context({}, { name: 'ann<img src=x onerror=alert(1)>&' }));
    expect(r.root.querySelector('img')).toBeNull();
    // Read back as text, the name is complete and in capitals, tag characters and ampersand
    // included.
    expect(r.root.querySelector('.title')?.textContent).toBe('ANN<IMG SRC=X ONERROR=ALERT(1)>&, спасибо, что обратились к нам!');
    // The wrong-code screen is checked too, as its greeting has a different form, with a full stop
    // after the name.
    expect(render('sms1_error', context({}, { name: '<b>x</b>' })).root.querySelector('b')).toBeNull();
  });

  it('a missing name leaves the greeting starting with its comma', () => {
    // The word "undefined" must not reach the client: the name becomes an empty string and the
    // comma stays.
    expect(render('6.6', context({}, { name: undefined })).root.querySelector('.title')?.textContent).toBe(', спасибо, что обратились к нам!');
  });
});

describe('wrong-code screens and their countdown note', () => {
  // Optional chaining turns a missing element into undefined, so in the table below undefined
  // means that the link or the note is not on the screen.
  const parts = (root: HTMLElement) => ({
    back: root.querySelector('#return_sms1_back')?.textContent,
    resend: root.querySelector('#return_sms1')?.textContent,
    disabled: root.querySelector('#return_sms1')?.classList.contains('disable'),
    timer: root.querySelector('.timer-note .timer-message')?.textContent,
  });

  // Flags count as set for 1 or "1" and as clear for 0, "0" or a missing value. Sending off
  // removes the resend link and its note, but with checking off the resend link stays whatever the
  // sending flag says. The note starts one second below the remaining time: 120 shows 01:59 and
  // 300 shows 04:59.
  it.each([
    ['both allowed, no countdown', {}, 0, { back: 'Попробуйте еще раз', resend: 'Отправить СМС код повторно', disabled: false, timer: undefined }],
    ['both allowed, countdown runs', { disableCheckSMS: 0, disableSendSMS: '0' }, 120, { back: 'Попробуйте еще раз', resend: 'Отправить СМС код повторно', disabled: true, timer: '01:59' }],
    ['sending off', { disableSendSMS: 1 }, 120, { back: 'Попробуйте еще раз', resend: undefined, disabled: undefined, timer: undefined }],
    ['checking off', { disableCheckSMS: '1' }, 0, { back: undefined, resend: 'Отправить СМС код повторно', disabled: false, timer: undefined }],
    ['checking and sending off', { disableCheckSMS: 1, disableSendSMS: 1 }, 0, { back: undefined, resend: 'Отправить СМС код повторно', disabled: false, timer: undefined }],
    ['checking off, countdown runs', { disableCheckSMS: 1 }, 300, { back: undefined, resend: 'Отправить СМС код повторно', disabled: true, timer: '04:59' }],
  ])('"sms1_error", %s', (_, sms1, smsRest, expected) => {
    const r = render('sms1_error', context({ smsRest }, { sms1 }));
    // Links and note live inside the title paragraph, so the screen has a single child.
    expect(r.root.children).toHaveLength(1);
    expect(r.root.children[0].className).toBe('title');
    expect(parts(r.root)).toEqual(expected);
  });

  it('"sms1_error" reads as one title paragraph', () => {
    // 61 seconds become 01:00, the same one-second step as in the table above.
    const r = render('sms1_error', context({ smsRest: 61 }));
    expect(r.text).toBe('АННА. Введен некорректный код. Попробуйте еще разОтправить СМС код повторноПовторная отправка кода будет доступна через 01:00');
    // the note takes its line break along when a countdown removes it
    r.root.querySelector('.timer-note')?.remove();
    expect(r.root.querySelector('.title')?.innerHTML.endsWith('Отправить СМС код повторно</a>')).toBe(true);
  });

  // This countdown shows the remaining time as it is, without the one-second step of the first SMS
  // screen: 300 gives 05:00 and 1 gives 00:01.
  it.each([
    [0, false, undefined],
    [300, true, '05:00'],
    [1, true, '00:01'],
  ])('"5.71" with %i s on the contract countdown', (contractSmsRest, disabled, timer) => {
    // The other countdown is set to 200 on purpose. In the row with 0 the link is enabled and no
    // note appears, which proves that this screen reads contractSmsRest.
    const r = render('5.71', context({ contractSmsRest, smsRest: 200 }));
    const link = r.root.querySelector('#return_sms2');
    expect(link?.textContent).toBe('Отправить СМС код повторно');
    expect(link?.classList.contains('disable')).toBe(disabled);
    expect(r.root.querySelector('.timer-note .timer-message')?.textContent).toBe(timer);
    expect(r.text.startsWith('Вы ввели неверный код.Попробуйте еще раз или запросите новый.')).toBe(true);
  });
});

describe('events', () => {
  // Some events carry the application identifier and others an empty object, and the table fixes
  // which. The value is the default from context().
  const id = { ucdb_id: 4711 };
  // For "6.2" the payment key picks the event and a loyal client gets the _loyalty ending; a key
  // of 16 adds the identifier, while an empty key or 4 sends nothing. Loyalty does not touch every
  // status: "99" and "5.55" keep their plain names for a loyal client.
  it.each([
    ['5.11', {}, false, [{ name: 'err_511_inwardly_siebel', values: id }]],
    ['92', {}, false, [{ name: 'stat_92_unecpected_during_loan', values: id }]],
    ['93', {}, false, [{ name: 'err_93_proc_cookie', values: id }]],
    ['95', {}, false, [{ name: 'rej_95_interrupt_sequentially', values: id }]],
    ['96', {}, false, [{ name: 'stat_96_time_out_full_loan', values: id }]],
    ['97', {}, false, [{ name: 'rej_97_error_date_validation', values: id }]],
    ['98', {}, false, [{ name: 'err_98_tech_works', values: id }]],
    ['99', {}, true, [{ name: 'err_99_system', values: id }]],
    ['1.21', {}, false, [{ name: 'incorrect_hold_sum', values: {} }]],
    ['3.1', {}, false, [{ name: 'rej_31_city', values: {} }]],
    ['3.3', {}, false, [{ name: 'rej_33_copy_phone', values: {} }]],
    ['4.1', {}, false, [{ name: 'rej_41_age', values: {} }]],
    ['4.2', {}, false, [{ name: 'rej_42_mat_filtre', values: {} }]],
    ['4.3', {}, false, [{ name: 'rej_43_black_liste', values: {} }]],
    ['4.6', {}, false, [{ name: 'rej_46_unpaid_loan', values: {} }]],
    ['4.7', {}, false, [{ name: 'rej_47_unfinished_apply_on_fc', values: {} }]],
    ['4.74', {}, false, [{ name: 'rej_474_unfinished_loan', values: {} }]],
    ['4.8', {}, false, [{ name: 'rej_48_outdate_loan', values: {} }]],
    ['5.2', {}, false, [{ name: 'rej_52_system_on_step_loan', values: {} }]],
    ['5.23', {}, false, [{ name: 'rej_523_system_on_step_loan', values: {} }]],
    ['5.3', {}, false, [{ name: 'rej_53_system_on_step_select_product', values: {} }]],
    ['5.55', {}, true, [{ name: 'stat_555_send_ga', values: {} }]],
    ['5.72', {}, false, [{ name: 'rej_572_limit_attempt_cp', values: {} }]],
    ['5.8.1', {}, false, [{ name: 'reg_client_58_step_cp', values: {} }]],
    ['6.3', {}, false, [{ name: 'reg_client_63_step_cp_sign', values: {} }]],
    ['6.2', { paymentKey: 2 }, false, [{ name: 'visit_screen_final_step_for_ps', values: {} }]],
    ['6.2', { paymentKey: '32' }, true, [{ name: 'visit_screen_final_step_for_ps_loyalty', values: {} }]],
    ['6.2', { paymentKey: 16 }, false, [{ name: 'visit_screen_final_step_thanks_for_card', values: id }]],
    ['6.2', { paymentKey: '16' }, true, [{ name: 'visit_screen_final_step_thanks_for_card_loyalty', values: id }]],
    ['6.2', { paymentKey: '' }, false, []],
    ['6.2', { paymentKey: 4 }, true, []],
    ['6.4', {}, false, [{ name: 'visit_screen_final_step_for_ps', values: id }]],
    ['6.4', {}, true, [{ name: 'visit_screen_final_step_for_ps_loyalty', values: id }]],
    ['autopay_success', {}, false, [{ name: 'visit_screen_final_step_thanks_for_card', values: id }]],
    ['autopay_success', {}, true, [{ name: 'visit_screen_final_step_thanks_for_card_loyalty', values: id }]],
    ['autopay_error', {}, false, [{ name: 'visit_screen_final_step_thanks_for_card', values: {} }]],
    ['autopay_error', {}, true, [{ name: 'visit_screen_final_step_thanks_for_card_loyalty', values: {} }]],
    ['selfie_contract_success', {}, false, [{ name: 'visit_screen_final_step_for_ps', values: {} }]],
    ['selfie_contract_success', {}, true, [{ name: 'visit_screen_final_step_for_ps_loyalty', values: {} }]],
    ['selfie_reject', {}, false, [{ name: 'visit_screen_final_step_for_ps', values: {} }]],
    ['selfie_reject', {}, true, [{ name: 'visit_screen_final_step_for_ps_loyalty', values: {} }]],
  ])('"%s" %j loyal=%s', (status, order, loyal, events) => {
    getFinalStepData(status, '', context({ loyal }, order));
    // The entire list is compared, so a second event sent by the same status would fail the row.
    expect(fake.events.attribution).toEqual(events);
  });

  // Together with the statuses of the table above, these make up the whole catalogue, each status
  // in one of the two places.
  const SILENT = ['5.0.9', 'shina', '1.11', '1.12', '1.22', '1.23', '2.3', '2.7', '200', '201', '202', '204', '5.9', '5.91', '300', '301', '302',
    '5.0', '5.0.2', '5.0.6', '5.24', '5.3.1', '5.5', '5.71', '5.8', '6.6', '6.7', '6.8', '6.9', '9.0', '9.3', '9.4', '9.6.3', 'sms1_error'];
  it.each(SILENT)('"%s" sends no attribution event', (status) => {
    // A loyal client and both keys set to 16 open the branches that send events elsewhere, so the
    // silence does not come from a missing value.
    getFinalStepData(status, '', context({ loyal: true }, { paymentKey: 16, needIdentifyBy: 16 }));
    expect(fake.events.attribution).toEqual([]);
  });

  it('an application without an identifier sends an empty one', () => {
    // The context is written out because context() would supply an identifier.
    getFinalStepData('99', '', { order: {}, loyal: false, smsRest: 0, contractSmsRest: 0, now: NOW });
    expect(fake.events.attribution).toEqual([{ name: 'err_99_system', values: { ucdb_id: '' } }]);
  });

  // Goals are separate from attribution events: "5.0.2" sends no event but does reach a goal. On
  // iOS the goal name gets an _ios ending. The rows for "98" and "5.0.9" show that the techworks
  // icon alone brings no goal.
  it.each([
    ['99', 'Android', ['doduv3_final_tech_fail']],
    ['99', 'iOS', ['doduv3_final_tech_fail_ios']],
    ['5.0.2', 'Android', ['doduv3_final_page_snils_fail']],
    ['5.0.2', 'iOS', ['doduv3_final_page_snils_fail_ios']],
    ['98', 'iOS', []],
    ['5.0.9', 'iOS', []],
  ])('"%s" on %s: goals %j', (status, platform, goals) => {
    fake.setDevice({ platform });
    getFinalStepData(status, '', context());
    expect(fake.events.goals).toEqual(goals);
  });

  it('a failing attribution client costs only the event', () => {
    // The throw stands for a broken analytics client; the message must still be returned, so the
    // error has to be caught around the event.
    fake.attribution.logEvent = () => {
      throw new Error('no client');
    };
    expect(render('99').text).toContain('Ой, что-то пошло не так!');
  });
});

describe('re-apply date', () => {
  // Days are added by the calendar. From 31 January, 30 days lead to 2 March in 2027 but to 1
  // March in 2028, a leap year. The time of day does not shift the date, as 23:59 on 1 September
  // still gives 1 October.
  it.each([
    [new Date(2026, 11, 15), '14.01.2027'],
    [new Date(2027, 0, 31), '02.03.2027'],
    [new Date(2028, 0, 31), '01.03.2028'],
    [new Date(2026, 8, 1, 23, 59), '01.10.2026'],
  ])('%s + 30 days = %s', (now, date) => expect(reapplyDate(now)).toBe(date));

  it('comes from the device clock on every call', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 15, 12, 0));
    // The undefined replaces the fixed NOW, so the date has to come from the clock.
    const ctx = context({ now: undefined });
    expect(render('4.3', ctx).text).toContain('Вы сможете подать заявку снова после 14.01.2027');
    vi.setSystemTime(new Date(2027, 0, 31, 12, 0));
    // The same context object is used again after the clock has moved, so a date remembered from
    // the first call would be caught here.
    expect(render('4.3', ctx).text).toContain('Вы сможете подать заявку снова после 02.03.2027');
  });
});

describe('final-screen stylesheet', () => {
  // The icon classes returned by the catalogue mean nothing without a matching rule in the
  // stylesheet, so this test ties the two together through the files on disk.
  it('shows each icon kind its picture, and the pictures exist', async () => {
    const { readFileSync, existsSync } = await import('node:fs');
    const { resolve } = await import('node:path');
    const styles = resolve(import.meta.dirname, '../../pages/styles');
    const css = readFileSync(resolve(styles, 'final-screen.css'), 'utf8');
    // The pattern stays inside one rule because it cannot cross a closing brace. It yields pairs
    // of icon kind and address; if a kind had two such rules, the later one would win, as it does
    // in Object.fromEntries.
    const pictures = Object.fromEntries([...css.matchAll(/\.final-icon\.(\w+)\s*\{[^}]*url\("([^"]+)"\)/g)].map((m) => [m[1], m[2]]));
    // File names do not follow the kinds one to one: sad uses refuse.svg, while refuse uses
    // failed.svg.
    expect(pictures).toEqual({
      sad: '../img/final-screen/refuse.svg',
      wait: '../img/final-screen/wait.svg',
      refuse: '../img/final-screen/failed.svg',
      warning: '../img/final-screen/warning.svg',
      success: '../img/final-screen/success.svg',
      techworks: '../img/final-screen/techworks.svg',
    });
    // Addresses in a stylesheet are relative to its own folder, so they are resolved from there.
    // The second argument of expect names the missing picture when the check fails.
    for (const url of Object.values(pictures)) expect(existsSync(resolve(styles, url)), url).toBe(true);
  });
});
