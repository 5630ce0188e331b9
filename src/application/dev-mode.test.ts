/*
 * Runs the sender and the poll with the application mode set to dev, where canned replies stand in
 * for the server. The mode is stubbed first and the modules are imported inside each test, so they
 * start up under that mode; fake timers then step through the 2 s delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage, type Harness } from './testkit';

let h: Harness;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Without the reset a module loaded earlier would keep the mode it had read before the stub.
  vi.resetModules();
  vi.stubEnv('VITE_APP_MODE', 'dev');
});
afterEach(() => {
  vi.unstubAllEnvs();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('developer mode', () => {
  it("answers a step from its canned reply 2 s later, by the caller's name, without any request", async () => {
    const { registerActions, sendData } = await import('./sender');
    await import('./mockup');
    const { APP_MODE } = await import('./state');
    h = loadPage({});
    expect(APP_MODE).toBe('dev');
    const seen: unknown[] = [];
    registerActions({ GetPassport: { reply: (r) => seen.push(r) } });
    sendData('GetPassport');
    await vi.advanceTimersByTimeAsync(1_999);
    expect(seen).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen[0]).toMatchObject({ status: 1, order: { serial_passport: '4510' } });
    expect(h.calls).toHaveLength(0);
  });

  it('a poll phase that routes nowhere is asked again every 2 s, without requests', async () => {
    const { getShinaStatus } = await import('./poll');
    const { phaseRoutes } = await import('./hooks');
    await import('./mockup');
    h = loadPage({});
    const route = vi.fn(() => false);
    phaseRoutes.product_status = route;
    getShinaStatus('product_status');
    await vi.advanceTimersByTimeAsync(6_000);
    // The route returns false, so the phase is asked again: calls at 2, 4 and 6 s make three.
    expect(route).toHaveBeenCalledTimes(3);
    expect(route).toHaveBeenCalledWith('1.20.1', expect.anything());
    expect(h.calls).toHaveLength(0);
  });
});
