/** What every account tab needs of the page that holds it; the page hands one in to each tab's set-up. */
import type { User } from '../core/settings';

/** The client record as sign-in stored it; only the fields the tabs read are named. */
export interface TabClient {
  FirstName?: unknown;
  MiddleName?: unknown;
  Phone?: unknown;
  Email?: unknown;
  Contract?: unknown;
  ContractStatus?: unknown;
  userHash?: unknown;
  AgentUserID?: unknown;
  [field: string]: unknown;
}

export type NotificationType = 'success' | 'error';

export interface TabContext {
  /** The tab's own element: the tab builds its markup into it. */
  container: HTMLElement;
  /** The stored client record, read once at the page's start. */
  client: TabClient;
  /** The credentials sent with every request (the same object the core sends). */
  user: User;
  /** Per-user key prefix (`9001112233_` or empty). */
  prefix: string;
  /** The contract's document hash; empty until the loan screen sets it, so it is asked for when used. */
  hash(): string;
  /** The contract status kept for early repayment (empty counts as 0). */
  contractStatus(): unknown;
  /** First and middle name as the loan screen keeps them for early repayment; empty without a contract screen. */
  clientName(): string;
  /** Starts the whole page over (the early-repayment final screens' "close"). */
  reload(): void;
  /** The toast: `type` defaults to "error". */
  showNotification(text: string, type?: NotificationType): void;
  /** The tab router. */
  route(page: string): void;
  /** Sign-out: the server's request, the password digest cleared, then the entry page. */
  logoutPad(): Promise<void>;
  /** `fn` runs each time the router shows this tab. */
  onOpen(fn: () => void): void;
}

export type TabInit = (ctx: TabContext) => void | Promise<void>;
