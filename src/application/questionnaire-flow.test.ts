/*
 * Follows the questionnaire from an accepted step through the delayed next request to the screen
 * it opens, and checks what the address lookup reports. The cases call sendData or handlePoll
 * directly, without the buttons and their field checks, and read the recorded method names in
 * order. The clock is fake: a link of the chain takes 2 s, and moving the clock by 0 lets the
 * answer's promises run before the page is looked at. registerQuestionnaire has to run first,
 * since it puts in the replies and the route for "5.0".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../core/settings';
import { handlePoll } from './poll';
import { addressLookup, registerQuestionnaire, resetQuestionnaire } from './questionnaire';
import { sendData } from './sender';
import { doduv3 } from './state';
import { loadPage, visible, type Harness } from './testkit';

let h: Harness;
const screen = (id: string) => visible(h.el(id));

beforeEach(() => {
  vi.useFakeTimers();
  h = loadPage({});
  app.user = { login: '9123456789', password: 'x', uuid: 'u-1' };
  // The lookup lives in its module and would otherwise carry over from the previous case's page.
  resetQuestionnaire();
  registerQuestionnaire();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the questionnaire on the server', () => {
  it.each([
    ['CL', 'step2_0', 'COUCA_3_5_1', 'form_step_2_2'],
    ['PD', 'step2_RFC210018', 'COUCA_3_6', 'form_step3_1_PD'],
    ['CL', 'step2', 'COUCA_3_6', 'form_step3_1'],
    ['CL', 'step3_0', 'COUCA_3_6_1', 'form_step3_2'],
    ['PD', 'step3_0', 'COUCA_3_6_1', 'form_step3_1_PD'],
  ])('%s: %s accepted, %s 2 s later, then its screen', async (loan, step, next, block) => {
    doduv3.APP_ORDER.typeLoan = loan as 'PD' | 'CL';
    // every send ends its copy with the loan type, which follows the sum
    doduv3.APP_ORDER.sum = loan === 'CL' ? '30000' : '10000';
    sendData(step);
    // One millisecond short of CHAIN_MS: the step has been accepted, but the request after it must
    // not be out yet.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(h.methods().filter((m) => m.startsWith('doduv3.'))).toEqual([`doduv3.${step === 'step2_RFC210018' ? 'step2_RFC210018' : step}`]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.methods().at(-1)).toBe(`doduv3.${next}`);
    await vi.advanceTimersByTimeAsync(0);
    expect(screen(block)).toBe(true);
  });

  it('the short loan\'s income goes as step3_RFC210018, then COUCA_3_7 and the questionnaire phase', async () => {
    doduv3.APP_ORDER.typeLoan = 'PD';
    sendData('step3_PD_RFC210018');
    await vi.advanceTimersByTimeAsync(2_000);
    expect(h.methods().filter((m) => m.startsWith('doduv3.'))).toEqual(['doduv3.step3_RFC210018', 'doduv3.COUCA_3_7']);
    // COUCA_3_7 opens no screen; it starts the poll, whose first request comes after a 15 s wait
    // of its own.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(h.methods().at(-1)).toBe('doduv3.step3_status');
  });

  it.each([
    ['PD', 'doduv3.GetOrder'],
    ['CL', 'doduv3.GetProducts'],
  ])('"5.0" of the questionnaire phase for %s: %s 2 s later', async (loan, method) => {
    doduv3.APP_ORDER.typeLoan = loan as 'PD' | 'CL';
    // Hands the answer straight to the router, so no 15 s wait stands before the 2 s of the chain.
    handlePoll('step3_status', { status: 1, order: { status: '5.0' } });
    await vi.advanceTimersByTimeAsync(1_999);
    // For the short loan the action is GetPassport, which goes out under the method name GetOrder.
    expect(h.methods()).not.toContain(method);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.methods().at(-1)).toBe(method);
  });

  it('a passport on file without its fields opens the confirmation with the fields empty; with them, filled', async () => {
    h.answers['doduv3.GetOrder'] = [{ json: { status: 1, order: {} } }];
    sendData('GetPassport');
    await vi.advanceTimersByTimeAsync(0);
    expect(screen('form_confirmation_passport_data')).toBe(true);
    expect([h.el('sn_passport_confirmation').value, h.el('code_passport_confirmation').value]).toEqual(['', '']);
    // The series comes as text and the number as a number; both are turned into text and joined,
    // "4510" and 123456 giving "4510123456". The tags in the issuer stay plain characters, as they
    // go into an input's value.
    h.answers['doduv3.GetOrder'] = [{ json: { status: 1, order: { serial_passport: '4510', number_passport: 123456, date_passport: '15.03.2010', where_passport: '<b>МВД</b>' } } }];
    sendData('GetPassport');
    await vi.advanceTimersByTimeAsync(0);
    expect([h.el('sn_passport_confirmation').value, h.el('date_passport_confirmation').value, h.el('where_passport_confirmation').value]).toEqual(['4510123456', '15.03.2010', '<b>МВД</b>']);
  });

  it('the confirmed passport: SetPassport, then GetProducts 2 s later', async () => {
    sendData('SetPassport');
    await vi.advanceTimersByTimeAsync(2_000);
    expect(h.methods().filter((m) => m.startsWith('doduv3.'))).toEqual(['doduv3.SetPassport', 'doduv3.GetProducts']);
  });
});

describe('the address lookup of this page', () => {
  it('a region chosen asks its settlements and sends its statistics number with the code', async () => {
    const region = h.el<HTMLSelectElement>('region_work');
    const option = document.createElement('option');
    option.value = '7700000000000';
    option.textContent = 'Москва (г)';
    // A select can't take a value it has no option for, so the region must be in the list before
    // it is chosen.
    region.appendChild(option);
    h.answers['kladr.getCity'] = [{ json: { suggestions: [{ value: 'Город Москва', data: '7700000000000,7700000000000' }] } }];
    addressLookup().initKladrInputs();
    region.value = '7700000000000';
    region.dispatchEvent(new Event('change'));
    await vi.advanceTimersByTimeAsync(0);
    expect(h.calls.find((c) => c.method === 'kladr.getCity')?.body.get('region')).toBe('7700000000000');
    const stats = h.calls.find((c) => c.method === 'doduv3.stats_form')!.body;
    expect([stats.get('field'), stats.get('value'), stats.get('code')]).toEqual(['84', '7700000000000', '7700000000000']);
    expect(h.el('punkt_work').value).toBe('Город Москва');
  });

  it.each(['live', 'reg', 'work'])('a %s street changed by hand sends no statistics; a settlement typed by hand does', async (kind) => {
    addressLookup().initKladrInputs();
    const street = h.el(`street_${kind}`);
    street.value = 'Тверская (ул)';
    street.dispatchEvent(new Event('change'));
    await vi.advanceTimersByTimeAsync(0);
    expect(h.methods()).not.toContain('doduv3.stats_form');
    const punkt = h.el(`punkt_${kind}`);
    punkt.value = 'Моя деревня';
    punkt.dispatchEvent(new Event('change'));
    await vi.advanceTimersByTimeAsync(0);
    // The list holds the settlement's text alone, which also proves that the street's change added
    // nothing.
    expect(h.calls.filter((c) => c.method === 'doduv3.stats_form').map((c) => c.body.get('value'))).toEqual(['Моя деревня']);
  });
});
