/** Stand-in of the final-status catalogue: two entries the engine needs until the full table is in. */
import { html, type Html } from '../core/html';

export interface FinalStepData {
  finalMessageHTML: Html;
  iconClass: 'sad' | 'wait' | 'refuse' | 'warning' | 'success' | 'techworks';
}

export interface FinalContext {
  order: {
    name?: string;
    UCDB_ID?: string | number;
    paymentKey?: number | string;
    needIdentifyBy?: number | string;
    formAction?: string;
    sms1?: { disableCheckSMS?: number | string; disableSendSMS?: number | string };
  };
  loyal: boolean;
  smsRest: number;
  contractSmsRest: number;
  now?: Date;
}

const technical = (): FinalStepData => ({
  finalMessageHTML: html`<p class="title">Ой, что-то пошло не так! Мы уже разбираемся.</p><p>Пожалуйста, попробуйте заполнить заявку снова через <span class="nowrap">60 минут</span>.</p><div class="final-message-button"><a class="btn" href="index.html">На главную</a></div>`,
  iconClass: 'techworks',
});

export function getFinalStepData(status: string, _statusReason: string, _ctx: FinalContext): FinalStepData {
  if (status === '99' || status === '96') return technical();
  return { finalMessageHTML: html``, iconClass: 'sad' };
}
