import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '../../platform';
import { fakePlatform, type FakePlatform } from '../../platform/fakes';
import { setApiVersion } from '../../core/settings';
import * as calculator from './calculator';
import { scriptServer } from './test-page';

let fake: FakePlatform;
beforeEach(() => {
  fake = fakePlatform();
  setPlatform(fake);
  setApiVersion('v35');
  vi.useFakeTimers();
});
afterEach(() => {
  resetPlatform();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('calculator table', () => {
  it('is requested every 5 s after a failure, then stored once and read back', async () => {
    const replies = [new Response('down', { status: 503 }), new Response('<html>'), Response.json({ calc: { s5: {} } })];
    const calls = scriptServer({ 'calc.get': () => replies.shift()! });
    const read = vi.spyOn(console, 'info');
    calculator.getCalculator();
    await vi.advanceTimersByTimeAsync(10);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(4980);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(20);
    expect(calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).toHaveLength(3);
    expect(fake.store.writes).toEqual([{ key: 'calc', value: { calc: { s5: {} } } }]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(calls).toHaveLength(3);
    expect(read).not.toHaveBeenCalledWith('[calc] no stored table', expect.anything());
  });

  it('keeps any reply as it comes, status or not', async () => {
    scriptServer({ 'calc.get': { status: 0, user: { isAuth: 0 } } });
    calculator.getCalculator();
    await vi.advanceTimersByTimeAsync(10);
    expect(fake.store.data.get('calc')).toEqual({ status: 0, user: { isAuth: 0 } });
  });

  it('a failed store write ends the road silently, with no retry', async () => {
    const calls = scriptServer({ 'calc.get': { calc: {} } });
    fake.store.failWrites.add('calc');
    calculator.getCalculator();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(calls).toHaveLength(1);
    expect(fake.store.data.has('calc')).toBe(false);
  });

  it('a stored table that cannot be read only reaches the log', async () => {
    fake.store.failReads.add('calc');
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await expect(calculator.readCalculator()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('[calc] no stored table', expect.anything());
  });
});
