/**
 * The captcha service: explicitly rendered widgets whose answer token goes with a request. The real
 * service's script is loaded on demand; without a configured script (the sandbox and the tests) a local
 * stand-in widget of the same interface is used.
 */
import { config } from '../config';

export type WidgetId = number | string;

export interface Captcha {
  /** Starts loading the service once; `onLoad` runs when widgets can be rendered, which may be never. */
  load(onLoad: () => void): void;
  render(container: HTMLElement): WidgetId;
  /** The widget's answer token; empty while unsolved or when the widget does not exist. */
  getResponse(widget: WidgetId | undefined): string;
  reset(widget: WidgetId | undefined): void;
}

/** The explicit-render interface the service's script installs on the window. */
interface ServiceApi {
  render(container: HTMLElement, params: { sitekey: string }): WidgetId;
  getResponse(widget?: WidgetId): string;
  reset(widget?: WidgetId): void;
}

const SERVICE_GLOBAL = 'grecaptcha';
const LOAD_CALLBACK = 'onloadCallback';

function serviceApi(): ServiceApi | undefined {
  const api = (window as unknown as Record<string, unknown>)[SERVICE_GLOBAL] as ServiceApi | undefined;
  return api && typeof api.render === 'function' ? api : undefined;
}

export function scriptCaptcha(script: string, siteKey: string): Captcha {
  const waiting: (() => void)[] = [];
  let state: 'idle' | 'loading' | 'ready' = 'idle';
  return {
    load(onLoad) {
      if (state === 'ready') {
        queueMicrotask(onLoad);
        return;
      }
      waiting.push(onLoad);
      if (state === 'loading') return;
      state = 'loading';
      (window as unknown as Record<string, unknown>)[LOAD_CALLBACK] = () => {
        state = 'ready';
        waiting.splice(0).forEach((fn) => fn());
      };
      const url = new URL(script, location.href);
      url.searchParams.set('onload', LOAD_CALLBACK);
      url.searchParams.set('render', 'explicit');
      const el = document.createElement('script');
      el.src = url.href;
      el.async = true;
      el.defer = true;
      // an unreachable service leaves the page without widgets; requests go without an answer
      el.onerror = () => {
        state = 'idle';
        el.remove();
      };
      document.head.appendChild(el);
    },
    render(container) {
      const api = serviceApi();
      if (!api) throw new Error('captcha service not loaded');
      return api.render(container, { sitekey: siteKey });
    },
    getResponse(widget) {
      if (widget === undefined) return '';
      try {
        return serviceApi()?.getResponse(widget) ?? '';
      } catch {
        return '';
      }
    },
    reset(widget) {
      if (widget === undefined) return;
      try {
        serviceApi()?.reset(widget);
      } catch {
        // a widget the service no longer knows has nothing to reset
      }
    },
  };
}

/** The token the stand-in widget gives once ticked (the sandbox's fixtures expect it). */
export const STAND_IN_TOKEN = 'stand-in-captcha-token';

/** A checkbox that gives a token: the local build's and the tests' captcha. */
export function standInCaptcha(): Captcha {
  const boxes: HTMLInputElement[] = [];
  return {
    load(onLoad) {
      setTimeout(onLoad, 0);
    },
    render(container) {
      const label = document.createElement('label');
      label.className = 'captcha-stand-in';
      const box = document.createElement('input');
      box.type = 'checkbox';
      box.className = 'captcha-stand-in-box';
      const caption = document.createElement('span');
      caption.textContent = 'Я не робот';
      label.append(box, caption);
      container.replaceChildren(label);
      boxes.push(box);
      return boxes.length - 1;
    },
    getResponse(widget) {
      return typeof widget === 'number' && boxes[widget]?.checked ? STAND_IN_TOKEN : '';
    },
    reset(widget) {
      if (typeof widget === 'number' && boxes[widget]) boxes[widget].checked = false;
    },
  };
}

export function configuredCaptcha(): Captcha {
  return config.captchaScript ? scriptCaptcha(config.captchaScript, config.captchaKey) : standInCaptcha();
}
