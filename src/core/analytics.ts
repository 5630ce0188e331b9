/** Install-attribution and goal events. Reporting never disturbs the screen. */
import { isIos, platform } from '../platform';

export function logEventAppsFlyer(eventName: string, eventValue?: Record<string, unknown> | null): void {
  const values = eventValue && Object.keys(eventValue).length ? eventValue : {};
  try {
    // the attribution client writes what it sends; only a failure is told here
    platform.attribution.logEvent(eventName, values).catch((e: unknown) => console.info('[event] failed', eventName, e));
  } catch (e) {
    console.info('[event] failed', eventName, e);
  }
}

const GOAL_PREFIX: Record<string, [prefix: string, suffixed: boolean]> = {
  button: ['button_', true],
  page: ['', true],
  doduv3: ['doduv3_', false],
  doduv3_send: ['doduv3_query_', true],
  doduv3_final: ['doduv3_final_', true],
  rating: ['kr_', true],
  rating_send: ['rating_query_', true],
  rating_final: ['kr_', true],
  lk_access_send: ['', true],
  lk_access_final: ['', true],
  loan_repayment_button: ['loan_repayment_click_', true],
  loan_repayment_screen: ['loan_repayment_', true],
};

/** The name a goal event is sent under, or undefined for a type the table lacks. */
export function goalName(type: string, label: string | undefined, ios: boolean): string | undefined {
  if (!Object.prototype.hasOwnProperty.call(GOAL_PREFIX, type) || label === undefined) return undefined;
  const [prefix, suffixed] = GOAL_PREFIX[type];
  return `${prefix}${label}${suffixed && ios ? '_ios' : ''}`;
}

export function pelReachGoal(type: string, label?: string): void {
  try {
    const name = goalName(type, label, isIos());
    if (name) platform.appEvents.logEvent(name);
  } catch {
    // a lost goal event costs nothing else
  }
}
