/*
 * Checks the copy between the page's fields and `doduv3.APP_ORDER` in both directions, and the
 * step check that reads the same fields. The copy tests fill one side, call one function and look
 * at the other. The writer's tests also look at what signing in, a contract and an up-sale change
 * on the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fillOptionsLater } from '../core/dom';
import { setOrderDataFromInputs, setOrderDataToTemplateDoduv3, writeSelect } from './inputs';
import { doduv3 } from './state';
import { loadPage, type Harness } from './testkit';
import { goToErrorField, validateStep } from './validate';

let h: Harness;

// `writeSelect` picks an option from the list, and a select given a value it lacks ends with
// nothing chosen, so the tests that use region 7700000000000 need this option.
beforeEach(() => {
  h = loadPage({});
  const region = document.createElement('option');
  region.value = '7700000000000';
  region.textContent = 'Москва (г)';
  h.el<HTMLSelectElement>('region_residence').appendChild(region);
});
afterEach(() => {
  vi.unstubAllGlobals();
  delete window.FingerprintID;
});

describe('setOrderDataFromInputs', () => {
  it('copies step 1 into the record and ends with the loan type', () => {
    h.el('calc_sum').value = '20000';
    h.el('calc_period').value = '8';
    h.el('calc_period_type').value = 'week';
    h.el('lastname').value = 'Петров';
    h.el('mobile_phone').value = '(912) 345 6789';
    h.el('allow_tp').checked = true;
    window.FingerprintID = 'fp-1';
    setOrderDataFromInputs();
    expect(doduv3.APP_ORDER).toMatchObject({ sum: '20000', term: '8', termUnit: 'week', lastname: 'Петров', mobilePhone: '(912) 345 6789', cessionAllowed: true, dfpID: 'fp-1', dfpType: 1, typeLoan: 'CL' });
    // The select still stands on its placeholder, whose value is its own text; the copy takes that
    // text over as it is, and refusing it is left to `validateStep`.
    expect(doduv3.APP_ORDER.regionResidence).toBe('Регион проживания');
  });

  it('a virtual card takes no term', () => {
    doduv3.APP_ORDER.informationChannel = 'VirtualCard';
    h.el('calc_period').value = '8';
    setOrderDataFromInputs();
    expect([doduv3.APP_ORDER.term, doduv3.APP_ORDER.termUnit]).toEqual(['', '']);
  });
});

describe('writeSelect over a list still to come', () => {
  it('a real value brings the list in first and is chosen; an empty one leaves the list to come', () => {
    const select = document.createElement('select');
    select.id = 'later_region';
    // The placeholder has no value attribute, so its value is its text and an empty string does
    // not match it; index 0 stays chosen.
    select.innerHTML = '<option>Регион проживания</option>';
    document.body.appendChild(select);
    const fill = vi.fn((s: HTMLSelectElement) => s.insertAdjacentHTML('beforeend', '<option value="7700000000000">Москва (г)</option>'));
    fillOptionsLater(select, fill, () => undefined);
    writeSelect('later_region', '');
    expect(fill).not.toHaveBeenCalled();
    expect(select.selectedIndex).toBe(0);
    writeSelect('later_region', '7700000000000');
    expect(fill).toHaveBeenCalledTimes(1);
    expect(select.value).toBe('7700000000000');
  });
});

describe('setOrderDataToTemplateDoduv3', () => {
  it('a visitor: step 1 stays locked; the record goes into the inputs and the full name is joined', () => {
    // With an empty patronymic the three parts join to 'Петров Пётр ' with a trailing space, which
    // the trim takes off.
    Object.assign(doduv3.APP_ORDER, { lastname: 'Петров', name: 'Пётр', patronymic: '', mobilePhone: '(912) 345 6789', regionResidence: '7700000000000', email: 'p@mail.ru', termUnit: '' });
    doduv3.isAuth = 0;
    setOrderDataToTemplateDoduv3();
    expect(h.el('submit_step1').classList.contains('disable')).toBe(true);
    expect(h.el('fio').value).toBe('Петров Пётр');
    expect(h.el('region_residence').value).toBe('7700000000000');
    expect(h.el('calc_period_type').value).toBe('');
    expect(h.el('mobile_phone').readOnly).toBe(false);
  });

  it('a signed-in client with a contract: step 1 free, birth date and phone read-only, the active-loan notice with the names as text', () => {
    // `setAccess` turns the flag into a number, so the string '1' counts as signed in just as 1
    // would.
    doduv3.isAuth = '1';
    doduv3.clientContract = 'Z-1';
    // A name holding markup shows that the notice inserts it as text: its characters can be read
    // in the window and no img element arises.
    Object.assign(doduv3.APP_ORDER, { name: '<img src=x>', patronymic: 'Петрович' });
    setOrderDataToTemplateDoduv3();
    expect(h.el('submit_step1').classList.contains('disable')).toBe(false);
    expect(h.el('date_birthday').readOnly).toBe(true);
    expect(h.el('mobile_phone').parentElement!.classList.contains('readonly')).toBe(true);
    const modal = h.el('modal_wrap');
    expect(modal.textContent).toContain('Уважаемый (ая), <img src=x> Петрович');
    expect(modal.textContent).toContain('У вас есть действующий займ');
    expect(modal.querySelector('img')).toBeNull();
  });

  it('an up-sale hides the calculator and shows no active-loan notice', () => {
    // The contract alone would bring up the notice, so its absence here comes from the promo code
    // type.
    doduv3.clientContract = 'Z-1';
    doduv3.APP_ORDER.promoCodeType = 'UpSaleOnline';
    setOrderDataToTemplateDoduv3();
    expect(h.el('calc_wrapper_new').hidden).toBe(true);
    expect(h.el('modal_wrap').classList.contains('show')).toBe(false);
  });
});

describe('validateStep', () => {
  it('step 1: every check runs, the name parts report as one line, and the first fault gets the focus', () => {
    // The answer is the string 'true' or 'false'; used directly as a condition, both would count
    // as true.
    expect(validateStep('step1')).toBe('false');
    expect(document.querySelector<HTMLElement>('.error-message.fio')!.textContent).toBe('Укажите ФИО как в паспорте');
    expect(document.querySelector('.error-message.mobile_phone')!.textContent).not.toBe('');
    expect(h.el('remark_email').classList.contains('error')).toBe(true);
    goToErrorField();
    expect(document.activeElement?.id).toBe('mobile_phone');
  });

  it('step 1: the region left on "Регион проживания" is no region', () => {
    // The region is left out here, and choosing it is all that turns the answer to 'true'. The
    // patronymic stays empty throughout, so an empty one does not stop the step.
    for (const [id, v] of [['lastname', 'Петров'], ['name', 'Сергей'], ['date_birthday', '01.02.1990'], ['mobile_phone', '(912) 345 6789'], ['email', 'petrov@mail.ru']]) h.el(id).value = v;
    expect(validateStep('step1')).toBe('false');
    expect(document.querySelector('.error-message.region_residence')!.textContent).toBe('Поле обязательно для заполнения');
    h.el<HTMLSelectElement>('region_residence').value = '7700000000000';
    expect(validateStep('step1')).toBe('true');
  });

  it('an unknown step checks nothing', () => {
    expect(validateStep('step_unknown')).toBe('true');
  });
});
