/*
 * With logging on, `ineum.q` must hold the key command as given, while the console copy shows
 * `(set)` in place of the key.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { monitoringQueue } from './monitoring';

describe('monitoring queue in a desktop browser', () => {
  afterEach(() => {
    // `monitoringQueue` reuses a queue found on `window`, so one left behind would keep its old
    // commands.
    delete window.ineum;
  });

  it('queues every command whole for the agent and writes the key to the console only by name', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const ineum = monitoringQueue(true);
    ineum('key', 'client-key-123');
    ineum('page', 'doduv3');
    expect(ineum.q).toEqual([['key', 'client-key-123'], ['page', 'doduv3']]);
    expect(info.mock.calls).toEqual([['[monitoring]', 'key', '(set)'], ['[monitoring]', 'page', 'doduv3']]);
    expect(JSON.stringify(info.mock.calls)).not.toContain('client-key-123');
  });
});
