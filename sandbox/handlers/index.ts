/**
 * Methods whose replies need logic (paging, checking uploads); every other method answers from its
 * fixture file. A handler returning undefined falls back to the fixture.
 */
import type { Reply, SandboxRequest } from '../server';

export type Handler = (req: SandboxRequest) => Reply | undefined;

export const handlers: Record<string, Handler> = {};
