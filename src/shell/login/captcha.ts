/**
 * The page's three captcha widgets. The service loads asynchronously and may never load: until a
 * widget exists its answer is empty and nothing asks for it.
 */
import { byId, show } from '../../core/dom';
import { platform } from '../../platform';
import type { WidgetId } from '../../platform/captcha';
import { page } from './state';

function renderInto(id: string): WidgetId | undefined {
  const container = byId(id);
  if (!container) return undefined;
  try {
    return platform.captcha.render(container);
  } catch (e) {
    console.info('[captcha] render failed', e);
    return undefined;
  }
}

/** The service's load callback: one widget in each of the three containers. */
export function onloadCallback(): void {
  page.loginCaptcha ??= renderInto('login_captcha');
  page.restorePhoneCaptcha ??= renderInto('restore_phone_captcha');
  page.restoreSmsCaptcha ??= renderInto('restore_sms_captcha');
}

export function initCaptcha(): void {
  platform.captcha.load(onloadCallback);
}

export function captchaAnswer(widget: WidgetId | undefined): string {
  return platform.captcha.getResponse(widget);
}

export function resetCaptcha(widget: WidgetId | undefined): void {
  platform.captcha.reset(widget);
}

/**
 * A shown captcha field needs an answer, unless its widget never came (the service did not load):
 * then the request goes without one and the server decides.
 */
export function captchaMissing(fieldId: string, widget: WidgetId | undefined): boolean {
  const field = byId(fieldId);
  if (!field || field.hidden) return false;
  if (widget === undefined) return false;
  const missing = captchaAnswer(widget) === '';
  field.classList.toggle('error', missing);
  return missing;
}

export function showCaptchaField(fieldId: string, visible = true): void {
  show(byId(fieldId), visible);
  if (!visible) byId(fieldId)?.classList.remove('error');
}

export function loginCaptchaShown(): boolean {
  const field = byId('field_recaptcha');
  return !!field && !field.hidden;
}
