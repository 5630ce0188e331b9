/*
 * Drives the name checks through a fake page: tests fill the three name fields, call checkFIO or
 * checkName, and read which of the two hints is visible. checkFIO judges the full name locally
 * first and sends a request when the name passes; the reply then decides the name hint. The early
 * groups answer through the fake server, and the last group passes its own send with a delay per
 * name, to make replies arrive out of order. Tests of delays run on fake timers, which afterEach
 * turns off again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakePage } from './page-test';
import { CHECK_NAME_TIMEOUT, createNameChecks, type CheckNameReply } from './name-check';
import type { FakeServer } from '../platform/fakes';

const MARKUP = `
  <input type="hidden" id="lastname"><input type="hidden" id="name"><input type="hidden" id="patronymic">
  <p id="text_check_fio" class="hide">fio</p>
  <p id="text_check_name" class="hide">name</p>`;

function setParts(lastname: string, name: string, patronymic: string): void {
  (document.getElementById('lastname') as HTMLInputElement).value = lastname;
  (document.getElementById('name') as HTMLInputElement).value = name;
  (document.getElementById('patronymic') as HTMLInputElement).value = patronymic;
}

const shown = (id: string) => !document.getElementById(id)!.classList.contains('hide');
/**
 * A zero timeout lets the promise chain of a request settle before the asserts. It needs real
 * timers: on a faked clock it would stay pending until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let server: FakeServer;
let info: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  ({ server } = startFakePage('', MARKUP, {}));
  info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  // Left on, fake timers would keep flush pending in a later test.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('checkFIO', () => {
  it('a name that fails shows its hint, hides the name hint and asks nothing', () => {
    document.getElementById('text_check_name')!.classList.remove('hide');
    setParts('Сидоров', 'Петр', 'Петрович');
    createNameChecks().checkFIO();
    expect(shown('text_check_fio')).toBe(true);
    expect(shown('text_check_name')).toBe(false);
    expect(server.calls).toHaveLength(0);
  });

  it('a part missing hides the full-name hint and leaves the name hint as it was', () => {
    document.getElementById('text_check_fio')!.classList.remove('hide');
    document.getElementById('text_check_name')!.classList.remove('hide');
    setParts('Иванов', 'Иван', '');
    createNameChecks().checkFIO();
    expect(shown('text_check_fio')).toBe(false);
    expect(shown('text_check_name')).toBe(true);
    expect(server.calls).toHaveLength(0);
  });

  it('a name that passes hides the hint and sends the first name as typed with the credentials', async () => {
    document.getElementById('text_check_fio')!.classList.remove('hide');
    // Spaces and mixed case pass the local rules, and the request carries them unchanged.
    setParts('Сидоров', ' пЕтр ', 'Иванович');
    createNameChecks().checkFIO();
    expect(shown('text_check_fio')).toBe(false);
    await flush();
    expect(server.calls.map((c) => c.method)).toEqual(['doduv3.checkName']);
    const body = server.calls[0].body;
    expect(body.get('name')).toBe(' пЕтр ');
    expect(body.get('user[uuid]')).toBe('fake-uuid');
  });
});

describe('checkName reply', () => {
  // Columns are the reply, the hint before and the hint after. With status 1, as number or string,
  // check 1 hides the hint and check 0 or no check shows it; with status 0 or none the hint stays
  // as it was. The first five rows start from the opposite state, so the reply has to flip it.
  it.each([
    [{ status: 1, check: 1 }, true, false],
    [{ status: '1', check: '1' }, true, false],
    [{ status: 1, check: 0 }, false, true],
    [{ status: '1', check: '0' }, false, true],
    [{ status: 1 }, false, true],
    [{ status: 0, check: 0 }, true, true],
    [{ status: 0, check: 1 }, false, false],
    [{ check: 0 }, false, false],
  ])('%j: name hint shown before %s, after %s', async (json, before, after) => {
    document.getElementById('text_check_name')!.classList.toggle('hide', !before);
    server.answers['doduv3.checkName'] = [{ json }];
    setParts('Сидоров', 'Петр', 'Иванович');
    createNameChecks().checkFIO();
    await flush();
    expect(shown('text_check_name')).toBe(after);
  });

  it.each([[{ fail: true } as const], [{ raw: '<html>' }]])('a failed request (%j) changes nothing and goes to the console', async (answer) => {
    document.getElementById('text_check_name')!.classList.remove('hide');
    server.answers['doduv3.checkName'] = [answer];
    // Called directly, so the empty name fields don't stop the request as they would in checkFIO.
    createNameChecks().checkName();
    await flush();
    expect(shown('text_check_name')).toBe(true);
    expect(info).toHaveBeenCalledWith('[checkName] failed', expect.anything());
  });

  it('gives up after 130 000 ms and leaves the hint', async () => {
    // Must come before checkName, so that its timeout is set on the fake clock.
    vi.useFakeTimers();
    let aborted = false;
    // This fetch settles just when its signal aborts, so the timeout is what ends the request:
    // still open at 129 999 ms, aborted at 130 000.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((_res, rej) =>
            init.signal?.addEventListener('abort', () => {
              aborted = true;
              rej(new DOMException('aborted', 'AbortError'));
            }),
          ),
      ),
    );
    createNameChecks().checkName();
    await vi.advanceTimersByTimeAsync(CHECK_NAME_TIMEOUT - 1);
    expect(aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(aborted).toBe(true);
    expect(shown('text_check_name')).toBe(false);
    expect(info).toHaveBeenCalledWith('[checkName] failed', expect.objectContaining({ kind: 'timeout' }));
  });
});

describe('stale checkName replies', () => {
  /** A fake server that answers each name after its own delay. */
  function delayedApi(delays: Record<string, number>, replies: Record<string, CheckNameReply>) {
    const asked: string[] = [];
    const send = (name: string) => {
      // Recorded at the moment of sending, so asked keeps the request order whatever the delays.
      asked.push(name);
      return new Promise<CheckNameReply>((res) => setTimeout(() => res(replies[name]), delays[name]));
    };
    return { asked, send };
  }

  beforeEach(() => vi.useFakeTimers());

  it('an older name answered last does not decide the hint', async () => {
    // The older name is rejected at 3000 ms, the newer accepted at 1000. Both go through one
    // createNameChecks result; if the late check 0 were applied, the hint would appear at 3000.
    const api = delayedApi({ Пётр: 3000, Петр: 1000 }, { Пётр: { status: 1, check: 0 }, Петр: { status: 1, check: 1 } });
    const checks = createNameChecks({ send: api.send });
    setParts('Сидоров', 'Пётр', 'Иванович');
    checks.checkFIO();
    setParts('Сидоров', 'Петр', 'Иванович');
    checks.checkFIO();
    expect(api.asked).toEqual(['Пётр', 'Петр']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown('text_check_name')).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(shown('text_check_name')).toBe(false);
  });

  it('the newest reply counts even when it comes first', async () => {
    // Here the older name's check 1 comes at 1000 ms and the newer name's check 0 at 3000, so the
    // hint ends up shown.
    const api = delayedApi({ Пётр: 1000, Петр: 3000 }, { Пётр: { status: 1, check: 1 }, Петр: { status: 1, check: 0 } });
    const checks = createNameChecks({ send: api.send });
    setParts('Сидоров', 'Пётр', 'Иванович');
    checks.checkFIO();
    setParts('Сидоров', 'Петр', 'Иванович');
    checks.checkFIO();
    await vi.advanceTimersByTimeAsync(3000);
    expect(shown('text_check_name')).toBe(true);
  });

  it.each([
    ['fails the rules', ['Сидоров', 'Петр', 'Петрович'], true],
    ['misses a part', ['Сидоров', 'Петр', ''], false],
  ])('a reply after a full-name check that %s does not show the name hint', async (_case, parts, fioHint) => {
    const api = delayedApi({ Петр: 1000 }, { Петр: { status: 1, check: 0 } });
    const checks = createNameChecks({ send: api.send });
    setParts('Сидоров', 'Петр', 'Иванович');
    checks.checkFIO();
    setParts(parts[0], parts[1], parts[2]);
    // This second check sends nothing, yet it must make the pending reply stale; otherwise check 0
    // at 1000 ms would show the name hint.
    checks.checkFIO();
    await vi.advanceTimersByTimeAsync(1000);
    expect(api.asked).toEqual(['Петр']);
    expect(shown('text_check_name')).toBe(false);
    expect(shown('text_check_fio')).toBe(fioHint);
  });

  it('the page may name its own elements', async () => {
    // The default ids are gone from the page, so the fields and hints can be found just through
    // the ids passed in.
    document.body.innerHTML = `<input id="p_last" value="Сидоров"><input id="p_name" value="Петр"><input id="p_patr" value="Иванович">
      <p id="fio_hint" class="hide"></p><p id="name_hint" class="hide"></p>`;
    const api = delayedApi({ Петр: 10 }, { Петр: { status: 1, check: 0 } });
    createNameChecks({
      ids: { lastname: 'p_last', name: 'p_name', patronymic: 'p_patr', fioHint: 'fio_hint', nameHint: 'name_hint' },
      send: api.send,
    }).checkFIO();
    await vi.advanceTimersByTimeAsync(10);
    expect(shown('name_hint')).toBe(true);
    expect(shown('fio_hint')).toBe(false);
  });
});
