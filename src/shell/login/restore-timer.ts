/**
 * The waits around a password restore: the resend countdown, the block of the restore link after
 * too many attempts, and the stored time of the last SMS restore that the countdown resumes from.
 */
import { byId, show } from '../../core/dom';
import { readFile, writeRecord } from '../../core/settings';
import { page } from './state';

export const RESTORE_TIME_KEY = 'restore_time';
/** Seconds between two SMS restores. */
export const RESTORE_WAIT = 60;
export const BLOCK_SHORT = 60_000;
export const BLOCK_DAY = 86_400_000;

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

export function timerText(seconds: number): string {
  return `Повторная отправка через ${pad2(Math.floor(seconds / 60))}:${pad2(seconds % 60)}`;
}

function timerTexts(): HTMLElement[] {
  return [byId('restore_timer'), byId('restore_modal_timer')].filter((el): el is HTMLElement => !!el);
}

export function countdownRunning(): boolean {
  return page.timerRestore !== undefined;
}

// the countdown's start, kept against the clock: a locked screen runs no timers, and after it the
// countdown shows the wait really left (the server's wait goes on meanwhile)
const run = { from: 0, startedAt: 0, ticks: 0 };

function refreshRestoreTimer(): void {
  run.ticks = Math.max(run.ticks, Math.floor((Date.now() - run.startedAt) / 1000));
  const left = run.from - run.ticks;
  if (!(left >= 1)) {
    stopRestoreTimer();
    return;
  }
  for (const el of timerTexts()) el.textContent = timerText(left);
  run.ticks += 1;
  page.timerRestore = setTimeout(refreshRestoreTimer, 1000);
}

/** From 60: "00:59" at once, "00:01" 58 s later, the link back after 59 s. */
export function startRestoreTimer(seconds: number): void {
  stopRestoreTimer();
  show(byId('link_access'), false);
  for (const el of timerTexts()) show(el);
  Object.assign(run, { from: Math.ceil(seconds) - 1, startedAt: Date.now(), ticks: 0 });
  refreshRestoreTimer();
}

export function stopRestoreTimer(): void {
  clearTimeout(page.timerRestore);
  page.timerRestore = undefined;
  for (const el of timerTexts()) show(el, false);
  if (!page.blockedRestore) show(byId('link_access'));
}

/** Hides the restore link for a while; the block lives only while the page is shown. */
export function blockedRestoreLink(ms: number = BLOCK_SHORT): void {
  page.blockedRestore = true;
  show(byId('link_access'), false);
  setTimeout(() => {
    page.blockedRestore = false;
    show(byId('link_access'));
  }, ms);
}

/**
 * Whole seconds left of the wait after an SMS restore at `stored`. A clock set back since then would
 * give more than the wait itself, so the result stays within 0 and the wait.
 */
export function remainingWait(stored: unknown, now: number = Date.now()): number {
  const at = typeof stored === 'number' ? stored : Number.NaN;
  if (!Number.isFinite(at)) return 0;
  const left = RESTORE_WAIT - Math.ceil((now - at) / 1000);
  return Math.min(RESTORE_WAIT, Math.max(0, left));
}

export async function readRestoreWait(): Promise<number> {
  try {
    return remainingWait(await readFile(RESTORE_TIME_KEY));
  } catch {
    return 0;
  }
}

export function saveRestoreTime(): Promise<void> {
  return writeRecord(RESTORE_TIME_KEY, Date.now());
}
