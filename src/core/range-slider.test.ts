/*
 * Exercises the slider over the real library: values set by the program, silent moves and changes
 * of span. Each case attaches its own element, awaits the slider, counts what the listener heard
 * and destroys the slider at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRangeSlider } from './range-slider';

describe('range slider', () => {
  it('reports a value set by the program like a drag, unless silent, and keeps it within a new span', async () => {
    const el = document.createElement('div');
    document.body.appendChild(el);
    const slider = await createRangeSlider(el, { min: 5000, max: 100000, step: 1000, start: 14000 });
    const heard = vi.fn();
    slider.onChange(heard);
    expect(slider.get()).toBe(14000);
    // Steps are counted from the minimum: 15400 above 5000 rounds to 15 steps of 1000, which gives
    // 20000.
    expect(slider.set(20400)).toBe(20000);
    expect(heard).toHaveBeenLastCalledWith(20000);
    expect(slider.set(30000, true)).toBe(30000);
    expect(heard).toHaveBeenCalledTimes(1);
    // The handle stood at 30000, so the new maximum of 14000 pulls it down.
    expect(slider.setRange(3000, 14000, undefined, true)).toBe(14000);
    expect(slider.set(50000)).toBe(14000);
    expect(heard).toHaveBeenCalledTimes(1);
    slider.destroy();
  });

  it('moves the handle within the span it has when the same span comes again', async () => {
    const el = document.createElement('div');
    document.body.appendChild(el);
    const slider = await createRangeSlider(el, { min: 0, max: 10, step: 1, start: 2 });
    const heard = vi.fn();
    slider.onChange(heard);
    expect(slider.setRange(0, 10, 7)).toBe(7);
    expect(heard).toHaveBeenLastCalledWith(7);
    expect(slider.setRange(0, 10, 40, true)).toBe(10);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(slider.setRange(0, 4, undefined, true)).toBe(4);
    // Same span and no value: nothing moves, and the value held is returned.
    expect(slider.setRange(0, 4)).toBe(4);
    expect(slider.set(9)).toBe(4);
    slider.destroy();
  });
});
