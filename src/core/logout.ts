/** Sign-out: the stored password digest is cleared; every per-user record stays. */
import { apiRequest, CORE_TIMEOUT, isSuccess } from './api';
import { showErrorDialog } from './dialogs';
import { mobileMessagingDepersonalize } from './push';
import { app, writeSettings } from './settings';

function showLogoutError(): void {
  showErrorDialog('Ошибка', 'Попробуйте повторить свой запрос через 5 минут');
}

let pending: Promise<void> | undefined;

/**
 * One sign-out at a time: taps while one is under way join it and send nothing. After a failure the
 * next tap tries again; after success the page is leaving.
 */
export function logoutPad(go: (page: string) => void = (p) => location.assign(p)): Promise<void> {
  pending ??= signOut(go).finally(() => {
    pending = undefined;
  });
  return pending;
}

async function signOut(go: (page: string) => void): Promise<void> {
  let reply;
  try {
    reply = await apiRequest('pad.logout', {}, { timeout: CORE_TIMEOUT });
  } catch {
    showLogoutError();
    return;
  }
  if (!isSuccess(reply)) {
    showLogoutError();
    return;
  }
  app.settings.password = '';
  const written = writeSettings();
  void mobileMessagingDepersonalize();
  try {
    await written;
  } catch {
    showLogoutError();
    return;
  }
  go('index.html');
}
