// @vitest-environment node
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { answer, type SandboxRequest } from '../server';

/**
 * ES modules have no __dirname, so the folder is worked out from the module's URL.
 */
const here = dirname(fileURLToPath(import.meta.url));

/**
 * GetOrder only tests that a digest is present, so one value serves every login here.
 */
const DIGEST = 'a94a8fe5ccb19ba61c4c0873d391e987982fbbd3';
/**
 * A GetOrder request in the form answer takes; passing '' as the password makes the client signed
 * out.
 */
const req = (login: string, password = DIGEST): SandboxRequest => ({
  method: 'doduv3.GetOrder',
  version: 'v35',
  fields: {},
  flat: { action: 'GetOrder', 'user[login]': login, 'user[password]': password, 'user[uuid]': 'd1' },
});

describe('the application page\'s GetOrder', () => {
  it('the default application carries the passport issue date under the name the passport check reads', () => {
    const order = (answer(req('9001234567'))?.body as { order: Record<string, unknown> }).order;
    // The canned order may hold the date as datePassport; the handler copies it to date_passport
    // when that is missing.
    expect(order.date_passport).toBe('15.03.2010');
  });

  it("a signed-in client's application carries that client's own name and phone, as the sign-in knows them", () => {
    const order = (answer(req('9001112233'))?.body as { order: Record<string, unknown> }).order;
    expect([order.lastname, order.name, order.patronymic, order.mobile_phone]).toEqual(['Иванов', 'Иван', 'Петрович', '9001112233']);
    // Signs in the same client through pad.auth, so the two sources of the name are compared with
    // each other and not just with constants.
    const auth = answer({ method: 'pad.auth', version: 'v35', fields: {}, flat: { login: '9001112233', password: 'a93d724ceac8368921c7e3d6daebffbcf3f6413e' } });
    const client = (auth?.body as { Client: Record<string, unknown> }).Client;
    expect([client.FirstName, client.MiddleName]).toEqual([order.name, order.patronymic]);
  });

  // after a sign-out the store keeps the login without its digest; the server shows nobody's data to that
  it.each(['9001112233', '9001500001', '9700000001'])('a client %s signed out gets a new application, as a visitor does', (login) => {
    // The three logins would otherwise take different paths: a client with own data, a contract
    // road and a resumed case. All must stop at the missing digest first.
    const reply = answer(req(login, ''))?.body as { user: { isAuth: unknown }; order: Record<string, unknown> };
    expect(reply.user.isAuth).toBe(0);
    // toEqual rejects extra fields, so a name or phone left in the order fails the test.
    expect(reply.order).toEqual({ blocked: 0, action: '', status: '', formAction: '' });
  });

  // Here the method is spelt getOrder, with a small g, which a different handler answers from a
  // fixture.
  it("the earlier page's copy: the client's own with the digest, a visitor's without it", () => {
    const earlier = (password: string) =>
      (answer({ method: 'doduv3.getOrder', version: 'v35', fields: {}, flat: { 'user[login]': '9001112233', 'user[password]': password } })?.body as { order: Record<string, unknown> }).order;
    expect(earlier(DIGEST).lastname).toBe('Иванов');
    expect(earlier('').lastname).toBeUndefined();
  });
});

describe("the application page's offers", () => {
  // No digest is sent: GetProducts goes by the login alone.
  const offers = () => {
    const reply = answer({ method: 'doduv3.GetProducts', version: 'v35', fields: {}, flat: { action: 'GetProducts', 'user[login]': '9001500001', 'user[uuid]': 'd1' } });
    return Object.values((reply?.body as { order: { ProductOfferList: Record<string, Record<string, unknown>> } }).order.ProductOfferList);
  };

  it('the first payment of an offer paid in parts falls after today', () => {
    const dated = offers().filter((o) => o.DatePayment);
    // Without this check an empty list would let the loop below pass with nothing tested.
    expect(dated.length).toBeGreaterThan(0);
    for (const o of dated) {
      const [d, m, y] = String(o.DatePayment).split('.').map(Number);
      // Date counts months from 0, so 05.01.2027 becomes (2027, 0, 5), local midnight.
      expect(new Date(y, m - 1, d).getTime()).toBeGreaterThan(Date.now());
    }
  });

  it("the service packages' picture is one the sandbox serves", () => {
    const pictures = offers().flatMap((o) => Object.values((o.ServicePackageList as Record<string, { img: string }> | undefined) ?? {}).map((p) => p.img));
    expect(pictures.length).toBeGreaterThan(0);
    // Picture paths are relative to the sandbox folder, one level above this one.
    for (const img of pictures) expect(existsSync(join(here, '..', img))).toBe(true);
  });
});
