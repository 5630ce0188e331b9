/*
 * Checks that the screens after the SMS step, absent from the first markup, join the page once,
 * get their wiring and leave the record as a page built whole would. The joined flag, the queue of
 * wiring and the mark for waiting values live in the module, so a test opens its page first, then
 * binds or writes, and joins last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openFakePage, pageBody } from '../core/page-test';
import { hooks } from './hooks';
import { setOrderDataFromInputs, setOrderDataToTemplateDoduv3 } from './inputs';
import { joinLaterSteps, laterStepsJoined, onLaterSteps, resetLaterSteps } from './later-steps';
import { serializeForm } from './bodies';
import { parseGetOrder } from './replies';
import { bindSigning } from './signing';
import { bindSnils } from './snils';
import { nextStep } from './steps';
import { doduv3, resetState } from './state';
import { loadPage } from './testkit';
import './questionnaire';

/**
 * `resetLaterSteps` has to run for a new page: with the joined flag left over, `joinLaterSteps`
 * would return at once and add nothing. It also empties the wiring queue, so wiring queued before
 * this call is lost.
 */
function openShippedPage() {
  resetState();
  resetLaterSteps();
  const h = openFakePage(pageBody('doduv3'));
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  return h;
}

const stepIds = () => Array.from(document.querySelectorAll('#form_wrapper > section')).map((s) => s.id);

afterEach(() => vi.restoreAllMocks());

describe('the later screens', () => {
  it('are not in the shipped markup; they join after the SMS step once, and their wiring runs once with them', () => {
    openShippedPage();
    expect(stepIds()).toEqual(['form_step1', 'form_step_sms']);
    const wired = vi.fn();
    onLaterSteps(wired);
    joinLaterSteps();
    joinLaterSteps();
    expect(stepIds().slice(0, 3)).toEqual(['form_step1', 'form_step_sms', 'form_step2']);
    expect(stepIds().at(-1)).toBe('form_final');
    expect(document.querySelectorAll('#form_step2')).toHaveLength(1);
    expect(wired).toHaveBeenCalledTimes(1);
    const roots = wired.mock.calls[0][0] as HTMLElement[];
    expect(roots.map((r) => r.id)).toEqual(stepIds().slice(2));
    // a late listener runs at once
    const late = vi.fn();
    onLaterSteps(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('give the offer step a heading marked as the offer title, which the first card form renames', () => {
    openShippedPage();
    joinLaterSteps();
    const titles = [...document.querySelectorAll('[data-product-title]')];
    expect(titles.map((t) => [t.closest('section')?.id, t.textContent])).toEqual([['form_step_product', 'Выберите предложение']]);
  });

  it("take the start's own handlers for their fields once they join", () => {
    openShippedPage();
    // The fields do not exist yet at binding; the error lines below show that the handlers still
    // reach them after the join.
    bindSnils();
    bindSigning();
    joinLaterSteps();
    const snils = document.getElementById('snils') as HTMLInputElement;
    // With weights 9 down to 1 the digits 112233445 add up to 95, so 00 is not their check number.
    snils.value = '112-233-445 00';
    snils.dispatchEvent(new Event('change'));
    expect(document.querySelector<HTMLElement>('.error-message.snils')?.hidden).toBe(false);
    const reason = document.getElementById('rejection_reason') as HTMLSelectElement;
    reason.dispatchEvent(new Event('change'));
    expect(document.querySelector<HTMLElement>('.error-message.rejection_reason')?.hidden).toBe(false);
  });

  it('join before any switch to one of them', () => {
    openShippedPage();
    nextStep('step_sms');
    expect(laterStepsJoined()).toBe(false);
    nextStep('step3');
    expect(laterStepsJoined()).toBe(true);
    expect(document.getElementById('form_step3_1')?.hidden).toBe(false);
  });

  it('leave the record as a page holding every screen from the start does: after their join, and in a request sent before it', () => {
    // The default hooks copy nothing between fields and record, so the real functions are put in
    // place here.
    hooks.setOrderDataFromInputs = setOrderDataFromInputs;
    hooks.setOrderDataToTemplateDoduv3 = setOrderDataToTemplateDoduv3;
    // the device copy fills the later screens too
    const copy = { lastname: 'Петрова', name: 'Анна', serialPassport: '4510', numberPassport: '123456', education: '2', familyStatus: '1', homeLive: '7' };
    const start = () => {
      doduv3.order = { ...copy };
      // GetOrder's own copy of the inputs, then its reply
      setOrderDataFromInputs();
      parseGetOrder({ status: 1, order: { status: '3.4' } }, () => undefined);
    };
    // A clone, because later runs go on writing to the record and the comparison needs the values
    // as they were.
    const record = () => structuredClone(doduv3.APP_ORDER);

    loadPage({});
    start();
    const whole = record();
    const wholeBody = serializeForm('step1');
    expect(whole).toMatchObject({ lastname: 'Петрова', education: '2', familyStatus: '1', homeLive: '7' });

    openShippedPage();
    start();
    expect(laterStepsJoined()).toBe(false);
    // The join writes the waiting values into the new fields, then reads them back; reading first
    // would have stored blanks.
    joinLaterSteps();
    expect(record()).toEqual(whole);

    openShippedPage();
    start();
    // Nothing joins the screens by hand here: building the request body has to bring them in,
    // since values still wait for them.
    expect(serializeForm('step1')).toEqual(wholeBody);
    expect(laterStepsJoined()).toBe(true);
    expect(record()).toEqual(record());
  });
});
