/** The main screen: its variant, the prolongation button, and the set-up that binds every in-page screen. */
import { config } from '../../config';
import { pelReachGoal } from '../../core/analytics';
import { checkNetwork } from '../../core/api';
import { afterFirstFrameIdle, byId } from '../../core/dom';
import { initPlaceholdersV2 } from '../../core/labels';
import { hideFullPreloader } from '../../core/preloader';
import { app, readFile, userKey } from '../../core/settings';
import { bindAboutScreen } from './about';
import { bindBackButtons, bindBackKey, bindRouteTaps } from './router';
import { onScreenBuilt, runSetup } from './screens';
import { applyVariant, offerAmount } from './variant';

/** Variant step: a stored personal offer with an amount turns any variant into 2. */
export async function setIndexType(variant: number): Promise<void> {
  let amount: number | undefined;
  try {
    amount = offerAmount(await readFile(userKey('promotion')));
  } catch {
    amount = undefined;
  }
  if (amount !== undefined) applyVariant(2, amount);
  // variant 2 shows the offer's amount: without one it would read "В один клик до 0 ₽"
  else applyVariant(variant === 2 ? 1 : variant);
}

export function canProlong(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1';
}

export function prolongationUrl(login: string): string {
  const query = new URLSearchParams({ logout: 'true', redirectUrl: 'prolongation', mobilePhone: login });
  return `${config.accountSiteRoot}login?${query.toString()}`;
}

export async function getProlongation(): Promise<void> {
  let flag: unknown;
  try {
    flag = await readFile(userKey('is_available_prolongation'));
  } catch {
    return;
  }
  const button = byId<HTMLAnchorElement>('prolongation_button');
  if (!button || !canProlong(flag)) return;
  button.href = prolongationUrl(app.user.login);
  button.hidden = false;
}

/** Kept for the pages that send device details; nothing on this page gathers them. */
export let deviceParam: unknown = {};

export async function getDeviceParam(): Promise<void> {
  try {
    deviceParam = await readFile('device_param');
  } catch {
    // the empty record stays
  }
}

let appsReady = false;

/**
 * Runs once, when the start-up road has succeeded. The preloader goes only when every tap is bound:
 * the binding steps follow it without a break. The other screens are built, and their modules
 * loaded and bound, on their first opening.
 */
export function initApps(): Promise<void> {
  if (appsReady) return Promise.resolve();
  appsReady = true;
  setUpApps();
  return Promise.resolve();
}

function onBuilt(screen: HTMLElement): void {
  initPlaceholdersV2(screen);
  if (screen.id === 'about') bindAboutScreen();
}

function setUpApps(): void {
  void getProlongation();
  initPlaceholdersV2();
  // the update prompt waits for the main screen's first frame and a quiet moment after it
  afterFirstFrameIdle(() =>
    import('../../core/prompts').then(
      (m) => m.initCheckVersionUI(),
      (e: unknown) => console.info('[prompts] not loaded', e),
    ),
  );
  if (checkNetwork()) {
    void getDeviceParam();
    runSetup('location');
  }
  hideFullPreloader();
  bindRouteTaps();
  bindBackButtons();
  onScreenBuilt(onBuilt);
  runSetup('news');
  if (byId('about')) bindAboutScreen();
  runSetup('offices');
  runSetup('settings');
  runSetup('faq');
  bindBackKey();
  runSetup('retry');
  pelReachGoal('page', 'index');
}

/** Tests start each page afresh. */
export function resetIndexScreen(): void {
  appsReady = false;
  deviceParam = {};
}
