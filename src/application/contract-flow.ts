/**
 * From the offers to the signed contract on the server: the replies of the offer, SNILS, card, photo and
 * contract actions, the poll phases after them, the final answers' loyalty and automatic-payment
 * branches, and the resume of an application that stopped on one of these steps.
 */
import '../../pages/styles/doduv3-contract.css';
import { apiRequest, isSuccess, type Envelope } from '../core/api';
import { pelReachGoal } from '../core/analytics';
import { hidePreloader } from '../core/preloader';
import { isRecord } from '../core/settings';
import { findContractCard } from './autopay-card';
import { bindCardBinding, initAriuspay } from './card-binding';
import { phaseRoutes, type PhaseRoute } from './hooks';
import { finalRoutes, getShinaStatus } from './poll';
import type { PollPhase } from './poll-types';
import { registerPartner } from './partner';
import { resumePreparations } from './resume';
import { accept, registerActions, sendData, type ActionReply, type Repeat } from './sender';
import { bindSigning, openCodeEntry } from './signing';
import { bindSnils } from './snils';
import type { GetProductsReply } from './offers';
import type { ProductOfferList, ServiceClassifier } from '../core/offer-cards';
import { doduv3 } from './state';
import { nextStep } from './steps';

/**
 * `later` waits this long before it sends the next action, so a routed status such as "5.4" leads
 * to the contract request two seconds afterwards.
 */
export const CHAIN_MS = 2_000;
/**
 * The final screen opens only once the loyalty request has settled, so this limit bounds how long
 * that request can hold the screen back.
 */
export const LOYALTY_TIMEOUT = 7_000;

/**
 * A function, not a constant: the record is looked up at each use, so a replaced `APP_ORDER` is
 * never written through an old reference.
 */
const o = () => doduv3.APP_ORDER;
const later = (step: string) => setTimeout(() => sendData(step), CHAIN_MS);
/**
 * Turns the status into text, so 99 and "99" match the same entry. The dotted codes must come as
 * texts: a numeric 5.0 would turn into "5" and match no "5.0". A missing status gives '', which
 * `routed` treats as a reason to poll.
 */
const statusOf = (reply: ActionReply) => {
  const s = isRecord(reply.order) ? reply.order.status : undefined;
  return s === undefined || s === null ? '' : String(s);
};
const asMap = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {});

/** The `GetProducts` lists as the record keeps them: each an empty record when missing or not a map. */
export function productsFromReply(reply: GetProductsReply | null | undefined) {
  // Only the outer value is tested; `T` is asserted, so entries inside a list can still have
  // another shape than the type says.
  const map = <T>(v: unknown): T => (isRecord(v) ? v : {}) as T;
  return {
    products: map<ProductOfferList>(reply?.order?.ProductOfferList),
    productsMatrix: map<Record<string, { methodGet?: string[]; methodIdentification?: string[] }>>(reply?.productMatrix),
    classificatorServices: map<ServiceClassifier>(reply?.Classificator_ServiceProducts),
  };
}

// ---- screens loaded on demand ----

const loadProducts = () => import('./products-flow');
/**
 * A repeated `import()` resolves to the same module, so a second contract draws without loading
 * the code again.
 */
const loadContract = () => import('./contract-screen');
const loadPhotos = () => import('./photo-flow').then((m) => m.identityPhotos());

/** The photo step; `refusal` shows its "Выбор другого способа получения" (from a card phase) or hides it (on resume). */
export function openPhotoStep(refusal: boolean): void {
  // The second handler answers a failed load only; an error thrown while the step is being opened
  // does not reach it.
  void loadPhotos().then(
    (photos) => {
      // Set before the step opens, so the button does not show the state left by an earlier visit.
      photos.showRefusalButton(refusal);
      nextStep('step_selfie');
    },
    () => nextStep('final', '99'),
  );
}

function offers(reply: ActionReply, repeat: Repeat): void {
  accept(reply, repeat, () => {
    // All three lists are overwritten even when the reply lacks them, so offers from an earlier
    // reply do not stay in the record.
    Object.assign(o(), productsFromReply(reply as GetProductsReply));
    nextStep('step_product');
    // The step is already open while the module loads. The trailing `catch` covers both a failed
    // load and an error in `showProducts`, and either one ends on "99".
    void loadProducts()
      .then((m) => m.showProducts())
      .catch(() => nextStep('final', '99'));
  });
}

/** Draws the contract; `then` runs once the screen is drawn (or could not be). */
function drawContract(reply: ActionReply, then: () => void): void {
  const order = isRecord(reply.order) ? reply.order : {};
  // Stored before the screen module is loaded, so the contract's `Number` is there for `cardList`
  // even when the drawing fails.
  o().contract = asMap(order.contract);
  void loadContract()
    .then((m) => m.drawContract(order))
    .catch(() => undefined)
    .then(then);
}

/**
 * The step opens from the drawing's callback, so the applicant does not see the previous or
 * undrawn lines first.
 */
