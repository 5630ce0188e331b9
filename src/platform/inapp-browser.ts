/**
 * The in-app browser: a window over the app on an address, which reports the start, end and failure
 * of each page load and its own closing. The target "_blank" opens it inside the app, "_system" in the
 * system browser. In a desktop browser the window is a frame over the page; it can tell the address
 * of what it loaded only for pages of the app's own origin (the sandbox serves the stand-in provider).
 */
import { nativeBridge, type NativeBrowserWindow } from './bridge';

export type BrowserEventName = 'loadstart' | 'loadstop' | 'loaderror' | 'exit';

export interface BrowserEvent {
  type: BrowserEventName;
  /** The page's address (load start, load stop, load error). */
  url?: string;
  message?: string;
}

export interface BrowserWindow {
  /** Returns a function that removes the handler. */
  on(type: BrowserEventName, fn: (event: BrowserEvent) => void): () => void;
  /** Makes a window opened with "hidden=yes" visible. */
  show(): void;
  /** Closes the window; raises "exit". */
  close(): void;
}

export interface InAppBrowser {
  open(url: string, target: string, options: string): BrowserWindow;
}

/** "location=no,hidden=yes" as a record. */
export function parseBrowserOptions(options: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of options.split(',')) {
    const [k, v = ''] = part.split('=');
    if (k.trim()) out[k.trim().toLowerCase()] = v.trim().toLowerCase();
  }
  return out;
}

type Listeners = Map<BrowserEventName, Set<(event: BrowserEvent) => void>>;

function emitter(): { listeners: Listeners; on: BrowserWindow['on']; emit(event: BrowserEvent): void } {
  const listeners: Listeners = new Map();
  return {
    listeners,
    on(type, fn) {
      let set = listeners.get(type);
      if (!set) listeners.set(type, (set = new Set()));
      set.add(fn);
      return () => set.delete(fn);
    },
    emit(event) {
      for (const fn of [...(listeners.get(event.type) ?? [])]) fn(event);
    },
  };
}

/** A window of the system browser reports nothing back. */
const detached: BrowserWindow = { on: () => () => undefined, show: () => undefined, close: () => undefined };

function frameAddress(frame: HTMLIFrameElement): string {
  try {
    return frame.contentWindow?.location.href ?? frame.src;
  } catch {
    // another origin: only the address the frame was sent to is known
    return frame.src;
  }
}

/** The desktop stand-in: a full-screen frame with a close control, hidden until shown when asked. */
export function overlayWindow(url: string, options: string): BrowserWindow {
  const { on, emit } = emitter();
  const opts = parseBrowserOptions(options);
  const overlay = document.createElement('div');
  overlay.className = 'inapp-browser';
  overlay.setAttribute('style', 'position:fixed;inset:0;z-index:2000;display:flex;flex-direction:column;background:#fff');
  overlay.hidden = opts.hidden === 'yes';
  const bar = document.createElement('div');
  bar.setAttribute('style', 'flex:none;display:flex;justify-content:flex-end;padding:4px 8px;border-bottom:1px solid #dfe3e8');
  const closer = document.createElement('button');
  closer.type = 'button';
  closer.className = 'inapp-browser-close';
  closer.textContent = '×';
  closer.setAttribute('aria-label', 'Закрыть');
  closer.setAttribute('style', 'width:40px;height:40px;border:0;background:none;font-size:28px;cursor:pointer');
  bar.appendChild(closer);
  const frame = document.createElement('iframe');
  frame.className = 'inapp-browser-frame';
  frame.setAttribute('style', 'flex:1;width:100%;border:0');
  overlay.append(bar, frame);
  let closed = false;
  // A shown window takes the hardware back key from the page below, as the app's own window does:
  // it closes (hardwareback=no; with its history it would step back first) instead of leaving the page.
  const onBack = (e: Event) => {
    if (overlay.hidden) return;
    e.stopImmediatePropagation();
    e.preventDefault();
    close();
  };
  const close = () => {
    if (closed) return;
    closed = true;
    window.removeEventListener('backbutton', onBack, true);
    overlay.remove();
    setTimeout(() => emit({ type: 'exit' }), 0);
  };
  closer.addEventListener('click', close);
  window.addEventListener('backbutton', onBack, true);
  frame.addEventListener('load', () => {
    if (closed) return;
    const address = frameAddress(frame);
    if (address === 'about:blank') return;
    emit({ type: 'loadstop', url: address });
  });
  let valid = true;
  try {
    new URL(url, location.href);
  } catch {
    valid = false;
  }
  document.body.appendChild(overlay);
  setTimeout(() => {
    if (closed) return;
    if (!valid) {
      emit({ type: 'loaderror', url, message: 'invalid address' });
      return;
    }
    emit({ type: 'loadstart', url });
    frame.src = url;
  }, 0);
  return {
    on,
    show: () => {
      overlay.hidden = false;
    },
    close,
  };
}

export const browserInAppBrowser: InAppBrowser = {
  open(url, target, options) {
    if (target !== '_blank') {
      window.open(url, '_blank', 'noopener');
      return detached;
    }
    return overlayWindow(url, options);
  },
};

function nativeWindow(ref: NativeBrowserWindow): BrowserWindow {
  return {
    on(type, fn) {
      const h = (e: { url?: string; message?: string }) => fn({ type, url: e?.url, message: e?.message });
      ref.addEventListener(type, h);
      return () => ref.removeEventListener(type, h);
    },
    show: () => ref.show(),
    close: () => ref.close(),
  };
}

export function nativeInAppBrowser(): InAppBrowser | undefined {
  const b = nativeBridge()?.inAppBrowser;
  if (!b) return undefined;
  return { open: (url, target, options) => nativeWindow(b.open(url, target, options)) };
}
