import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '../../platform';
import { fakePlatform, type FakePlatform } from '../../platform/fakes';
import { dialog, showModal } from '../../core/modal';
import { app } from '../../core/settings';
import { getProlongation, initApps, resetIndexScreen, setIndexType } from './index-screen';
import { navigation } from './router';
import { buildScreen, onSetup, resetScreens, SETUP_STEPS } from './screens';
import { loadMainPage, settle } from './test-page';

let fake: FakePlatform;
const undo: (() => void)[] = [];

function withStore(records: Record<string, unknown>, login = '9001112233') {
  fake = fakePlatform(records);
  setPlatform(fake);
  app.user = { login, password: login ? 'digest' : '', uuid: 'u' };
  app.prefix = login ? `${login}_` : '';
}

beforeEach(() => {
  loadMainPage();
  resetIndexScreen();
  resetScreens();
  withStore({});
  vi.spyOn(navigation, 'open').mockImplementation(() => undefined);
});
afterEach(() => {
  undo.splice(0).forEach((f) => f());
  resetPlatform();
});

const mainButton = () => document.getElementById('index_link_3')!;

describe('variant step', () => {
  it.each([
    ['an offer of 30 000 turns variant 4 into 2', { Amount: { Amount: 30000 }, error: false }, 4, 'В один клик до 30 000 ₽', 'index-type-2'],
    ['an offer with the error flag set still shows it', { Amount: { Amount: 5000 }, error: true }, 3, 'В один клик до 5 000 ₽', 'index-type-2'],
    ['a client without an offer keeps the server variant', { error: true }, 3, 'Погасить заем', 'index-type-3'],
    ['an offer of 0 keeps the server variant', { Amount: { Amount: 0 }, error: false }, 4, 'Личный кабинет', 'index-type-4'],
    ['an offer without a number keeps the server variant', { Amount: { Amount: 'n/a' } }, 1, 'Получить до 100 000 ₽', 'index-type-1'],
    ['variant 2 without an offer shows variant 1', { error: true }, 2, 'Получить до 100 000 ₽', 'index-type-1'],
  ])('%s', async (_n, offer, variant, caption, cls) => {
    withStore({ '9001112233_promotion': offer });
    await setIndexType(variant);
    expect(mainButton().textContent).toBe(caption);
    expect(mainButton().classList.contains(cls)).toBe(true);
  });

  it('reads the offer under the per-user key only', async () => {
    withStore({ promotion: { Amount: { Amount: 30000 } } });
    await setIndexType(3);
    expect(mainButton().dataset.page).toBe('loan_repayment');
  });

  it('a visitor with an offer under the bare key gets variant 2', async () => {
    withStore({ promotion: { Amount: { Amount: 7000 } } }, '');
    await setIndexType(0);
    expect(mainButton().textContent).toBe('В один клик до 7 000 ₽');
  });
});

describe('prolongation button', () => {
  const button = () => document.getElementById('prolongation_button') as HTMLAnchorElement;

  it.each([[true], [1], ['1']])('flag %j shows it with the personal-account address', async (flag) => {
    withStore({ '9001112233_is_available_prolongation': flag });
    await getProlongation();
    expect(button().hidden).toBe(false);
    expect(button().href).toBe('https://lk.example-loans.test/login?logout=true&redirectUrl=prolongation&mobilePhone=9001112233');
    expect(button().target).toBe('_blank');
  });

  it.each([['0'], [0], [false], ['true'], [null]])('flag %j keeps it hidden', async (flag) => {
    withStore({ '9001112233_is_available_prolongation': flag });
    await getProlongation();
    expect(button().hidden).toBe(true);
  });

  it('no record keeps it hidden', async () => {
    await getProlongation();
    expect(button().hidden).toBe(true);
  });
});

describe('set-up', () => {
  it('hides the preloader, runs the screen hooks in their order once, and ends with the goal "index"', async () => {
    const ran: string[] = [];
    for (const step of SETUP_STEPS) undo.push(onSetup(step, () => void ran.push(step)));
    await Promise.all([initApps(), initApps()]);
    await settle();
    expect(document.getElementById('preloader_fullscreen')!.classList.contains('hide')).toBe(true);
    expect(ran).toEqual(['location', 'news', 'offices', 'settings', 'faq', 'retry']);
    expect(fake.events.goals).toEqual(['index']);
    fake.pressBack();
    expect(fake.events.opened).toEqual(['exit']);
  });

  it('online, the location step runs though the settings screen is not built yet: it closes the shared dialog', async () => {
    await import('./location');
    app.settings = { ...app.settings, geo: '1' };
    showModal(dialog({ title: 'Определяем местоположение...' }));
    await initApps();
    expect(document.getElementById('modal_wrap')!.classList.contains('show')).toBe(false);
    expect(document.getElementById('settings')).toBeNull();
    expect(app.settings.geo).toBe('1');
  });

  it('offline, the location step is left out', async () => {
    fake.setConnection('none');
    const ran: string[] = [];
    undo.push(onSetup('location', () => void ran.push('location')));
    await initApps();
    expect(ran).toEqual([]);
  });

  it('binds the about screen: site, e-mail dialog, mail link, privacy policy', async () => {
    await initApps();
    expect(document.getElementById('about')).toBeNull();
    buildScreen('about');
    const events = () => fake.events.attribution.map((e) => e.name);
    document.getElementById('about_site_button')!.click();
    expect(fake.events.opened).toEqual(['https://www.example-loans.test/#']);
    document.getElementById('about_email_button')!.click();
    expect(document.querySelector('#modal_wrap .title')!.textContent).toBe('support@example-loans.test');
    expect(document.querySelector('#modal_wrap')!.classList.contains('white')).toBe(false);
    document.getElementById('send_email')!.click();
    expect(fake.events.opened.slice(-1)).toEqual(['mailto:support@example-loans.test']);
    expect(document.querySelector('#modal_wrap')!.classList.contains('show')).toBe(true);
    document.getElementById('politics_pdf')!.click();
    expect(fake.events.opened.slice(-1)).toEqual(['https://www.example-loans.test/privacy-policy']);
    expect(events()).toEqual([
      'press_button_website_about_company',
      'press_button_email_about_company',
      'press_button_send_email_about_company',
      'press_link_privacy_policy_about_company',
    ]);
  });
});
