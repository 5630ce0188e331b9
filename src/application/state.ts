/** The application page's own state: the record, the device copy read at start and the page flags. */
import { defaultAppOrder, type AppOrder } from '../core/order-record';

/** "dev" answers the sender and the poll from canned replies; fixed by the build. */
export const APP_MODE: 'prod' | 'dev' = import.meta.env.VITE_APP_MODE === 'dev' ? 'dev' : 'prod';

export interface Doduv3State {
  APP_ORDER: AppOrder;
  /** The device copy as read at start; only the merge reads it. */
  order: Record<string, unknown>;
  /** Sign-in flag of the GetOrder reply; empty until then, and empty and 0 both mean a visitor. */
  isAuth: number | string;
  clientContract: string;
  ABTestProductsWay: string;
  showPartner: number;
  loyaltyFlag: number;
  cards: Record<string, unknown>;
  /** Failures in a row of the sender, shared by every action. */
  countQuery: number;
  /** Seconds left on the first-code and the contract-code countdowns. */
  timerTime: number;
  timerFinalTime: number;
}

export function freshState(): Doduv3State {
  return {
    APP_ORDER: defaultAppOrder(),
    order: {},
    isAuth: '',
    clientContract: '',
    ABTestProductsWay: 'C',
    showPartner: 0,
    loyaltyFlag: 0,
    cards: {},
    countQuery: 0,
    timerTime: 0,
    timerFinalTime: 0,
  };
}

export const doduv3: Doduv3State = freshState();

/** Tests start each page afresh. */
export function resetState(): void {
  Object.assign(doduv3, freshState());
}
