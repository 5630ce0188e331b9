/** Reply handlers of the engine itself: the start-up's GetOrder. The step screens register theirs. */
import { isRecord } from '../core/settings';
import { hooks } from './hooks';
import { joinLaterStepsWhenIdle } from './later-steps';
import { setAppOrderData } from './record';
import { accept, registerActions, type ActionReply, type Repeat } from './sender';
import { doduv3 } from './state';

/** How long the first screen waits for the content still on its way before it shows without it. */
export const FIRST_SCREEN_HOLD_MS = 300;

export interface GetOrderReply extends ActionReply {
  dateCurrent?: string;
  /** Notice markup; kept in the record only, never shown by this page. */
  dostavkaEventsHTML?: string;
}

export function parseGetOrder(reply: GetOrderReply, repeat: Repeat): void {
  accept(reply, repeat, () => {
    const isAuth = isRecord(reply.user) ? reply.user.isAuth : undefined;
    doduv3.isAuth = isAuth === undefined || isAuth === null ? 0 : (isAuth as number | string);
    doduv3.APP_ORDER.dateCurrent = reply.dateCurrent;
    doduv3.APP_ORDER.dostavkaEventsHTML = typeof reply.dostavkaEventsHTML === 'string' ? reply.dostavkaEventsHTML : '';
    setAppOrderData(reply.order, doduv3.order);
    hooks.wireFirstScreens();
    hooks.setOrderDataToTemplateDoduv3();
    hooks.setOrderDataFromInputs();
    const route = () => {
      hooks.routeInitForm();
      joinLaterStepsWhenIdle();
    };
    // the calculator's table left with GetOrder and is due about now: step 1 then shows once, whole
    const pending = hooks.firstScreenPending();
    if (!pending) route();
    else void Promise.race([pending, new Promise((r) => setTimeout(r, FIRST_SCREEN_HOLD_MS))]).then(route);
  });
}

export function registerEngineReplies(): void {
  registerActions({ GetOrder: { reply: parseGetOrder } });
}
