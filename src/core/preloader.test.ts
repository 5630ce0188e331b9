/*
 * Steps the progress line through its timed classes on fake timers, and checks when the page
 * counts as waiting. The timer handles live in the module and are shared by all calls, so several
 * tests check that a later show or hide cancels what an earlier one had scheduled.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { hideFullPreloader, hidePreloader, isWaiting, showFullPreloader, showPreloader } from './preloader';

const line = () => document.getElementById('preload_line')!;
beforeEach(() => {
  vi.useFakeTimers();
  document.body.className = '';
  document.body.innerHTML = '<div id="preload_line" class="w100 time3"></div>';
});
afterEach(() => vi.useRealTimers());

it('fills half over 30 s, then creeps on to nine tenths', () => {
  showPreloader();
  expect(document.body.classList.contains('load')).toBe(true);
  // The `w100 time3` from the markup is gone: each start clears the line before the first step at
  // 100 ms.
  expect(line().className).toBe('');
  vi.advanceTimersByTime(100);
  expect(line().className).toBe('time1 w50');
  // The second step is set only when the first runs, so it is due at 100 + 30,000 = 30,100 ms;
  // this stops 1 ms short.
  vi.advanceTimersByTime(29_999);
  expect(line().classList.contains('w90')).toBe(false);
  vi.advanceTimersByTime(1);
  expect(line().className).toBe('time1 w50 w90 time2');
});

it('finishes in 400 ms and drops the second step', () => {
  showPreloader();
  vi.advanceTimersByTime(100);
  hidePreloader();
  expect(line().classList.contains('w100')).toBe(true);
  vi.advanceTimersByTime(399);
  expect(document.body.classList.contains('load')).toBe(true);
  vi.advanceTimersByTime(1);
  expect(document.body.classList.contains('load')).toBe(false);
  expect(line().className).toBe('');
  // Well past 30,100 ms: had hiding left the second step pending, `w90` would be back on the line.
  vi.advanceTimersByTime(60_000);
  expect(line().className).toBe('');
});

it('a second showPreloader starts both steps again', () => {
  showPreloader();
  vi.advanceTimersByTime(20_000);
  showPreloader();
  vi.advanceTimersByTime(20_000);
  // At 40,000 ms the first start's second step, due at 30,100, would have run. The restart at
  // 20,000 moves it to 50,100, which the next advance reaches exactly.
  expect(line().classList.contains('w90')).toBe(false);
  vi.advanceTimersByTime(10_100);
  expect(line().classList.contains('w90')).toBe(true);
});

it('waits from the start until the closing begins, and again at the next start', () => {
  expect(isWaiting()).toBe(false);
  showPreloader();
  vi.advanceTimersByTime(30_100);
  expect(isWaiting()).toBe(true);
  hidePreloader();
  // the closing: the form is back and takes taps while the line runs out
  expect(document.body.classList.contains('load')).toBe(true);
  expect(isWaiting()).toBe(false);
  showPreloader();
  expect(isWaiting()).toBe(true);
  // The closing would have removed `load` by now; the new start cancelled that timer.
  vi.advanceTimersByTime(400);
  expect(document.body.classList.contains('load')).toBe(true);
  expect(isWaiting()).toBe(true);
});

it('the full-screen preloader going ends the start-up state for good; coming back leaves it ended', () => {
  document.body.className = 'starting';
  document.body.innerHTML = '<div id="preloader_fullscreen" class="preloader-fullscreen"></div>';
  const cover = document.getElementById('preloader_fullscreen')!;
  hideFullPreloader();
  expect(cover.classList.contains('hide')).toBe(true);
  expect(document.body.classList.contains('starting')).toBe(false);
  showFullPreloader();
  expect(cover.classList.contains('hide')).toBe(false);
  expect(document.body.classList.contains('starting')).toBe(false);
});
