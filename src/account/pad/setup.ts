/** The account's set-up, run once the first screen is drawn: bindings, tabs, the stored offer. */
import { pelReachGoal } from '../../core/analytics';
import { afterFirstFrame, bindKeyTaps } from '../../core/dom';
import { initPlaceholdersV2 } from '../../core/labels';
import { closeButton, dialog, setWhite, showModal } from '../../core/modal';
import { mobileMessagingPersonalize } from '../../core/push';
import { bindCancellation, bindLogout, initSurvey } from './actions';
import { bindCalculatorButtons, initCalculatorsPad } from './calculator';
import { bindLoanControls } from './loan-screen';
import { bindConsentToggle, bindOffers, readPromotion } from './offers';
import { bindBackKey, bindNavigation, route } from './router';
import { pad, textOf } from './state';
import { startTabs } from '../tabs';
import { tabContext } from './tab-contexts';

function showInfo(text: string): void {
  setWhite();
  showModal(dialog({ title: text, buttons: closeButton() }));
}

/** Resolves once the stored offer has been handled (the preloader is gone then). */
export function initPad(hash: string = location.hash.replace(/^#/, '')): Promise<void> {
  if (hash === 'cards' || hash === 'profile') route(hash);
  bindCalculatorButtons();
  void initSurvey();
  const phone = textOf(pad.AUTH_CLIENT.Phone);
  void mobileMessagingPersonalize({ phones: [`7${phone}`] });
  initPlaceholdersV2();
  bindConsentToggle();
  // the table request goes after the tabs' first requests, as the opening's order has it
  let tabsStarted: Promise<void> = Promise.resolve();
  const offer = readPromotion({ route, initCalculator: () => void tabsStarted.then(initCalculatorsPad) });
  bindOffers(showInfo);
  bindNavigation();
  bindLogout();
  bindCancellation();
  bindLoanControls();
  bindKeyTaps();
  // the other tabs' set-ups (cards, referral, early repayment, statements, profile, certificates) in their
  // order, once the first screen is drawn: loading their chunks would hold that frame back
  tabsStarted = new Promise<void>((drawn) => afterFirstFrame(drawn)).then(() => startTabs(tabContext));
  // the password fields' eye controls are bound by the forms that hold them (profile, deletion)
  bindBackKey();
  pelReachGoal('page', 'pad');
  return offer;
}
