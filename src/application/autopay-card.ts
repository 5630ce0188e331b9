/**
 * The card that automatic payment is bound to after signing: of the client's cards, the last one (in
 * the order of the card map) that belongs to the application's contract.
 */

/** One card of the `GetCardInformationList` answer. */
export interface AutopayCard {
  CardInternalID?: string;
  Status?: string | number;
  ContractNumber?: string | number;
  /** Masked number, "*1234". */
  ShortNumber?: string;
  Type?: string;
}

/** The `autopay.GetCardInformationList` reply. */
export interface CardInformationReply {
  status?: number | string;
  cards?: Record<string, AutopayCard> | unknown[] | null;
}

/**
 * The last card whose `ContractNumber` equals the contract's `Number` as JSON values (a number never
 * equals a text), whatever its `Status`. Cards are taken in the map's key order: whole-number keys
 * rising, then the others as the answer gives them. Null when none matches or `cards` is no map.
 */
export function findContractCard(cards: unknown, contractNumber: unknown): AutopayCard | null {
  if (!cards || typeof cards !== 'object' || Array.isArray(cards) || contractNumber === undefined) return null;
  const wanted = JSON.stringify(contractNumber);
  let found: AutopayCard | null = null;
  for (const card of Object.values(cards as Record<string, unknown>)) {
    if (card && typeof card === 'object' && JSON.stringify((card as AutopayCard).ContractNumber) === wanted) found = card as AutopayCard;
  }
  return found;
}
