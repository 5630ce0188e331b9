import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '../platform';
import { fakePlatform, fakeServer, type FakeServer } from '../platform/fakes';
import { setApiVersion } from './settings';
import { createStepSender } from './step-sender';

let server: FakeServer;
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  resetPlatform();
  setPlatform(fakePlatform());
  setApiVersion('v35');
  server = fakeServer();
  vi.stubGlobal('fetch', vi.fn(server.fetch));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('step sender options of the earlier page', () => {
  it('"404" replies wait their own delay and give up at their own count; the method can differ from the action', async () => {
    const counter = { count_query: 0, count_404_query: 0 };
    const giveUp = vi.fn();
    const sender = createStepSender<string, { status?: number }>({
      module: 'm',
      method: (a) => (a === 'choice' ? 'step6' : undefined),
      goalType: 'x',
      goalLabel: (a) => a,
      timeout: 1000,
      retry404Delay: 30_000,
      giveUpAfter404: 2,
      counter,
      body: () => ({}),
      reply: (action, r) => {
        if (r.status === 404) sender.failed404(action);
      },
      giveUp,
    });
    server.answers['m.step6'] = [{ json: { status: 404 } }];
    sender.send('choice');
    await vi.advanceTimersByTimeAsync(29_000);
    expect(server.calls.map((c) => c.method)).toEqual(['m.step6']);
    await vi.advanceTimersByTimeAsync(1_100);
    expect(server.calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(30_100);
    expect(giveUp).toHaveBeenCalledOnce();
    expect(server.calls.map((c) => c.method)).toEqual(['m.step6', 'm.step6', 'doduv3.step99']);
    expect(counter).toEqual({ count_query: 0, count_404_query: 0 });
  });

  it('a transport failure the page takes over is neither counted nor resent', async () => {
    const counter = { count_query: 0 };
    const sender = createStepSender<string, object>({
      module: 'm',
      goalType: 'x',
      goalLabel: (a) => a,
      timeout: 1000,
      counter,
      body: () => ({}),
      reply: vi.fn(),
      transportFailed: () => true,
      giveUp: vi.fn(),
    });
    server.answers['m.a'] = [{ fail: true }];
    sender.send('a');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(server.calls).toHaveLength(1);
    expect(counter.count_query).toBe(0);
  });
});
