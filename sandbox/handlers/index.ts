/**
 * Methods whose replies need logic (paging, checking uploads); every other method answers from its
 * fixture file. A handler returning undefined falls back to the fixture.
 */
import type { Reply, SandboxRequest } from '../server';
import { feedbackSubmit } from './feedback';
import { pushNotifications } from './notifications';
import { news } from './news';
import { doduv3Handlers } from './doduv3';

export type Handler = (req: SandboxRequest) => Reply | undefined;

export const handlers: Record<string, Handler> = {
  'mail.feedbackSubmit': feedbackSubmit,
  'pad.getPushNotifications': pushNotifications,
  'site.news': news,
  ...doduv3Handlers,
};
