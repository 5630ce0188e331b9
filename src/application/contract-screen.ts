/** The contract screen's drawing, loaded with its styles when a contract first comes. */
import '../../pages/styles/offers.css';
import { renderContract, type ContractOrder } from './contract';
import { doduv3 } from './state';

export function drawContract(order: unknown): void {
  renderContract(order && typeof order === 'object' ? (order as ContractOrder) : null, { sex: doduv3.APP_ORDER.sex });
}
