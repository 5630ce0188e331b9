/*
 * Covers the two ways onto a screen: `formAction`, which resumes a stored application from its
 * action and status, and `nextStep`, which switches directly. The resume tests put the status into
 * `currentStepStatus` before the call and then look either at the one screen left visible or at
 * the one polling request sent. The `nextStep` tests look at the texts, the progress bar and the
 * analytics events a switch leaves behind. The phone and the names filled in before a test are the
 * source of the expected texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formAction, nextStep } from './screens';
import { earlier } from './state';
import { loadPage, shown, type Harness } from './testkit';

let h: Harness;
beforeEach(() => {
  vi.useFakeTimers();
  h = loadPage();
  earlier.isAuth = 1;
  h.el('name').value = 'Анна';
  h.el('patronymic').value = 'Петровна';
  h.el('mobile_phone').value = '(912) 345 6789';
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Only direct children of the wrapper count, so nested halves such as `step3_1` don't appear in
 * the list.
 */
const visible = () => Array.from(document.querySelectorAll<HTMLElement>('#form_wrapper > .step')).filter((s) => !s.hidden).map((s) => s.id);

describe('resume', () => {
  it.each([
    ['sendsms', '', 'form_step1', undefined],
    ['step1_status', '3.4', 'form_step2', undefined],
    ['step2', '', 'form_step3', undefined],
    ['step3', '', 'form_step4', undefined],
    ['step4_status', '1.22', 'form_step6', undefined],
    ['step7_status', '5.72', 'form_final', undefined],
    ['step7_status', '5.73', 'form_step7', undefined],
    ['step5', '', 'form_final', 'stat_92_unecpected_during_loan'],
    ['checkPhone', '', 'form_final', 'stat_92_unecpected_during_loan'],
  ])('%s with "%s" shows %s', (action, status, screen, event) => {
    h.el('currentStepStatus').value = status;
    formAction(action);
    expect(visible()).toEqual([screen]);
    // Rows with `undefined` check the screen alone; the last two also prove that an action outside
    // the switch is logged when it falls to the final screen.
    if (event) expect(h.fake.events.attribution.map((e) => e.name)).toContain(event);
  });

  it.each([
    ['step1', '', 'step1_status'],
    ['step1_status', '101', 'step1_status'],
    ['step1_status', '7.7', 'step1_status'],
    ['step4', '', 'step4_status'],
    ['step4_status', '4.0', 'step4_status'],
    ['step6', '', 'step6_status'],
    ['step6_status', '5.1', 'step6_status'],
    ['step7_status', '5.0', 'step7_status'],
    ['step7_smssign', '', 'step7_status'],
  ])('%s with "%s" polls %s', async (action, status, request) => {
    h.el('currentStepStatus').value = status;
    formAction(action);
    // While a poll is pending no screen is open: `formAction` hid them all, and these branches
    // don't call `nextStep` until an answer arrives.
    expect(visible()).toEqual([]);
    // 15.05 s is long enough for the first poll request, and the exact one-item list also proves
    // that nothing else went out in that time.
    await vi.advanceTimersByTimeAsync(15_050);
    expect(h.methods()).toEqual([`doduv3.${request}`]);
  });

  it('"step7_status" "5.71" on a fresh page: the wrong signing code screen with its link enabled and no notice', () => {
    h.el('currentStepStatus').value = '5.71';
    formAction('step7_status');
    expect(h.el('form_final').textContent).toContain('Код введен неверно.');
    expect(h.el('return_sms2').classList.contains('disable')).toBe(false);
    expect(document.querySelector('#form_final .timer-message')).toBeNull();
  });
});

