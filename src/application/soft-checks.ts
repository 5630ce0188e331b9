/** The page's soft remarks (full name, first name, e-mail), over the shared checks. */
import { createNameChecks } from '../core/name-check';
import { createEmailCheck } from '../core/soft-remarks';
import { logLine } from './console-line';

export const { checkFIO, checkName } = createNameChecks({
  onError: (e) => logLine('doduv3.checkName', 'failed', e instanceof Error ? e.message : e),
});

export const checkEmail = createEmailCheck();
