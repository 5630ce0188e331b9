/*
 * Runs the rating and update prompts against a fake platform and a fake clock. A case seeds the
 * store, starts the prompt, lets the promise work settle, moves the clock, and then reads the
 * store writes, the recorded events and the DOM. The settling must come before the clock moves,
 * because the rating interval is created only once the stored record has been read. The prompts'
 * state and the `app` settings are shared by all cases, so they are set before and cleared after
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';
import { feedbackMailto, initBannerModal, initCheckVersionUI, RATING_TICK_MS, ratingRecord, resetPrompts, storeUrl } from './prompts';
import { app, defaultSettings } from './settings';

let fake: FakePlatform;

/** Lets the store reads and writes settle. */
async function settle(): Promise<void> {
  // Promise callbacks are not driven by the fake clock, so they need real awaited turns; five are
  // allowed for the chains behind one read or write.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

function start(store: Record<string, unknown> = {}): void {
  // The fake has to be in place before the prompt starts, as the start reads the store straight
  // away.
  fake = fakePlatform(store);
  setPlatform(fake);
  initBannerModal();
}

const ratingWrites = () => fake.store.writes.filter((w) => w.key === 'rating_app').map((w) => w.value);
const dialog = () => document.getElementById('modal_rating_app');
const click = (selector: string) => (document.querySelector(selector) as HTMLElement).click();
/**
 * Gives the first step that is not hidden. It throws when no dialog is in the page, so a case that
 * expects none has to ask `dialog()` instead.
 */
const visibleStep = () => [1, 2, 3].find((n) => !(document.getElementById(`modal_rating_app_step${n}`) as HTMLElement).hidden);

async function tick(times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    // One period at a time, with the writes settled in between, so each tick sees what the one
    // before left.
    vi.advanceTimersByTime(RATING_TICK_MS);
    await settle();
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  // An hour and a day, in seconds. They are set again for each case because a stored threshold or
  // a case itself may change them.
  app.secondsToShowModalRating = 3600;
  app.secondsToShowUpdateAppModal = 86400;
  app.settings = defaultSettings();
  document.body.innerHTML = '';
});
afterEach(() => {
  // The interval is cleared while the clock that made it is still installed.
  resetPrompts();
  resetPlatform();
  vi.useRealTimers();
});

describe('rating prompt: counting', () => {
  it('with nothing stored counts 5 s a tick and shows the prompt at the 721st tick', async () => {
    start();
    await settle();
    // 720 ticks of 5 s make 3600. The count is compared before it is raised: tick 720 finds 3595
    // and writes 3600, tick 721 finds 3600 and shows the dialog without a write.
    await tick(720);
    expect(dialog()).toBeNull();
    expect(ratingWrites().at(-1)).toEqual({ seconds: 3600, status: 'on' });
    expect(ratingWrites()).toHaveLength(720);
    await tick();
    expect(dialog()).not.toBeNull();
    expect(fake.events.goals).toContain('modal_rating_app_show');
    // the tick stops while the prompt is up
    await tick(3);
    expect(ratingWrites()).toHaveLength(720);
  });

  it('goes on from the stored count and takes the stored threshold', async () => {
    start({ rating_app: { seconds: 40, status: 'on' }, secondsToShowModalRating: 50 });
    await settle();
    // 40 becomes 45 and then 50. Reaching the threshold of 50 is not enough by itself; the third
    // tick finds it reached.
    await tick(2);
    expect(ratingWrites()).toEqual([{ seconds: 45, status: 'on' }, { seconds: 50, status: 'on' }]);
    expect(dialog()).toBeNull();
    await tick();
    expect(dialog()).not.toBeNull();
  });

  it.each([
    ['switched off', { seconds: 5, status: 'off' }],
    ['switched off with a due count', { seconds: 99999, status: 'off' }],
  ])('a record %s starts no tick', async (_name, record) => {
    start({ rating_app: record });
    await settle();
    await tick(5);
    // The status is looked at before the count, so even 99999 s brings no prompt.
    expect(ratingWrites()).toEqual([]);
    expect(dialog()).toBeNull();
  });

  it.each([
    ['not a record', 'garbage', { seconds: 0, status: 'on' }],
    ['a count that is no number', { seconds: 'x', status: 'on' }, { seconds: 0, status: 'on' }],
    ['an unknown status', { seconds: 10 }, { seconds: 10, status: 'on' }],
  ])('a stored record that is %s counts as a usable one', (_name, stored, expected) => {
    // Each field is repaired by itself: a missing status becomes "on" while the count of 10 is
    // kept.
    expect(ratingRecord(stored)).toEqual(expected);
  });

  it('a page left before its first tick adds nothing', async () => {
    start({ rating_app: { seconds: 100, status: 'on' } });
    await settle();
    // One millisecond short of the first period: time under a full step is not saved.
    vi.advanceTimersByTime(RATING_TICK_MS - 1);
    await settle();
    expect(ratingWrites()).toEqual([]);
  });
});

