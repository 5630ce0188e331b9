/*
 * Checks starting, restarting and stopping a touch slider against a fake library, so no real
 * Swiper is built. The fake records every mount in a shared list, and the tests read the options
 * and destroy spies back from there. Starts are awaited because mounting happens only after the
 * library promise has settled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startTouchSlider, stopTouchSlider } from './touch-slider';

/**
 * vi.hoisted runs this ahead of the imports, as early as the hoisted vi.mock whose fake writes to
 * it.
 */
const lib = vi.hoisted(() => ({ mounted: [] as { el: HTMLElement; options: unknown; destroy: ReturnType<typeof vi.fn> }[] }));
vi.mock('./touch-slider-lib', () => ({
  mountSlider: (el: HTMLElement, options: unknown) => {
    const entry = { el, options, destroy: vi.fn() };
    lib.mounted.push(entry);
    return { update: () => undefined, destroy: entry.destroy };
  },
}));

beforeEach(() => {
  // Entries left by an earlier test would shift the indexes 0 and 1 used below.
  lib.mounted.length = 0;
});

describe('touch slider', () => {
  it('starts with the given spacing and dots, no loop unless asked', async () => {
    const el = document.createElement('div');
    const dots = document.createElement('div');
    await startTouchSlider(el, { spaceBetween: 20, dots });
    expect(lib.mounted[0].options).toEqual({ loop: false, spaceBetween: 20, dots });
  });

  it('a restart destroys the slider before it; a stop destroys it', async () => {
    const el = document.createElement('div');
    await startTouchSlider(el);
    await startTouchSlider(el, { loop: true });
    expect(lib.mounted[0].destroy).toHaveBeenCalledTimes(1);
    stopTouchSlider(el);
    expect(lib.mounted[1].destroy).toHaveBeenCalledTimes(1);
  });

  it('of two starts in a row only the later one mounts', async () => {
    const el = document.createElement('div');
    const [first, second] = await Promise.all([startTouchSlider(el), startTouchSlider(el, { loop: true })]);
    expect(lib.mounted).toHaveLength(1);
    expect(lib.mounted[0].options).toMatchObject({ loop: true });
    // The first start lost its token to the second and resolved to the idle slider, so its destroy
    // must not reach the mounted one.
    first.destroy();
    expect(lib.mounted[0].destroy).not.toHaveBeenCalled();
    second.destroy();
    expect(lib.mounted[0].destroy).toHaveBeenCalledTimes(1);
  });

  it('a stop while the library loads leaves no slider', async () => {
    const el = document.createElement('div');
    const pending = startTouchSlider(el);
    stopTouchSlider(el);
    await pending;
    expect(lib.mounted).toHaveLength(0);
  });
});
