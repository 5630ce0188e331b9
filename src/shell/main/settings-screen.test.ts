/*
 * Drives the settings screen's handlers with clicks against a fake platform and compares the
 * `settings` records that reach its store. initScriptSettings has to run before ctrlViewSettings
 * where a test counts the opening's write, since that write comes from the bound sign-in handler.
 * After each change, settle lets the save and whatever follows it finish, and then writes gives
 * the stored records in order.
 */
import { mainPageWithScreens } from './test-page';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '../../platform';
import { fakePlatform, type FakePlatform } from '../../platform/fakes';
import { pushState } from '../../core/push';
import { app, defaultSettings } from '../../core/settings';
import { ctrlViewSettings, initScriptSettings } from './settings-screen';
import { getCoords } from './location';


let fake: FakePlatform;
const writes = () => fake.store.writes.filter((w) => w.key === 'settings').map((w) => w.value as Record<string, unknown>);
const box = (id: string) => document.getElementById(id) as HTMLInputElement;
const toggle = (id: string) => box(id).click();
const settle = async () => {
  // Saving and the location step hang on chained promises, so one microtask turn is not enough;
  // timers do not advance here.
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

beforeEach(() => {
  // A new document also drops the form's `bound` mark, so initScriptSettings binds afresh in each
  // test.
  document.documentElement.innerHTML = mainPageWithScreens();
  fake = fakePlatform();
  setPlatform(fake);
  pushState.mobileMessagingInitFlag = true;
  app.settings = defaultSettings();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => resetPlatform());

describe('settings screen', () => {
  it('first run: the defaults on screen, and the opening writes the record once', async () => {
    initScriptSettings();
    ctrlViewSettings();
    await settle();
    expect([box('settings_geo').checked, box('settings_geo_notice').checked, box('settings_push').checked, box('settings_auth').checked]).toEqual([true, true, true, false]);
    expect(document.getElementById('settings_region_wrap')?.hidden).toBe(true);
    expect(document.getElementById('pad_settings')?.hidden).toBe(true);
    // Filling the controls writes nothing by itself; the single write comes from the change event
    // dispatched on the sign-in switch.
    expect(writes()).toEqual([defaultSettings()]);
    expect(box('settings_geo').closest('label')?.classList.contains('active')).toBe(true);
  });

  it('a signed-in client sees the sign-in block; the stored region is chosen', () => {
    // Location is off in this record, which is why the region block is expected to show.
    Object.assign(app.settings, { isAuth: 1, region_user: 'Самарская область', geo: '0' });
    ctrlViewSettings();
    expect(document.getElementById('pad_settings')?.hidden).toBe(false);
    expect((document.getElementById('settings_region') as HTMLSelectElement).value).toBe('Самарская область');
    expect(document.getElementById('settings_region_wrap')?.hidden).toBe(false);
  });

  it('push off tells the push client once, logs the event first, then writes the whole record', async () => {
    initScriptSettings();
    ctrlViewSettings();
    await settle();
    toggle('settings_push');
    await settle();
    // The opening sets the push switch without running its handler, so only the click reaches the
    // push client.
    expect(fake.events.push).toEqual(['save:false']);
    expect(fake.events.attribution.map((e) => e.name)).toEqual(['settings_push_notifications_off']);
    expect(writes().at(-1)).toEqual({ ...defaultSettings(), push: '0' });
    toggle('settings_push');
    await settle();
    expect(fake.events.push).toEqual(['save:false', 'save:true']);
    expect(writes().at(-1)?.push).toBe('1');
  });

  it('location on is written, then the location step turns it off again and shows the region', async () => {
    app.settings.geo = '0';
    initScriptSettings();
    ctrlViewSettings();
    await settle();
    toggle('settings_geo');
    await settle();
    // The opening stores '0', the click stores '1', and the location step started after that write
    // stores '0' again.
    expect(writes().map((w) => w.geo)).toEqual(['0', '1', '0']);
    expect(box('settings_geo').checked).toBe(false);
    expect(document.getElementById('settings_region_wrap')?.hidden).toBe(false);
    expect(document.getElementById('modal_wrap')?.classList.contains('show')).toBe(false);
  });

  it('a failed write of location on goes no further; the memory keeps the change', async () => {
    app.settings.geo = '0';
    initScriptSettings();
    // With the write refused, save gives false and the handler returns before the dialog and
    // getCoords, so nothing turns the switch back.
    fake.store.failWrites.add('settings');
    toggle('settings_geo');
    await settle();
    expect(writes()).toEqual([]);
    expect(app.settings.geo).toBe('1');
    expect(box('settings_geo').checked).toBe(true);
  });

  it('at start-up the location step changes the screen but writes nothing', async () => {
    // The switch handler passes 'change'; without it the step leaves the record in memory at '1'
    // as well.
    getCoords('');
    initScriptSettings();
    await settle();
    expect(box('settings_geo').checked).toBe(false);
    expect(app.settings.geo).toBe('1');
    expect(writes()).toEqual([]);
  });

  it('the region, the notice and the sign-in switch each write their field', async () => {
    initScriptSettings();
    ctrlViewSettings();
    const select = document.getElementById('settings_region') as HTMLSelectElement;
    select.value = 'город Москва';
    // Setting the value from code fires no event, so the handler needs this one.
    select.dispatchEvent(new Event('change'));
    toggle('settings_geo_notice');
    toggle('settings_auth');
    await settle();
    expect(writes().at(-1)).toMatchObject({ region_user: 'город Москва', geo_notice: '0', auth: '1' });
    // One write from the opening and one from each of the three changes.
    expect(writes()).toHaveLength(4);
  });
});
