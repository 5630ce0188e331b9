/**
 * Methods whose replies need logic (paging, checking uploads); every other method answers from its
 * fixture file. A handler returning undefined falls back to the fixture.
 */
import type { Reply, SandboxRequest } from '../server';
import { feedbackSubmit } from './feedback';
import { pushNotifications } from './notifications';
import { news } from './news';
import { anketaStatus } from './anketa';
import { kladrCity, kladrStreet } from './kladr';

export type Handler = (req: SandboxRequest) => Reply | undefined;

export const handlers: Record<string, Handler> = {
  'mail.feedbackSubmit': feedbackSubmit,
  'pad.getPushNotifications': pushNotifications,
  'site.news': news,
  'anketa.step1_status': anketaStatus,
  'kladr.getCity': kladrCity,
  'kladr.getStreet': kladrStreet,
};
