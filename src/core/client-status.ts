/**
 * The application pages' refusal to start for a client whose last application is open or was refused:
 * the message by the client record's `Description`, and the light dialog that leads to the entry page.
 * Each page gives the ban date as it reads it.
 */
import { config } from '../config';
import type { ClientRecord } from './client';
import { html, type Html } from './html';
import { backToIndexButton, setWhite, showModal } from './modal';

export type Paragraph = string | Html;

const ban = (date: string): Paragraph[] => ['К сожалению, согласно нашей кредитной политике, мы не можем выдать Вам заём.', `Вы можете заполнить заявку повторно не ранее ${date}`];

const MESSAGES: Record<string, (banDate: string) => Paragraph[]> = {
  App_InProgress: () => ['Ваша заявка находится в стадии обработки.', 'Пожалуйста, перезайдите в Личный кабинет через 5 минут.'],
  App_InProgress_CC: () => [
    'Ваша заявка передана на обработку нашим специалистам.',
    `Дождитесь звонка оператора, либо свяжитесь с Контактным центром для уточнения деталей, телефон ${config.contactCentrePhone} (звонок по России бесплатный)`,
  ],
  App_InProgress_Office: () => ['Ваша заявка была передана в работу нашим менеджерам.', 'Дождитесь, пожалуйста, звонка Финансового Консультанта.'],
  App_Decision: () => [html`Ваша заявка находится на рассмотрении. <br>Информацию о решении Вы получите в СМС-сообщении.`],
  App_PaymentDone: () => [
    'Благодарим Вас за обращение в «Пелмора»!',
    'Ваша заявка одобрена, денежные средства перечислены.',
    'Дополнительная информация должна поступить Вам в СМС-сообщении.',
    'Документы по займу высланы на указанный Вами Email-адрес.',
  ],
  App_Rejected_LoanExists: () => [
    html`Ваша последняя заявка была отклонена ввиду того, что у Вас уже есть непогашенный заём. <br>Получите доступ к личному кабинету для получения информации по займу».`,
  ],
  App_Rejected_Ban_Today: ban,
  App_Rejected_Ban: ban,
  App_Failure: () => ['К сожалению, произошел технический сбой в системе.', 'Попробуйте завести заявку через 2 часа.'],
};

/** The paragraphs for the client's status, or undefined for a status with no message. */
export function clientStatusMessage(client: Pick<ClientRecord, 'Description'>, banDate: string): Paragraph[] | undefined {
  const key = typeof client.Description === 'string' ? client.Description : '';
  return Object.prototype.hasOwnProperty.call(MESSAGES, key) ? MESSAGES[key](banDate) : undefined;
}

/** The light dialog greeting the client, its paragraphs and the way out to the entry page. */
export function showClientStop(name: string, patronymic: string, paragraphs: Paragraph[]): void {
  setWhite();
  showModal(
    html`<p>Уважаемый (ая), ${name} ${patronymic}</p>${paragraphs.map((p) => html`<p>${p}</p>`)}<div class="buttons-wrap">${backToIndexButton()}</div>`,
  );
}
