/** The personal account's entry: the signed-in client's greeting and sign-out. */
import { byId } from '../../core/dom';
import { logoutPad } from '../../core/logout';
import { onDeviceReady } from '../../core/ready';
import { isRecord, loadSettings, readFile, userKey } from '../../core/settings';

async function initPad(): Promise<void> {
  await loadSettings();
  try {
    const client = await readFile(userKey('client'));
    if (isRecord(client) && client.FirstName) byId('pad_greeting')!.textContent = `Здравствуйте, ${String(client.FirstName)}!`;
    if (isRecord(client) && client.Contract) byId('pad_contract')!.textContent = `Договор ${String(client.Contract)}`;
  } catch {
    // no stored client: the page stays with its plain title
  }
  byId('logout')?.addEventListener('click', () => void logoutPad());
}

onDeviceReady(() => void initPad());
