/**
 * Methods whose replies need logic (paging, checking uploads); every other method answers from its
 * fixture file. A handler returning undefined falls back to the fixture.
 */
import type { Reply, SandboxRequest } from '../server';
import { feedbackSubmit } from './feedback';
import { pushNotifications } from './notifications';
import { news } from './news';
import { ratingStep } from './rating';

export type Handler = (req: SandboxRequest) => Reply | undefined;

export const handlers: Record<string, Handler> = {
  'mail.feedbackSubmit': feedbackSubmit,
  'pad.getPushNotifications': pushNotifications,
  'site.news': news,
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
};