function contract(reply: ActionReply, repeat: Repeat): void {
  accept(reply, repeat, () => drawContract(reply, () => nextStep('step7')));
}

/** The resume on the contract: drawn again, then the poll of the step it stopped on; no screen yet. */
function contractInit(reply: ActionReply, repeat: Repeat): void {
  accept(reply, repeat, () =>
    drawContract(reply, () => {
      // Either the action sent or the name of its poll can be the recorded stopping point, and
      // both lead to the same poll: "SCAS_5_61" resumes `contractSendSMS_status`. With any other
      // action, or none, the contract is drawn and no poll starts.
      const action = o().action ?? '';
      if (['SCAS_5_6', 'SCAS_5_61', 'contractSendSMS_status'].includes(action)) getShinaStatus('contractSendSMS_status');
      else if (['SCAS_5_7', 'contractCheckSMS_status'].includes(action)) getShinaStatus('contractCheckSMS_status');
    }),
  );
}

/** A back-office action routed by its status: some end, "5.0" may lead back to the offers, the rest polls. */
function routed(phase: PollPhase, ends: readonly string[], backToOffers: boolean) {
  // With `ENDS` and `backToOffers` set, "5.3" opens the final screen, "5.0" requests the offers
  // after the pause, and "5.4" starts the poll of `phase`. The ends are tested first, so a status
  // listed there can never poll.
  return (reply: ActionReply, repeat: Repeat) =>
    accept(reply, repeat, () => {
      const status = statusOf(reply);
      if (ends.includes(status)) nextStep('final', status);
      else if (backToOffers && status === '5.0') later('GetProducts');
      else getShinaStatus(phase);
    });
}

const ENDS = ['99', '5.11', '5.3'];
/**
 * "5.3" is left out, so after a contract action that status starts the poll instead of the final
 * screen.
 */
const CONTRACT_ENDS = ['99', '5.11'];

function pneRedirect(reply: ActionReply, repeat: Repeat): void {
  accept(reply, repeat, () => {
    const url = typeof reply.url === 'string' ? reply.url : '';
    // The hash may be a text or a number. A numeric 0 becomes "0" and passes the check below,
    // while an empty text does not.
    const hash = typeof reply.pne_hash === 'string' || typeof reply.pne_hash === 'number' ? String(reply.pne_hash) : '';
    if (!url || !hash) {
      nextStep('final', '99');
      return;
    }
    void initAriuspay(url, hash).catch(() => nextStep('final', '99'));
  });
}

/**
 * Judges the reply with `isSuccess` itself instead of going through `accept`, so a refused list
 * and a list without the contract's card both end on "autopay_error".
 */
function cardList(reply: ActionReply): void {
  if (!isSuccess(reply)) {
    nextStep('final', 'autopay_error');
    return;
  }
  const card = findContractCard(reply.cards, asMap(o().contract).Number);
  if (!card) {
    nextStep('final', 'autopay_error');
    return;
  }
  // Copied one level deep, so setting a field on the stored card leaves the reply's own object as
  // it was.
  o().autopayBankCard = { ...card };
  later('UpdateCardInfo');
}

/**
 * The action name tells the photo module which upload failed. If that module cannot load, only the
 * preloader is hidden and the applicant stays on the current step.
 */
function uploadFailure(action: 'COUCA_9_4' | 'COUCA_9_4_contract') {
  return () => {
    void loadPhotos().then(
      (photos) => photos.onUploadFailure(action),
      () => hidePreloader(),
    );
  };
}

// ---- the final answers' branches ----

export interface ClientLoyaltyReply extends Envelope {
  LoyaltyKey?: number | string;
}

/** The partner flag from the client's loyalty, then the final screen of `status` whatever the answer. */
export function getClientLoyalty(status: string): Promise<void> {
  return apiRequest<ClientLoyaltyReply>('doduv3.GetClientLoyalty', {}, { timeout: LOYALTY_TIMEOUT }).then(
    (reply) => {
      // 1 and "1" give 1; any other key, or a missing one (NaN), gives 0. An unsuccessful answer
      // leaves the flag as it was.
      if (isSuccess(reply)) doduv3.showPartner = Number(reply.LoyaltyKey) === 1 ? 1 : 0;
      nextStep('final', status, '');
    },
    () => nextStep('final', status, ''),
  );
}

// ---- poll phases ----

const routes = (table: Record<string, () => void>): PhaseRoute => (status) => {
  // The own-property test keeps a status such as "constructor" from finding a function inherited
  // from `Object.prototype`.
  const go = Object.prototype.hasOwnProperty.call(table, status) ? table[status] : undefined;
  go?.();
  // Tells the caller whether the table had an entry for the status, so an unlisted one can be
  // handled there.
  return !!go;
};

const toContract = () => later('GetApplicationContract');
const toOffers = () => later('GetProducts');
const toCard = () => later('GetPNERedirectURL');

