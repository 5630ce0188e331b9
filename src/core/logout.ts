/** Sign-out: the stored password digest is cleared; every per-user record stays. */
import { apiRequest, CORE_TIMEOUT, isSuccess } from './api';
import { showErrorDialog } from './dialogs';
import { mobileMessagingDepersonalize } from './push';
import { app, writeSettings } from './settings';

function showLogoutError(): void {
  showErrorDialog('Ошибка', 'Попробуйте повторить свой запрос через 5 минут');
}

export async function logoutPad(go: (page: string) => void = (p) => location.assign(p)): Promise<void> {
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
