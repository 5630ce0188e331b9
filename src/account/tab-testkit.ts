/** For unit tests of the account tabs only: a container, a fake context, the fake platform and server. */
import { vi } from 'vitest';
import { startFakePage } from '../core/page-test';
import { app } from '../core/settings';
import type { FakeAnswer, FakeCall, FakePlatform } from '../platform/fakes';
import { resetSwitchOff } from './autopay-switch';
import type { TabClient, TabContext } from './tab-context';

export interface TabHarness {
  ctx: TabContext;
  fake: FakePlatform;
  calls: FakeCall[];
  answers: Record<string, FakeAnswer[]>;
  toasts: [string, string | undefined][];
  routes: string[];
  logouts: number;
  reloads: number;
  /** The router showing the tab again. */
  open(): void;
  $<T extends HTMLElement = HTMLElement>(selector: string): T;
  type(selector: string, value: string): void;
  tap(selector: string): void;
  /** Methods sent so far. */
  methods(): string[];
}

export function mountTab(options: { client?: TabClient; store?: Record<string, unknown>; hash?: string; contractStatus?: unknown; clientName?: string; extra?: string } = {}): TabHarness {
  resetSwitchOff();
  const { fake, server } = startFakePage('', `<div id="tab"></div>${options.extra ?? ''}`, options.store ?? {});
  app.user = { login: '9001112233', password: 'digest', uuid: 'fake-uuid' };
  app.prefix = '9001112233_';
  const openers: (() => void)[] = [];
  const h: TabHarness = {
    fake,
    calls: server.calls,
    answers: server.answers,
    toasts: [],
    routes: [],
    logouts: 0,
    reloads: 0,
    ctx: {
      container: document.getElementById('tab')!,
      client: options.client ?? { FirstName: 'Анна', MiddleName: 'Сергеевна', Phone: '9001112233', Email: 'anna@mail.test', Contract: '1000012345', userHash: 'uh1' },
      user: app.user,
      prefix: app.prefix,
      hash: () => options.hash ?? 'contracthash',
      contractStatus: () => options.contractStatus ?? '',
      clientName: () => options.clientName ?? 'Анна Сергеевна',
      reload: () => void (h.reloads += 1),
      showNotification: (text, type) => void h.toasts.push([text, type]),
      route: (page) => void h.routes.push(page),
      logoutPad: async () => {
        h.logouts += 1;
      },
      onOpen: (fn) => void openers.push(fn),
    },
    open: () => openers.forEach((fn) => fn()),
    $: <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector(selector) as T,
    type: (selector, value) => {
      const input = document.querySelector<HTMLInputElement>(selector)!;
      input.value = value;
      input.dispatchEvent(new Event('input', { bubbles: true }));
      input.dispatchEvent(new Event('change', { bubbles: true }));
    },
    tap: (selector) => {
      document.querySelector<HTMLElement>(selector)!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    },
    methods: () => server.calls.map((c) => c.method),
  };
  return h;
}

/** Lets pending replies and their handlers run (fake timers stay where they are). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
}