describe('rating prompt: the dialog', () => {
  async function due(): Promise<void> {
    // The stored count already equals the threshold, so the very first tick opens the dialog.
    start({ rating_app: { seconds: 3600, status: 'on' } });
    await settle();
    await tick();
    expect(visibleStep()).toBe(1);
  }

  it('"Отправить" does nothing before a star is chosen', async () => {
    await due();
    click('#modata_rating_submit_step1');
    expect(visibleStep()).toBe(1);
    expect(fake.events.opened).toEqual([]);
  });

  it('3 stars then 5 and sending leads to the store page and switches the prompt off', async () => {
    await due();
    click('[data-rating="3"]');
    expect(document.querySelector('.rating-comment')?.textContent).toBe('Удовлетворительно');
    expect(document.querySelector('.rating-select')?.classList.contains('r3')).toBe(true);
    // The second choice has to replace the first; a leftover `r3` would show in the exact class
    // name checked next.
    click('[data-rating="5"]');
    expect(document.querySelector('.rating-select')?.className).toBe('rating-select r5');
    expect(document.querySelectorAll('.rating-star.active')).toHaveLength(5);
    expect(document.querySelector('.rating-comment')?.textContent).toBe('Отлично');
    click('#modata_rating_submit_step1');
    await settle();
    expect(fake.events.opened).toEqual([storeUrl()]);
    expect(storeUrl()).toContain('play.google.com');
    expect(visibleStep()).toBe(3);
    // The count restarts at one step, 5 s, but it is the "off" that keeps later pages from
    // counting.
    expect(ratingWrites().at(-1)).toEqual({ seconds: 5, status: 'off' });
    expect(fake.events.goals).toContain('modal_rating_app_redirect');
    click('#modal_rating_close_button');
    expect(dialog()).toBeNull();
    expect(fake.events.goals.at(-1)).toBe('modal_rating_app_close');
  });

  it('a poor rating asks for a text; a blank one is marked and kept, a real one goes by mail', async () => {
    await due();
    click('[data-rating="2"]');
    click('#modata_rating_submit_step1');
    expect(visibleStep()).toBe(2);
    const area = document.getElementById('modal_rating_feedback_text') as HTMLTextAreaElement;
    // Spaces trim to an empty text, so the handler marks the field and returns before any mail is
    // opened.
    area.value = '   ';
    click('#modata_rating_submit_step2');
    expect(area.classList.contains('error')).toBe(true);
    expect(visibleStep()).toBe(2);
    area.value = ' Долго & непонятно?\nДа ';
    // Setting `value` from a script fires no event, so typing is imitated by a bubbling `input`,
    // which the listener on the dialog hears.
    area.dispatchEvent(new Event('input', { bubbles: true }));
    expect(area.classList.contains('error')).toBe(false);
    click('#modata_rating_submit_step2');
    await settle();
    expect(fake.events.opened).toEqual([feedbackMailto('Долго & непонятно?\nДа')]);
    const mail = new URL(fake.events.opened[0]);
    // Only the outer spaces are trimmed. The `&`, the question mark and the line break come back
    // whole because the body was percent-encoded.
    expect(mail.searchParams.get('body')).toBe('Долго & непонятно?\nДа');
    expect(mail.searchParams.get('subject')).toBe('Отзыв из приложения Пелмора');
    expect(visibleStep()).toBe(3);
    expect(ratingWrites().at(-1)).toEqual({ seconds: 5, status: 'off' });
  });

  it('"Отмена" goes back to the stars as chosen', async () => {
    await due();
    click('[data-rating="1"]');
    click('#modata_rating_submit_step1');
    click('#modal_rating_back_step2');
    expect(visibleStep()).toBe(1);
    // Going back only switches the visible step, so the chosen star and its class remain.
    expect(document.querySelector('.rating-select')?.classList.contains('r1')).toBe(true);
    expect(fake.events.goals.at(-1)).toBe('modal_rating_app_back_to_step1');
  });

  it('"Оценить позже" stores 5 s, removes the dialog and counts on', async () => {
    await due();
    click('#modal_rating_later_button');
    await settle();
    expect(dialog()).toBeNull();
    expect(ratingWrites().at(-1)).toEqual({ seconds: 5, status: 'on' });
    await tick();
    // A rise from 5 to 10 shows that the interval runs again, not only that the record was reset.
    expect(ratingWrites().at(-1)).toEqual({ seconds: 10, status: 'on' });
  });
});

