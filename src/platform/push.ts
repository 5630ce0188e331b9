import { call, nativeBridge } from './bridge';

export interface PushInstallation extends Record<string, unknown> {
  isPushRegistrationEnabled?: boolean;
}

/** The push-messaging client. */
export interface PushClient {
  init(options: Record<string, unknown>, onError: (e?: unknown) => void): void;
  onMessageReceived(fn: (message: unknown) => void): void;
  personalize(data: Record<string, unknown>): Promise<void>;
  depersonalize(): Promise<void>;
  getInstallation(): Promise<PushInstallation>;
  saveInstallation(installation: PushInstallation): Promise<void>;
}

/**
 * In a desktop browser there is no push service: the calls that carry data are written to the console;
 * the start-up's set-up calls stay quiet (every page makes them).
 */
export const browserPush: PushClient = {
  init: () => undefined,
  onMessageReceived: () => undefined,
  personalize: async (data) => console.info('[push] personalize', JSON.stringify(data)),
  depersonalize: async () => console.info('[push] depersonalize'),
  getInstallation: async () => {
    console.info('[push] getInstallation');
    // Registration is reported as enabled, so code that reads the flag takes its enabled path in a
    // browser too.
    return { isPushRegistrationEnabled: true };
  },
  saveInstallation: async (inst) => console.info('[push] saveInstallation', JSON.stringify(inst)),
};

export function nativePush(): PushClient | undefined {
  const p = nativeBridge()?.push;
  if (!p) return undefined;
  return {
    init: (options, onError) => p.init(options, onError),
    onMessageReceived: (fn) => p.on('messageReceived', fn),
    // The trailing `then` drops whatever the plugin hands to its success callback, to keep the
    // promise void; a failure still rejects.
    personalize: (data) => call<unknown>((ok, fail) => p.personalize(data, ok, fail)).then(() => undefined),
    depersonalize: () => call<unknown>((ok, fail) => p.depersonalize(ok, fail)).then(() => undefined),
    getInstallation: () => call<PushInstallation>((ok, fail) => p.getInstallation(ok, fail)),
    saveInstallation: (inst) => call<unknown>((ok, fail) => p.saveInstallation(inst, ok, fail)).then(() => undefined),
  };
}
