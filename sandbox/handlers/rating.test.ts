// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { answer, type SandboxRequest } from '../server';
import { resetRatingPhones } from './rating';

/**
 * The identifier is the key under which `ratingStep` keeps the phone, so requests with the same
 * `uuid` act as one device.
 */
function req(method: string, uuid: string, flat: Record<string, string> = {}): SandboxRequest {
  return { method: `rating.${method}`, version: 'v35', fields: {}, flat: { 'user[uuid]': uuid, ...flat } };
}

// The kept phones live in a module-level map that outlasts a test, so a phone left by one test
// could pick another's replies.
beforeEach(() => resetRatingPhones());

describe('rating steps', () => {
  it('the phone of each device\'s last step1_1 picks the later replies', () => {
    answer(req('step1_1', 'a', { mobile_phone: '(999) 000 0300' }));
    answer(req('step1_1', 'b', { mobile_phone: '(912) 345 6789' }));
    // This request carries no phone: the one kept for device "a" is filled in before the fixture
    // case is chosen, and device "b" must not disturb it.
    expect(answer(req('step1_4', 'a'))?.body).toEqual({ status: 1, order_status: 3.1 });
    expect(answer(req('step1_4', 'b'))?.body).toMatchObject({ order_status: '3.3' });
    // A second `step1_1` replaces the kept phone, so the next reply follows 0310 and no longer
    // 0300.
    answer(req('step1_1', 'a', { mobile_phone: '(999) 000 0310' }));
    expect(answer(req('step3_1', 'a'))?.body).toEqual({ status: 1, order_status: 103 });
  });

  it('a code is checked by its own field; an unknown device takes the default replies', () => {
    // Device "x" never sent `step1_1`, so its phone is an empty string and only `sms` tells these
    // two requests apart.
    expect(answer(req('step2', 'x', { sms: '123456' }))?.body).toEqual({ status: 1, order_status: 1 });
    expect(answer(req('step2', 'x', { sms: '000000' }))?.body).toEqual({ status: 0 });
    expect(answer(req('step2_2', 'x'))?.body).toMatchObject({ decision: { scoreM: 650, scoreB: 150, percentGood: 78 } });
  });
});