describe('nextStep', () => {
  it('step2: the phone, the name in capitals, 40 %, the goal event', () => {
    nextStep('step2');
    expect(h.el('current_sms_phone').textContent).toBe('+7 (912) 345 6789');
    expect(document.querySelector('#anketa_title .fio')?.textContent).toBe('АННА ПЕТРОВНА');
    expect(h.el('progress').className).toBe('progress s2');
    expect(document.querySelector('#progress .percent')?.textContent).toBe('40%');
    expect(h.fake.events.goals).toContain('doduv3_page_step2');
  });

  it('step3_2 after step3 keeps the bar at s3, 70 %', () => {
    nextStep('step3');
    // `step3_2` has no entry in `PROGRESS`, so the class set by `step3` has to survive this second
    // switch.
    nextStep('step3_2');
    expect(h.el('progress').className).toBe('progress s3');
    expect(shown(h.el('step3_2'))).toBe(true);
    expect(shown(h.el('step3_1'))).toBe(false);
  });

  it.each([
    ['', 'Уважаемая АННА ПЕТРОВНА'],
    ['1', 'Уважаемый АННА ПЕТРОВНА'],
  ])('step7 with sex "%s": %s', (sex, title) => {
    // The empty row checks no radio button, which shows that the feminine form is the fallback and
    // only "1" gives the masculine one.
    if (sex) (document.querySelector(`input[name="sex"][value="${sex}"]`) as HTMLInputElement).checked = true;
    nextStep('step7');
    expect(h.el('step7_title').textContent).toBe(title);
  });

  it('step3: the empty regions take the one of step 1 once the city answer is in, then the sex is guessed', async () => {
    // A lone option is selected by default, so `region_residence` reads as Moscow without being
    // set.
    h.el<HTMLSelectElement>('region_residence').innerHTML = '<option value="7700000000000">Москва</option>';
    for (const id of ['region_live', 'region_reg', 'region_work']) h.el<HTMLSelectElement>(id).innerHTML = '<option value="">Регион</option><option value="7700000000000">Москва</option><option value="7800000000000">СПб</option>';
    // A region already chosen must survive the prefill: this block keeps 7800000000000 while the
    // two empty ones take 7700000000000.
    h.el<HTMLSelectElement>('region_work').value = '7800000000000';
    h.el('lastname').value = 'Петрова';
    h.el('punkt_live').value = 'old';
    nextStep('step3');
    await vi.advanceTimersByTimeAsync(10);
    // the prefill's own lookup, then the lists of the two blocks it filled
    expect(h.methods().filter((m) => m.startsWith('kladr.')).slice(0, 3)).toEqual(['kladr.getCity', 'kladr.getCity', 'kladr.getCity']);
    expect(h.el('region_live').value).toBe('7700000000000');
    expect(h.el('region_reg').value).toBe('7700000000000');
    expect(h.el('region_work').value).toBe('7800000000000');
    // the old settlement is gone; the region changed to Moscow, which fills itself in
    expect(h.el('punkt_live').value).toBe('Город Москва');
    expect((document.querySelector('input[name="sex"][value="2"]') as HTMLInputElement).checked).toBe(true);
  });

  it('a "false" final hides the bar for good; later screens set only its class', () => {
    // Status "99" builds a final of kind `false`, which sets a flag in the module. The switch to
    // `step2` then rewrites the class to `s2`, but the flag keeps the bar hidden.
    nextStep('final', '99');
    expect(shown(h.el('progress'))).toBe(false);
    nextStep('step2');
    expect(shown(h.el('progress'))).toBe(false);
    expect(h.el('progress').className).toBe('progress s2');
  });

  it('a key outside the catalogue: an empty final at s6, only the goal event', () => {
    // The goal is sent by `nextStep` itself after the message is built, so it goes out even when
    // the message is empty and brings no events of its own.
    nextStep('final', 'nope');
    expect(h.el('form_final').textContent).toBe('');
    expect(h.el('progress').className).toBe('progress s6');
    expect(h.fake.events.goals).toContain('doduv3_final_page_final_nope');
    expect(h.fake.events.attribution).toEqual([]);
  });
});
