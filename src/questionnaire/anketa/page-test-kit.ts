/** For the questionnaire's unit tests only: the page opened on fakes with a `getClient` order. */
import { vi } from 'vitest';
import { pageBody, startFakePage } from '../../core/page-test';
import type { FakeAnswer, FakeServer } from '../../platform/fakes';
import { resetAddressLookup } from './address';
import { initProfileAnketa } from './start';
import { resetState, state } from './state';

/**
 * Values have the server's shape, not the form's: dates are ISO, company_start carries a day that
 * the form drops, and the phones other than contacts_phone are ten bare digits. type_work '7',
 * family_status '1' and live_reg_flag '0' make the sent body carry the company, partner and
 * registration keys, so a test switches a group off by overriding one value.
 */
export const ORDER = {
  lastname: 'Иванов', name: 'Иван', patronymic: 'Петрович', prev_lastname: '', date_birthday: '1990-03-15',
  serial_passport: '4510', number_passport: '123456', code_passport: '770-001', date_passport: '2010-04-20',
  where_passport: 'ОВД района Хамовники', place_birthday: 'гор. Москва',
  region_live: '7700000000000', punkt_live: 'Город Москва', punkt_live_code: '7700000000000,7700000000000',
  street_live: 'Тверская (ул)', street_live_code: '77000000000000600', home_live: '12', str_live: '', korp_live: '2', flat_live: '45',
  live_reg_flag: '0', region_reg: '5000000000000', punkt_reg: 'Город Балашиха', punkt_reg_code: '5000000000000,5000000100000',
  street_reg: 'Ленина (ул)', street_reg_code: '50000001000000200', home_reg: '3', str_reg: '', korp_reg: '', flat_reg: '7',
  type_work: '7', company_name: 'ООО Ромашка', company_view: '23', company_status: '5', company_start: '2018-09-14', company_website: 'romashka.test',
  work_phone: '4951234567', region_work: '7700000000000', punkt_work: 'Город Москва', punkt_work_code: '7700000000000,7700000000000',
  street_work: 'Тверская (ул)', street_work_code: '77000000000000600', home_work: '7', korp_work: '',
  income_work: '55000', income_add: '5000', payment_credit: '3000', education: '1', family_status: '1', number_child: '1',
  mobile_phone: '9001112233', email: 'ivan@mail-box.test', stac_phone: '', contacts_name: 'Иванова Мария', contacts_status: '5',
  contacts_phone: '+7 (901) 222 3344', bankrupt: '1', ABTest: ['group_b'], action: '', status: '',
};

/**
 * Each await gives one microtask turn, so chains of resolved promises move on without the clock. A
 * chain deeper than 30 turns would still be pending afterwards.
 */
export const settle = async (): Promise<void> => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

export interface Opened {
  server: FakeServer;
  navigate: ReturnType<typeof vi.fn>;
  /** Methods posted so far, in order. */
  methods(): string[];
}

/**
 * The caller must have fake timers on, since the opening advances them. The address with its
 * query, the clean state and the answers are all in place before initProfileAnketa runs.
 */
export async function openAnketa(query: string, order: unknown = ORDER, answers: Record<string, FakeAnswer[]> = {}, store: Record<string, unknown> = {}): Promise<Opened> {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  const { server } = startFakePage('anketa-page', pageBody('profile-anketa'), store);
  history.replaceState(null, '', `/profile-anketa.html?${query}`);
  resetState();
  resetAddressLookup();
  const navigate = vi.fn();
  state.navigate = navigate;
  server.answers['anketa.getClient'] = [{ json: { status: 1, order } }];
  // Coming after the default getClient answer, a caller's list for the same method replaces it
  // whole.
  Object.assign(server.answers, answers);
  initProfileAnketa();
  await state.inputsReady;
  await vi.advanceTimersByTimeAsync(0);
  await settle();
  // The list is built at each call, so requests posted after the opening are included too.
  return { server, navigate, methods: () => server.calls.map((c) => c.method).filter((m) => m.startsWith('anketa.')) };
}
