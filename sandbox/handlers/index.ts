/**
 * Methods whose replies need logic (paging, checking uploads); every other method answers from its
 * fixture file. A handler returning undefined falls back to the fixture.
 */
import type { Reply, SandboxRequest } from '../server';
import { calcGetNew } from './calc';
import { feedbackSubmit } from './feedback';
import { pushNotifications } from './notifications';
import { news } from './news';

export type Handler = (req: SandboxRequest) => Reply | undefined;

export const handlers: Record<string, Handler> = {
  'calc.getNew': calcGetNew,
  'mail.feedbackSubmit': feedbackSubmit,
  'pad.getPushNotifications': pushNotifications,
  'site.news': news,
};