/**
 * The same status can mean different things by phase: "1.21" opens the hold-sum step during
 * `cardReg_status` but the final screen during `cardHold_status`.
 */
export const CONTRACT_PHASES: Partial<Record<PollPhase, PhaseRoute>> = {
  product_status: routes({ '1.20.1': toCard, '5.0.0': () => nextStep('step_snils'), '5.4': toContract }),
  SNILS_status: routes({
    '1.20.1': toCard,
    '5.0.2': () => nextStep('final', '5.0.2'),
    '5.4': () => {
      toContract();
      pelReachGoal('doduv3', 'page_snils_success');
    },
    '5.0': toOffers,
  }),
  cardReg_status: routes({ '5.0': toOffers, '1.21': () => nextStep('step_hold_sum'), '5.1.0': () => openPhotoStep(true), '5.4': toContract }),
  cardHold_status: routes({ '1.21': () => nextStep('final', '1.21'), '5.0': toOffers, '5.1.0': () => openPhotoStep(true), '5.4': toContract }),
  selfie_status: routes({ '5.0': toOffers, '5.4': toContract }),
  contractSendSMS_status: routes({ '5.73': openCodeEntry }),
  contractCheckSMS_status: routes({ '5.71': () => nextStep('final', '5.71') }),
};

/**
 * Importing the module registers nothing; the actions, poll routes, final branches and resume
 * preparations take effect with this call.
 */
export function registerContractFlow(): void {
  registerActions({
    GetProducts: { reply: offers },
    SetProduct: { reply: (r, repeat) => accept(r, repeat, () => later('COUCA_Product')) },
    COUCA_Product: {
      // "5.0.0" in the direct reply skips the poll, whose own table would open the same step.
      // Every other status, "99" included, goes to the poll.
      reply: (r, repeat) => accept(r, repeat, () => (statusOf(r) === '5.0.0' ? nextStep('step_snils') : getShinaStatus('product_status'))),
    },
    COUCA_5_0_1: { reply: routed('SNILS_status', ENDS, true) },
    COUCA_5_0_7: { reply: routed('SNILS_status', ENDS, true) },
    COUCA_1_31: { reply: routed('cardHold_status', ENDS, true) },
    COUCA_9_4: { reply: routed('selfie_status', ENDS, true), fail: uploadFailure('COUCA_9_4') },
    COUCA_5_1_7: { reply: routed('selfie_status', ENDS, true) },
    COUCA_9_4_contract: {
      reply: (r, repeat) =>
        accept(r, repeat, () => {
          const status = statusOf(r);
          // Unlike `routed`, which shows the status itself, an end here is shown as "99": "5.3"
          // opens final "99". Past this test only "9.6.3" keeps its own screen, and even a missing
          // status counts as success.
          if (ENDS.includes(status)) nextStep('final', '99');
          else nextStep('final', status === '9.6.3' ? '9.6.3' : 'selfie_contract_success');
        }),
      fail: uploadFailure('COUCA_9_4_contract'),
    },
    SCAS_5_6: { reply: routed('contractSendSMS_status', CONTRACT_ENDS, false) },
    SCAS_5_61: { reply: routed('contractSendSMS_status', CONTRACT_ENDS, false) },
    SCAS_5_7: { reply: routed('contractCheckSMS_status', CONTRACT_ENDS, false) },
    SCAS_5_8_1: { reply: (r, repeat) => accept(r, repeat, () => nextStep('final', '5.8.1')) },
    GetPNERedirectURL: { reply: pneRedirect },
    GetApplicationContract: { reply: contract },
    GetApplicationContractInit: { reply: contractInit },
    GetCardInformationList: { module: 'autopay', reply: cardList, fail: () => nextStep('final', 'autopay_error') },
    UpdateCardInfo: {
      module: 'autopay',
      reply: (r) => nextStep('final', isSuccess(r) ? 'autopay_success' : 'autopay_error'),
      fail: () => nextStep('final', 'autopay_error'),
    },
  });
  // Merged into the shared table: phases named here are replaced, the others stay.
  Object.assign(phaseRoutes, CONTRACT_PHASES);
  finalRoutes.clientLoyalty = (status) => void getClientLoyalty(status);
  // Starts the chain that goes on in `cardList`, then `UpdateCardInfo` after the pause, and ends
  // on "autopay_success" or "autopay_error".
  finalRoutes.cardBinding = () => sendData('GetCardInformationList');
  // the resume table shows the photo screens; their module brings the refusal button and the re-upload list
  resumePreparations.selfieRefusalHidden = () =>
    void loadPhotos().then(
      (photos) => photos.showRefusalButton(false),
      () => nextStep('final', '99'),
    );
  resumePreparations.selfieAfterEds2 = () =>
    void loadPhotos().then(
      (photos) => photos.resumeReupload(),
      () => nextStep('final', '99'),
    );
  registerPartner();
  bindSnils();
  bindCardBinding();
  bindSigning();
}
