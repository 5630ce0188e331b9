/** The offline form's start: settings, the stored record into the form, then the handlers. */
import { readDefcodes } from '../../core/defcodes';
import { showSettingsStop, TRY_LATER } from '../../core/dialogs';
import { leaveFocusedField } from '../../core/dom';
import { showStopDialog } from '../../core/modal';
import { readStoredOrder } from '../../core/order-record';
import { hideFullPreloader } from '../../core/preloader';
import { adoptSettings, isRecord, readFile, type StoredSettings } from '../../core/settings';
import { platform } from '../../platform';
import { initForm, parseOrder, offline } from './form';

export async function offlineReady(): Promise<void> {
  let stored: unknown;
  let readable = true;
  try {
    stored = await readFile('settings');
  } catch {
    readable = false;
  }
  platform.device.onBackButton(() => {
    leaveFocusedField();
    offline.navigate('index.html');
  });
  void readDefcodes();
  if (!readable) {
    hideFullPreloader();
    showStopDialog('Ошибка чтения настроек', TRY_LATER);
    return;
  }
  await parseSettingsDoduv3(stored);
}

/** This page sends nothing: a missing or empty record stops it, the API version does not matter. */
export async function parseSettingsDoduv3(stored: unknown): Promise<void> {
  if (!isRecord(stored) || Object.keys(stored).length === 0) {
    hideFullPreloader();
    showSettingsStop();
    return;
  }
  const settings = stored as StoredSettings;
  offline.isAuth = settings.isAuth;
  adoptSettings(settings);
  parseOrder(await readStoredOrder());
  initForm();
  hideFullPreloader();
}
