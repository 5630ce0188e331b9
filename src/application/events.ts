/** The page set-up: the screens' wiring, then the first request, GetOrder. */
import { bindRepeatQuery } from '../core/dialogs';
import { getShinaStatus } from './poll';
import type { PollPhase } from './poll-types';
import { hideAcceptPDModal, showAcceptPDModal } from './record';
import { hooks } from './hooks';
import { registerEngineReplies } from './replies';
import { repeatQueryFromCheckNetwork, sendData } from './sender';
import { onTap } from '../core/dom';

export function initEventsDoduv3(): void {
  registerEngineReplies();
  bindRepeatQuery({
    sendData: repeatQueryFromCheckNetwork,
    getShinaStatus: (phase) => getShinaStatus(phase as PollPhase),
  });
  onTap(document, '.open-accept-pd-modal', (_el, e) => {
    e.preventDefault();
    showAcceptPDModal();
  });
  onTap(document, '.close-accept-pd-modal', (_el, e) => {
    e.preventDefault();
    hideAcceptPDModal();
  });
  hooks.setup.forEach((fn) => fn());
  sendData('GetOrder');
  hooks.afterGetOrder.forEach((fn) => fn());
}
