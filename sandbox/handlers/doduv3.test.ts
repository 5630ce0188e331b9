// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { answer, type SandboxRequest } from '../server';

const req = (login: string): SandboxRequest => ({ method: 'doduv3.GetOrder', version: 'v35', fields: {}, flat: { action: 'GetOrder', 'user[login]': login, 'user[uuid]': 'd1' } });

describe('the application page\'s GetOrder', () => {
  it('the default application carries the passport issue date under the name the passport check reads', () => {
    const order = (answer(req('9001234567'))?.body as { order: Record<string, unknown> }).order;
    expect(order.date_passport).toBe('15.03.2010');
  });
});
