/** The poll's answer as the page reads it. */
export interface PollReply {
  /**
   * Numbers may come as text: the router compares Number(status) with 1, so 1 and "1" lead the
   * same way and "404" counts as an error.
   */
  status?: number | string;
  isFinalStatus?: number | string;
  isGetClientLoayltyStatus?: number | string;
  isGetCardInformationListStatus?: number | string;
  hash?: string;
  order?: {
    status?: string | number;
    statusReason?: string;
    PaymentKey?: number | string;
    NeedIdentifyBy?: number | string;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

export const POLL_PHASES = [
  'step1_status',
  'step3_status',
  'product_status',
  'SNILS_status',
  'cardReg_status',
  'cardHold_status',
  'selfie_status',
  'contractSendSMS_status',
  'contractCheckSMS_status',
] as const;

/**
 * Derived from the list, so a phase added to the array joins the type too.
 */
export type PollPhase = (typeof POLL_PHASES)[number];
