/**
 * Methods whose replies need logic (paging, checking uploads); every other method answers from its
 * fixture file. A handler returning undefined falls back to the fixture.
 */
import type { Reply, SandboxRequest } from '../server';
import { calcGetNew } from './calc';
import { feedbackSubmit } from './feedback';
import { pushNotifications } from './notifications';
import { news } from './news';
import { padGetReceiptLink } from './pad';
import { page35CheckHold, page35GetCardInformation, page35GetPNEurl } from './page35';
import { anketaStatus } from './anketa';
import { kladrCity, kladrStreet } from './kladr';
import { ratingStep } from './rating';
import { doduv3Handlers } from './doduv3';
import { doduv3EarlierOrder, doduv3Scan, doduv3Status, doduv3Step } from './doduv3-earlier';
import { doduv3ContractHandlers } from './doduv3-contract';

export type Handler = (req: SandboxRequest) => Reply | undefined;

export const handlers: Record<string, Handler> = {
  'calc.getNew': calcGetNew,
  'mail.feedbackSubmit': feedbackSubmit,
  'pad.getPushNotifications': pushNotifications,
  'pad.GetReceiptLink': padGetReceiptLink,
  'site.news': news,
  'page35.getPNEurl': page35GetPNEurl,
  'page35.GetCardInformation': page35GetCardInformation,
  'page35.CheckHold': page35CheckHold,
  'anketa.step1_status': anketaStatus,
  'kladr.getCity': kladrCity,
  'kladr.getStreet': kladrStreet,
  'rating.step1_1': ratingStep,
  'rating.step1_2': ratingStep,
  'rating.step1_3': ratingStep,
  'rating.step1_4': ratingStep,
  'rating.sendsms': ratingStep,
  'rating.step2': ratingStep,
  'rating.step2_0': ratingStep,
  'rating.step2_1': ratingStep,
  'rating.step2_2': ratingStep,
  'rating.step3_1': ratingStep,
  'rating.step3_2': ratingStep,
  ...doduv3Handlers,
  ...doduv3ContractHandlers,
};

/** The earlier application page's methods; it sends no `action` field, which is how the two pages' calls of one method part. */
const earlierHandlers: Record<string, Handler> = {
  'doduv3.getOrder': doduv3EarlierOrder,
  'doduv3.step1_status': doduv3Status,
  'doduv3.step4_status': doduv3Status,
  'doduv3.step6_status': doduv3Status,
  'doduv3.step7_status': doduv3Status,
  'doduv3.checkPhone': doduv3Step,
  'doduv3.step1_1': doduv3Step,
  'doduv3.step1_2': doduv3Step,
  'doduv3.step1_3': doduv3Step,
  'doduv3.sendsms': doduv3Step,
  'doduv3.step2': doduv3Step,
  'doduv3.step2_1': doduv3Step,
  'doduv3.step3_0': doduv3Step,
  'doduv3.step3': doduv3Step,
  'doduv3.step4_0': doduv3Step,
  'doduv3.step4': doduv3Step,
  'doduv3.step6': doduv3Step,
  'doduv3.step7_sms': doduv3Step,
  'doduv3.step7_smssign': doduv3Step,
  'doduv3.step7_reject': doduv3Step,
  'doduv3.GetLoyaltyFlag': doduv3Step,
  'doduv3.step5_snils': doduv3Step,
  'doduv3.GetClientLoyalty': doduv3Step,
  'doduv3.psContact': doduv3Step,
  'doduv3.step6_scan': doduv3Scan,
};

for (const [method, earlier] of Object.entries(earlierHandlers)) {
  const current = handlers[method];
  // the current page's call falls through to its own handler, or to the method's fixture
  handlers[method] = (req) => (req.flat.action === undefined ? earlier(req) : current?.(req));
}
