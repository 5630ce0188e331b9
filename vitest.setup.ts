/**
 * Unit runs print failures and the summary only: the pages' event logs and diagnostics go nowhere
 * unless a test spies on them itself (a test's own spy replaces this one).
 */
import { beforeEach, vi } from 'vitest';

beforeEach(() => {
  for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
});
