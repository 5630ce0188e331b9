/** Where a fetched application continues; a new one starts at step 1. */
import { offsetWithin } from '../core/scroll';
import { validateForm } from '../core/validator';
import { hooks } from './hooks';
import { sendData } from './sender';
import { getLoyaltyFlag } from './step1-flow';
import { doduv3 } from './state';
import { nextStep } from './steps';


/** A stored application's road by its `formAction` and `action`; the questionnaire's screens add theirs. */
export const resumeByAction: { route?: () => boolean } = {};

export function routeInitForm(): void {
  getLoyaltyFlag();
  const o = doduv3.APP_ORDER;
  if (o.action && resumeByAction.route?.()) return;
  if (!o.action) {
    const visitor = Number(doduv3.isAuth || 0) === 0;
    // a visitor's stored phone is checked for an existing account at once
    if (o.mobilePhone && visitor && validateForm('number_phone', 'mobile_phone')) sendData('checkPhone', true);
  }
  nextStep('step1');
  setTimeout(() => {
    const container = document.getElementById('content');
    const phone = document.getElementById('mobile_phone');
    if (container && phone) container.scrollTop = Math.max(0, offsetWithin(container, phone) - 60);
  }, 500);
}

export function registerResume(): void {
  hooks.routeInitForm = routeInitForm;
}
