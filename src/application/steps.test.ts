/*
 * Checks the screen switch against the real page markup, with a fake platform that records
 * analytics events and goals. Each test starts from a freshly loaded page and a filled application
 * record, calls `nextStep`, then reads the DOM and the recorded events. Time is faked, so
 * scrolling and the preloader's removal are driven by advancing the clock. Assertions on events
 * look at the last entry, because earlier screens in the same test leave their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCREENS, nextStep, type StepId } from './steps';
import { doduv3 } from './state';
import { loadPage, visible, type Harness } from './testkit';

let h: Harness;

beforeEach(() => {
  // Timers are faked before the page loads, so whatever loading schedules already runs on the fake
  // clock.
  vi.useFakeTimers();
  h = loadPage({});
  // Must follow `loadPage`, which resets the state and would wipe these values.
  Object.assign(doduv3.APP_ORDER, { UCDB_ID: 555, typeLoan: 'CL', name: 'Иван', patronymic: 'Петрович', mobilePhone: '(912) 345 6789' });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Returns ids in document order, so an outer block comes before the inner one it contains, as in
 * the table below.
 */
const shownBlocks = () => Array.from(document.querySelectorAll<HTMLElement>('#form_wrapper .step, #form_wrapper .step-inner')).filter(visible).map((el) => el.id);

describe('nextStep', () => {
  // Columns: step, visible blocks, stage, label, event name, event values. The values differ on
  // purpose: step2_2 sends no type and step_selfie no identifier.
  it.each([
    ['step1', ['form_step1'], '1', '0%', 'personal_data_page', { type: 'CL' }],
    ['step_sms', ['form_step_sms'], '2', '40%', 'sms_page', { ucdb_id: 555, type: 'CL' }],
    ['step2', ['form_step2', 'form_step_2_1'], '3', '70%', 'passport_page', { ucdb_id: 555, type: 'CL' }],
    ['step2_CL_PD', ['form_step2', 'form_step_2_1_CL_PD'], '3', '70%', 'passport_page', { ucdb_id: 555, type: 'CL' }],
    ['step2_2', ['form_step2', 'form_step_2_2'], '3', '70%', 'address_page', { ucdb_id: 555 }],
    ['step3_PD', ['form_step3', 'form_step3_1_PD'], '3', '70%', 'employment_and_income_page', { ucdb_id: 555, type: 'CL' }],
    ['step_product', ['form_step_product'], '4', '85%', 'products_page', { ucdb_id: 555, type: 'CL' }],
    ['step_selfie', ['form_step_selfie'], '4', '85%', 'selfie_page', { type: 'CL' }],
    ['step7', ['form_step7'], '5', '95%', 'contract_page', { ucdb_id: 555, type: 'CL' }],
  ] as const)('%s: its block alone, stage %s labelled %s, its events', (step, blocks, stage, label, event, values) => {
    // Starting from a final screen, where the bar is hidden, proves that the step brings the bar
    // back and hides the block shown before.
    nextStep('final', '99');
    nextStep(step as StepId);
    expect(shownBlocks()).toEqual(blocks);
    expect(h.el('progress_bar').dataset.stage).toBe(stage);
    expect(h.el('progress_label').textContent).toBe(label);
    // Dots with an index below the stage are active, so stage 3 lights dots 0, 1 and 2.
    expect(h.el('progress_bar').querySelectorAll('.dot.active')).toHaveLength(Number(stage));
    expect(h.fake.events.attribution.at(-1)).toEqual({ name: event, values });
    expect(h.fake.events.goals.at(-1)).toBe(`doduv3_page_${step}`);
  });

  it('a later step brings the form back to its top over 200 ms', () => {
    // The first screen shown after loading does not scroll, so one has to be shown before the
    // scroll can be observed.
    nextStep('step1');
    const content = h.el('content');
    content.scrollTop = 300;
    nextStep('step_sms');
    vi.advanceTimersByTime(100);
    expect(content.scrollTop).toBeGreaterThan(0);
    // 250 ms in total, safely past the 200 ms the scroll takes.
    vi.advanceTimersByTime(150);
    expect(content.scrollTop).toBe(0);
  });

  it('every step id has its screen', () => {
    // StepId has 16 members and 'final' has no entry in SCREENS, which leaves 15. Adding a step
    // means raising this number.
    expect(Object.keys(SCREENS)).toHaveLength(15);
  });

  it('the loyalty variants of the offer and contract screens', () => {
    doduv3.loyaltyFlag = 1;
    nextStep('step_product');
    expect(h.fake.events.attribution.at(-1)?.name).toBe('products_page_loyalty');
    nextStep('step7');
    // The loyalty variant of the contract screen also drops ucdb_id, unlike the offer screen,
    // where only the name changes.
    expect(h.fake.events.attribution.at(-1)).toEqual({ name: 'contract_page_loyalty', values: { type: 'CL' } });
  });

  it('the SMS screen greets by name and patronymic in capitals, as text, and shows the phone', () => {
    doduv3.APP_ORDER.name = '<b>Иван</b>';
    nextStep('step_sms');
    expect(h.el('sms_greeting_name').textContent).toBe('<B>ИВАН</B> ПЕТРОВИЧ');
    // No child elements shows that the markup in the name was written as text and not parsed.
    expect(h.el('sms_greeting_name').children).toHaveLength(0);
    expect(h.el('current_sms_phone').textContent).toBe('+7 (912) 345 6789');
  });

  it('a final screen: bar hidden, the icon before the message, fading in, the goal with the code and the iOS suffix', () => {
    h.fake.setDevice({ platform: 'iOS' });
    nextStep('step1');
    nextStep('final', '99');
    expect(visible(h.el('progress_bar'))).toBe(false);
    expect(shownBlocks()).toEqual(['form_final']);
    const final = h.el('form_final');
    expect(final.querySelector('.final-message > .final-icon:first-child')?.className).toBe('final-icon techworks');
    expect(final.classList.contains('fade-in')).toBe(true);
    const goals = h.fake.events.goals.filter((g) => g.startsWith('doduv3_final'));
    // Two goals are expected, one from the catalogue for the technical failure and one from
    // `nextStep`. Sorting keeps the test independent of the order they were sent in.
    expect(goals.sort()).toEqual(['doduv3_final_page_final_99_ios', 'doduv3_final_tech_fail_ios']);
  });

  it('an unknown code gets the empty default; the screen removes the preloader', async () => {
    document.body.classList.add('load');
    nextStep('final', '7.7');
    expect(h.el('form_final').querySelector('.final-icon')?.className).toBe('final-icon sad');
    // The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(400);
    expect(document.body.classList.contains('load')).toBe(false);
  });
});
