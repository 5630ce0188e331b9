import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { createStatusPoll } from './status-poll';

let fake: FakePlatform;
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '';
  fake = fakePlatform();
  resetPlatform();
  setPlatform(fake);
});
afterEach(() => vi.useRealTimers());

describe('status poll', () => {
  it('one pending poll for all phases; a failure asks again 15 s later without limit', async () => {
    const request = vi.fn((phase: string) => (phase === 'none' ? undefined : Promise.reject(new Error('down'))));
    const sent = vi.fn();
    const poll = createStatusPoll<string, unknown>({ request, sent, reply: vi.fn() });
    poll.poll('a');
    poll.poll('b');
    await vi.advanceTimersByTimeAsync(14_990);
    expect(request).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(15_000 * 3);
    expect(request.mock.calls.map((c) => c[0])).toEqual(['b', 'b', 'b']);
    poll.cancel();
    poll.poll('none');
    await vi.advanceTimersByTimeAsync(15_010);
    expect(sent).toHaveBeenLastCalledWith('none');
    expect(poll.pending).toBe(false);
  });

  it('no network: the repeat dialog with the poll and phase, no request', () => {
    fake.setConnection('none');
    const request = vi.fn();
    createStatusPoll<string, unknown>({ request, reply: vi.fn() }).poll('step4');
    const button = document.getElementById('repeat_query');
    expect(button?.dataset.function).toBe('getShinaStatus');
    expect(button?.dataset.step).toBe('step4');
    expect(request).not.toHaveBeenCalled();
  });
});
