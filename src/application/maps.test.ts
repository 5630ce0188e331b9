/*
 * Checks that the position is asked for after the maps service reports ready, not before, and that
 * a failing service does not stop the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { fakeMaps } from '../platform/fakes';
import { registerMapOffices } from './maps';

afterEach(() => vi.restoreAllMocks());

describe('partner-office map set-up', () => {
  it.each([
    ['given', { region: 'Москва', locality: 'Москва', lat: 1, lng: 2 }],
    ['refused', null],
  ])('once the service is ready the position is asked once (%s) and nothing else happens', async (_name, position) => {
    const maps = fakeMaps({ position });
    setPlatform({ maps });
    registerMapOffices();
    expect(maps.located).toBe(0);
    maps.makeReady();
    // Lets pending promise callbacks run before the count is read.
    await Promise.resolve();
    expect(maps.located).toBe(1);
  });

  it('a service whose hook throws leaves the start going on', () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // `onReady` throws at once, inside the try of `registerMapOffices`, so the error ends in the
    // silenced console line.
    setPlatform({ maps: { onReady: () => { throw new Error('no interface'); }, locate: () => Promise.reject(new Error('x')) } });
    expect(() => registerMapOffices()).not.toThrow();
  });
});
