/** The system's own alert dialog, in place of the page's modal where a failure must not be missed. */
import { nativeBridge } from '../bridge';

declare module '../bridge' {
  interface NativeBridge {
    dialogs?: { alert(message: string, done: () => void, title: string, button: string): void };
  }
}

export interface NativeAlert {
  /** Settles once the dialog has been closed. */
  alert(message: string, title?: string, button?: string): Promise<void>;
}

export const browserAlert: NativeAlert = {
  alert: async (message) => {
    window.alert(message);
  },
};

export function nativeAlert(): NativeAlert | undefined {
  const d = nativeBridge()?.dialogs;
  if (!d) return undefined;
  return {
    alert: (message, title = '', button = 'OK') =>
      new Promise<void>((resolve) => {
        try {
          d.alert(message, () => resolve(), title, button);
        } catch {
          // a broken dialog service must not swallow the message
          window.alert(message);
          resolve();
        }
      }),
  };
}

export function chooseAlert(): NativeAlert {
  return nativeAlert() ?? browserAlert;
}
