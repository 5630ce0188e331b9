/*
 * Pins the names goal events are sent under, and that neither reporting call lets a client failure
 * reach its caller. Naming cases call goalName directly, while sending cases go through a fake
 * platform installed anew for each test and read back what it recorded in fake.events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { goalName, logEventAppsFlyer, pelReachGoal } from './analytics';

let fake: FakePlatform;
beforeEach(() => {
  fake = fakePlatform();
  setPlatform(fake);
  // Mutes the failure message that logEventAppsFlyer prints when the client throws.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => resetPlatform());

describe('goal event names', () => {
  // The suffix needs both the iOS flag and the type's own setting: doduv3 with step1 stays
  // doduv3_step1 even on iOS, while doduv3_send gives doduv3_query_step1_ios. The toString row
  // guards the own-property check, since a plain lookup would find the method inherited from
  // Object.prototype.
  it.each([
    ['button', 'call-button', false, 'button_call-button'],
    ['button', 'call-button', true, 'button_call-button_ios'],
    ['page', 'index', true, 'index_ios'],
    ['doduv3', 'step1', true, 'doduv3_step1'],
    ['doduv3', 'step1', false, 'doduv3_step1'],
    ['doduv3_send', 'step1', true, 'doduv3_query_step1_ios'],
    ['doduv3_final', 'x', false, 'doduv3_final_x'],
    ['rating', 'a', false, 'kr_a'],
    ['rating_final', 'a', false, 'kr_a'],
    ['rating_send', 'a', true, 'rating_query_a_ios'],
    ['lk_access_send', 'lk_step1', false, 'lk_step1'],
    ['lk_access_final', 'lk_ok', true, 'lk_ok_ios'],
    ['loan_repayment_button', 'pay', false, 'loan_repayment_click_pay'],
    ['loan_repayment_screen', 'ok', true, 'loan_repayment_ok_ios'],
    ['lk_access', 'x', false, undefined],
    ['call-button', undefined, false, undefined],
    ['toString', 'x', false, undefined],
  ])('%s %s ios=%s -> %s', (type, label, ios, name) => expect(goalName(type, label, ios)).toBe(name));

  it('sends the name built for the device platform', () => {
    fake.setDevice({ platform: 'iOS' });
    pelReachGoal('button', 'call-button');
    // A type without a table entry yields no name, so nothing is sent and the list below holds one
    // goal.
    pelReachGoal('lk_access', 'x');
    expect(fake.events.goals).toEqual(['button_call-button_ios']);
  });

  it('a failing client costs only the event', () => {
    fake.appEvents.logEvent = () => {
      throw new Error('no client');
    };
    expect(() => pelReachGoal('page', 'x')).not.toThrow();
  });
});

describe('logEventAppsFlyer', () => {
  it('sends an empty value record when none is given', () => {
    logEventAppsFlyer('top_toolbar');
    logEventAppsFlyer('news_5', { id: 5 });
    expect(fake.events.attribution).toEqual([
      { name: 'top_toolbar', values: {} },
      { name: 'news_5', values: { id: 5 } },
    ]);
  });

  it('a missing client is caught', () => {
    // Throws before any promise exists, so the surrounding try has to catch it; the handler
    // chained on the promise would not.
    fake.attribution.logEvent = () => {
      throw new Error('missing');
    };
    expect(() => logEventAppsFlyer('x')).not.toThrow();
  });
});