describe('update prompt', () => {
  const HOUR = 3600_000;
  const updateDialog = () => document.getElementById('modal_update_app');
  const stamps = () => fake.store.writes.filter((w) => w.key === 'dateLastShowUpdateAppModal').map((w) => w.value);

  function check(versionUi: unknown, store: Record<string, unknown> = {}): void {
    // Each check gets a new fake, so `stamps()` holds the writes of the latest check alone.
    fake = fakePlatform(store);
    setPlatform(fake);
    app.settings.version_ui = versionUi as string;
    initCheckVersionUI();
  }

  it.each([['6'], [''], [undefined]])('with version_ui %j shows nothing and stores nothing', async (v) => {
    // A stamp of 1 is long overdue, so only the version test can be what keeps the dialog away.
    check(v, { dateLastShowUpdateAppModal: 1 });
    await settle();
    expect(updateDialog()).toBeNull();
    expect(stamps()).toEqual([]);
  });

  it('another version first starts the clock, then shows once an interval has passed', async () => {
    vi.setSystemTime(new Date('2024-05-01T10:00:00Z'));
    check('5');
    await settle();
    expect(updateDialog()).toBeNull();
    expect(stamps()).toEqual([Date.now()]);
    const first = Date.now();

    // 23 hours are 82800 s, under the 86400 s interval; 24 hours equal it exactly, and equal
    // counts as passed.
    vi.setSystemTime(first + 23 * HOUR);
    check('5', { dateLastShowUpdateAppModal: first });
    await settle();
    expect(updateDialog()).toBeNull();
    expect(stamps()).toEqual([]);

    vi.setSystemTime(first + 24 * HOUR);
    check('5', { dateLastShowUpdateAppModal: first });
    await settle();
    expect(updateDialog()).not.toBeNull();
    expect(stamps()).toEqual([first + 24 * HOUR]);
  });

  it('the number 6 counts as another version; a stored 0 shows nothing', async () => {
    // A stored 0 ends the check without a new stamp, whereas in the second check the missing key
    // starts the clock.
    check(6, { dateLastShowUpdateAppModal: 0 });
    await settle();
    expect(updateDialog()).toBeNull();
    expect(stamps()).toEqual([]);
    check(6);
    await settle();
    expect(stamps()).toHaveLength(1);
  });

  it('the interval set by this start counts; "Обновить" keeps the dialog, "Не сейчас" removes it', async () => {
    app.secondsToShowUpdateAppModal = 60;
    // 61 s of age against an interval of 60 s; under the default day nothing would show.
    check('7', { dateLastShowUpdateAppModal: Date.now() - 61_000 });
    await settle();
    (updateDialog()?.querySelector('.app-link') as HTMLElement).click();
    expect(fake.events.opened).toEqual([storeUrl()]);
    expect(updateDialog()).not.toBeNull();
    (updateDialog()?.querySelector('.close-modal-update-app') as HTMLElement).click();
    expect(updateDialog()).toBeNull();
  });
});
