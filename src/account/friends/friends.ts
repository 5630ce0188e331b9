/** Refer a friend: joining the promotion, and an agent's personal link, bonus balance and invited friends. */
import { config } from '../../config';
import { apiRequest, checkNetwork, isSuccess, type Envelope } from '../../core/api';
import { showRequestError, showResponseError } from '../../core/dialogs';
import { onTap } from '../../core/dom';
import { html, setHtml, type Html } from '../../core/html';
import { bindExternalLinks } from '../../core/links';
import { showStopDialog } from '../../core/modal';
import { domainSite, isRecord } from '../../core/settings';
import type { TabContext } from '../tab-context';

/**
 * In milliseconds: 130 seconds for each of the three steps.
 */
export const FRIENDS_TIMEOUT = 130_000;
/**
 * The pause between an accepted reply and the next request of the joining chain, counted from the
 * reply and not from the tap.
 */
export const CHAIN_DELAY_MS = 1000;

/**
 * The name becomes part of the API method, as in `friends.step1`. `step0` reads the agent's data;
 * `step1` and `step2` carry out the joining, which then ends with `step0`.
 */
type Step = 'step0' | 'step1' | 'step2';

interface Friend {
  fio?: unknown;
  date?: unknown;
  status_text?: unknown;
  amount?: unknown;
}

/**
 * One shape serves all three steps: `UserID` is read after `step1`, the other three fields after
 * `step0`. They are unknown because the values come from the server and go through `text` before
 * display.
 */
interface FriendsReply extends Envelope {
  OperationListAll?: unknown;
  PromoCode?: unknown;
  OperationList?: Friend[] | Record<string, Friend> | null;
  UserID?: unknown;
}

/**
 * Only null and undefined become empty, so a bonus of 0 is still shown as "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const SHARE_TEXT = 'Давайте дружить с выгодой!';

/** The promotion page on a social service; the personal link is not shared, and no contract hash goes with it. */
export function shareAddress(service: 'vkontakte' | 'odnoklassniki' | 'facebook'): string {
  // `URLSearchParams` encodes the values, which the nested page address and the Cyrillic text need
  // to survive inside a query.
  const q = new URLSearchParams({
    service,
    url: `${domainSite}aktsii-i-konkursy/privedi-druga/`,
    title: SHARE_TEXT,
    description: SHARE_TEXT,
    image: `${domainSite}img/friends/info.jpg`,
  });
  return `${config.shareServiceUrl}?${q.toString()}`;
}

/** Accepted: a live sign-in and `status` 1; a reply without `user` is an expired sign-in. */
function judge(reply: FriendsReply): 'ok' | 'expired' | 'refused' {
  // The `isRecord` check comes first so that `isAuth` is not read from a missing user. The loose
  // comparison accepts both 1 and "1". An expired sign-in wins over `status`, so status 1 with
  // `isAuth` "0" is still 'expired'.
  if (!isRecord(reply.user) || reply.user.isAuth != 1) return 'expired';
  return isSuccess(reply) ? 'ok' : 'refused';
}

/**
 * Builds the table body's rows from a list or a keyed map. No usable entry gives one placeholder
 * row instead of nothing, and `initFriends` relies on that: a row in the table means the data has
 * been loaded.
 */
export function friendRows(list: FriendsReply['OperationList']): Html {
  // `Object.values` reads arrays and maps alike; entries that are not records, such as null, are
  // dropped before their fields are read.
  const friends = list && typeof list === 'object' ? (Object.values(list).filter(isRecord) as Friend[]) : [];
  if (!friends.length) return html`<tr><td colspan="4" class="friends-empty">Статистики нет</td></tr>`;
  return html`${friends.map(
    (f) =>
      html`<tr><td>${text(f.fio)}</td><td>${text(f.date)}</td><td><span class="friend-status">${text(f.status_text)}</span></td><td class="nowrap">${text(f.amount)} руб.</td></tr>`,
  )}`;
}

/**
 * Draws both steps, picks one by the client's agent id and binds the handlers; requests wait for
 * an opening of the tab or a tap on the join button. An agent's data is fetched on opening, while
 * a non-agent goes through `step1`, `step2` and `step0` and ends on the agent step.
 */
