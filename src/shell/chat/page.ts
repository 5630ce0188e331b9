/** The chat screen: the client's first name, the way back, and the widget started once its script is there. */
import { backAddress } from '../../core/back';
import { byId } from '../../core/dom';
import { bindExternalLinks } from '../../core/links';
import { hideFullPreloader } from '../../core/preloader';
import { app, isRecord, loadSettings, readFile, userKey } from '../../core/settings';
import { platform } from '../../platform';
import { chatApiRoot, chatWidgetConstructor } from '../../platform/chat-widget';
import { chatParams } from './params';

export const WIDGET_RETRY_MS = 100;

/** The stored client record, only its first name is used. */
let CHAT_CLIENT: Record<string, unknown> | undefined;

export function chatFirstName(): string {
  const name = CHAT_CLIENT?.FirstName;
  return typeof name === 'string' ? name : name === undefined || name === null ? '' : String(name);
}

/** Tried again every 100 ms until the widget's script has loaded; made and initialised once. */
export function startWidget(): void {
  const firstName = chatFirstName();
  const Widget = chatWidgetConstructor();
  if (!Widget) {
    setTimeout(startWidget, WIDGET_RETRY_MS);
    return;
  }
  new Widget(chatApiRoot(), chatParams(firstName), null).Init();
}

export function initChatPage(): void {
  const target = backAddress();
  const back = byId<HTMLAnchorElement>('back_chat');
  if (back) back.href = target;
  platform.device.onBackButton(() => location.assign(target));
  hideFullPreloader();
  startWidget();
}

/** Reads the client record when an API version is stored; the chat starts in every outcome. */
export async function parseSettingsChat(): Promise<void> {
  CHAT_CLIENT = undefined;
  if ((await loadSettings()) && app.versionApi) {
    try {
      const client = await readFile(userKey('client'));
      if (isRecord(client)) CHAT_CLIENT = client;
    } catch {
      // a visitor: the chat starts without a name
    }
  }
  initChatPage();
}

export function chatReady(): void {
  // links inside the widget (the consent document among them) open outside the app
  bindExternalLinks(document);
  void parseSettingsChat();
}
