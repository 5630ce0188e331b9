/*
 * Feeds contract-detail replies to the handler on a bare page and checks when each part of the
 * loan screen appears. The block is drawn within the call, while the schedule waits on faked
 * timers that the test moves forward by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseContractDetail } from './loan-screen';

const hooks = { route: () => undefined, initPad: () => undefined };
const reply = (schedule: { date: string; paymentAmount: number }[]) =>
  ({ status: 1, user: { isAuth: 1 }, Contract: { transferStatus: 'Выдан Клиенту', Summ: 15000, schedule } }) as never;
const dates = () => [...document.querySelectorAll('#graphic_payment tbody td:first-child')].map((td) => td.textContent);

describe('the loan block and its lists', () => {
  afterEach(() => vi.useRealTimers());

  it('draws the block at once and the schedule once that is drawn; a newer reply keeps only its own lists', () => {
    // With these two faked, the postponed drawing cannot run until the clock is advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    document.body.innerHTML = '<div id="loan_content"></div>';
    parseContractDetail(reply([{ date: '14.01.2027', paymentAmount: 3150 }]), hooks);
    expect(document.querySelector('#loan_content .pad-table')).not.toBeNull();
    expect(dates()).toEqual([]);
    vi.advanceTimersByTime(50);
    expect(dates()).toEqual(['14.01.2027']);

    // Both replies arrive before either postponed step runs. The first step then finds a newer
    // drawing and adds nothing, so one tab list remains, not two.
    parseContractDetail(reply([{ date: '28.01.2027', paymentAmount: 3150 }]), hooks);
    parseContractDetail(reply([{ date: '11.02.2027', paymentAmount: 3150 }]), hooks);
    vi.advanceTimersByTime(50);
    expect(dates()).toEqual(['11.02.2027']);
    expect(document.querySelectorAll('#loan_list_tabs')).toHaveLength(1);
  });
});