export function initFriends(ctx: TabContext): void {
  const root = ctx.container;
  const share = (service: 'vkontakte' | 'odnoklassniki' | 'facebook', caption: string) =>
    html`<a class="friends-share ${service} no-hash" target="_blank" href="${shareAddress(service)}" aria-label="${caption}"></a>`;
  setHtml(
    root,
    html`<div class="friends-tab">
      <div class="friends-picture"></div>
      <ul class="friends-points">
        <li>Когда по вашей ссылке друг оформляет заем – вы получаете <b>1000 бонусных рублей.</b></li>
        <li>Используйте их для внесения платежа по займу</li>
      </ul>
      <div class="friends-steps load" id="friends_steps">
        <div class="friends-step" id="friends_step_noauth">
          <button type="button" class="btn block" id="button_join">Присоединиться</button>
        </div>
        <div class="friends-step" id="friends_step_auth">
          <p class="tab-caption">Ваша персональная ссылка</p>
          <label class="field"><input type="text" id="friends_link" readonly></label>
          <p>Ссылка содержит Ваш персональный промо-код.</p>
          <p>Отправьте ссылку друзьям или разместите в соц.сетях</p>
          <div class="friends-shares">${share('vkontakte', 'ВКонтакте')}${share('odnoklassniki', 'Одноклассники')}${share('facebook', 'Facebook')}</div>
          <p class="tab-caption">Ваши бонусные рубли</p>
          <p class="friends-balance"><span id="friends_balance"></span> руб.</p>
          <p class="tab-caption">Статистика</p>
          <div class="friends-table-wrap"><table class="friends-table"><thead><tr><th>Приглашенные друзья</th><th>Дата заявки</th><th>Статус</th><th>Ваш бонус</th></tr></thead><tbody id="friends_table"></tbody></table></div>
        </div>
      </div>
      <a class="friends-rules internal-app" target="_blank" href="documents/Rules_Friend.pdf">Правила акции</a>
    </div>`,
  );
  // With a hash of ch1 the rules open with `?hash=ch1`, while links of class `no-hash` keep their
  // address as built.
  bindExternalLinks(root, ctx.hash);
  const area = root.querySelector<HTMLElement>('#friends_steps')!;
  const join = root.querySelector<HTMLElement>('#friends_step_noauth')!;
  const agent = root.querySelector<HTMLElement>('#friends_step_auth')!;
  const table = root.querySelector<HTMLElement>('#friends_table')!;

  // Both toggles use the same flag, so exactly one step is active at a time.
  const setActive = (isAgent: boolean) => {
    agent.classList.toggle('active', isAgent);
    join.classList.toggle('active', !isAgent);
  };
  // A numeric string such as "5" counts as an agent. A missing id gives NaN and an empty one 0,
  // and both lead to the join step.
  const agentId = Number(ctx.client.AgentUserID);
  setActive(Number.isFinite(agentId) && agentId > 0);

  // Kept outside `friendsAjax` because the reply to `step1` sets it and a later call, started by a
  // timer, sends it with `step2`.
  let UserID: unknown = '';
  // The class is more than a spinner: the join handler reads it as a lock, so each path that
  // leaves it on also keeps the button from working.
  const loading = (on: boolean) => area.classList.toggle('load', on);
  const requestError = () => {
    loading(false);
    showRequestError();
  };

  // Sends one step and, when it is accepted, schedules the next. Refusal, expiry or a failed
  // request ends the chain with a dialog and clears the spinner. Request failures are caught
  // inside, so callers can start it with `void`.
  const friendsAjax = async (step: Step): Promise<void> => {
    loading(true);
    // Checked after the spinner goes on, so offline the dialog appears over a tab that still shows
    // loading. The next opening starts again.
    if (!checkNetwork()) {
      showStopDialog('Нет доступа к сети Интернет', 'Попробуйте открыть приложение позже');
      return;
    }
    let reply: FriendsReply;
    try {
      // Only `step2` has a parameter of its own, the id remembered from `step1`.
      reply = await apiRequest<FriendsReply>(`friends.${step}`, step === 'step2' ? { UserID } : {}, { timeout: FRIENDS_TIMEOUT });
    } catch {
      requestError();
      return;
    }
    const verdict = judge(reply);
    if (verdict === 'expired') {
      loading(false);
      showResponseError(reply, false);
      return;
    }
    if (verdict === 'refused') {
      requestError();
      return;
    }
    if (step === 'step0') {
      root.querySelector<HTMLElement>('#friends_balance')!.textContent = text(reply.OperationListAll);
      root.querySelector<HTMLInputElement>('#friends_link')!.value = text(reply.PromoCode);
      // Rows are written even for an empty list, so later openings do not repeat the request.
      setHtml(table, friendRows(reply.OperationList));
      setActive(true);
      loading(false);
    } else if (step === 'step1') {
      UserID = reply.UserID ?? '';
      // The spinner is left on during the wait, which stops a second tap from starting a parallel
      // chain.
      setTimeout(() => void friendsAjax('step2'), CHAIN_DELAY_MS);
    } else {
      setTimeout(() => void friendsAjax('step0'), CHAIN_DELAY_MS);
    }
  };

  ctx.onOpen(() => {
    // `table` is the `tbody`, so the header row in `thead` does not count as loaded data. Without
    // that check each opening would fetch again.
    if (agent.classList.contains('active') && !table.querySelector('tr')) void friendsAjax('step0');
    else loading(false);
  });
  onTap(root, '#button_join', () => {
    if (!area.classList.contains('load')) void friendsAjax('step1');
  });
}
