/** The push-messaging client's operations; all of them do nothing once the client is unusable. */
import { config } from '../config';
import { platform } from '../platform';
import { testFlag } from './settings';

/**
 * Starts true, so operations pass even before the client is set up. A test run, a throw during
 * setup or the client's error callback turns it off, and nothing in this module turns it on again.
 */
export const pushState = { mobileMessagingInitFlag: true };

export function mobileMessagingInit(onMessage: () => void = () => location.assign('notifications.html')): void {
  if (testFlag === 1) {
    pushState.mobileMessagingInitFlag = false;
    return;
  }
  // The catch covers a client that throws at once; the error callback covers a failure reported
  // later.
  try {
    platform.push.init(
      {
        applicationCode: config.pushAppCode,
        geofencingEnabled: false,
        android: { firebaseSenderId: config.pushSenderId },
        ios: { notificationTypes: ['alert', 'badge', 'sound'] },
      },
      () => {
        pushState.mobileMessagingInitFlag = false;
      },
    );
    platform.push.onMessageReceived(() => onMessage());
  } catch {
    pushState.mobileMessagingInitFlag = false;
  }
}

/**
 * The flag is read at each call, so a late failure stops later operations. A rejected operation is
 * logged and still resolves, and callers cannot tell it from success.
 */
function whenUsable(run: () => Promise<unknown>): Promise<void> {
  if (!pushState.mobileMessagingInitFlag) return Promise.resolve();
  return run().then(
    () => undefined,
    (e) => console.info('[push] failed', e),
  );
}

/** `phones`: the client's phone as one text, "7" and the ten digits. */
export function mobileMessagingPersonalize(userData: { phones: string[] } & Record<string, unknown>): Promise<void> {
  return whenUsable(() => platform.push.personalize({ userIdentity: userData }));
}

export function mobileMessagingDepersonalize(): Promise<void> {
  return whenUsable(() => platform.push.depersonalize());
}

function setRegistration(enabled: boolean): Promise<void> {
  return whenUsable(async () => {
    // The whole installation is read, changed in one field and saved back.
    const installation = await platform.push.getInstallation();
    installation.isPushRegistrationEnabled = enabled;
    await platform.push.saveInstallation(installation);
  });
}

export const mobileMessagingEnable = (): Promise<void> => setRegistration(true);
export const mobileMessagingDisable = (): Promise<void> => setRegistration(false);
