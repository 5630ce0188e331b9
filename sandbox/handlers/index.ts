/**
 * Methods whose replies need logic (paging, checking uploads); every other method answers from its
 * fixture file. A handler returning undefined falls back to the fixture.
 */
import type { Reply, SandboxRequest } from '../server';
import { calcGetNew } from './calc';
import { feedbackSubmit } from './feedback';
import { pushNotifications } from './notifications';
import { news } from './news';
import { page35CheckHold, page35GetCardInformation, page35GetPNEurl } from './page35';
import { anketaStatus } from './anketa';
import { kladrCity, kladrStreet } from './kladr';
import { ratingStep } from './rating';
import { doduv3Handlers } from './doduv3';
import { doduv3ContractHandlers } from './doduv3-contract';

export type Handler = (req: SandboxRequest) => Reply | undefined;

export const handlers: Record<string, Handler> = {
  'calc.getNew': calcGetNew,
  'mail.feedbackSubmit': feedbackSubmit,
  'pad.getPushNotifications': pushNotifications,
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
