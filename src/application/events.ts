/** The page set-up: fields, links, toggles, windows and controls, then the first request, GetOrder. */
import { bindRepeatQuery } from '../core/dialogs';
import { bindKeyTaps, fillOptionsLater, onTap } from '../core/dom';
import { initMaskedInput, initPlaceholdersV2 } from '../core/masks';
import { fillRegionOptions } from '../core/regions';
import { platform } from '../platform';
import { calculatorPending, initCalculatorsNew } from './calculator';
import { bindStep1Controls } from './controls';
import { bindStatistics, initChangeInputEvents } from './fields';
import { firstRoots, onLaterSteps } from './later-steps';
import { layOutFirstStep } from './steps';
import { registerMapOffices } from './maps';
import { bindQuestionnaireControls, initQuestionnaireFields, registerQuestionnaire } from './questionnaire';
import { hooks } from './hooks';
import { setOrderDataFromInputs, setOrderDataToTemplateDoduv3 } from './inputs';
import { getShinaStatus } from './poll';
import type { PollPhase } from './poll-types';
import { hideAcceptPDModal, showAcceptPDModal } from './record';
import { registerContractFlow } from './contract-flow';
import { registerEngineReplies } from './replies';
import { registerResume } from './resume';
import { repeatQueryFromCheckNetwork, sendData } from './sender';
import { resetSentAhead } from './start-requests';
import { registerStep1Flow } from './step1-flow';
import { bindTilesEvents } from './variant-b-events';

/**
 * Step 1's region choice and the address selects share the one table. Step 1's shows at start, where its
 * 84 entries would cost the first layout: they join with the later screens, once step 1 is drawn (or at
 * the select's first touch, or when the record chooses one). The address screens come later whole.
 */
function fillRegions(): void {
  const step1 = document.getElementById('region_residence');
  if (step1 instanceof HTMLSelectElement && step1.options.length <= 1) fillOptionsLater(step1, fillRegionOptions, onLaterSteps);
  document.querySelectorAll<HTMLSelectElement>('select[data-regions]').forEach((select) => {
    if (select.options.length <= 1) fillRegionOptions(select);
  });
}

export function initEventsDoduv3(): void {
  registerEngineReplies();
  registerStep1Flow();
  registerResume();
  registerQuestionnaire();
  registerContractFlow();
  hooks.setOrderDataFromInputs = setOrderDataFromInputs;
  hooks.setOrderDataToTemplateDoduv3 = setOrderDataToTemplateDoduv3;
  bindRepeatQuery({
    sendData: repeatQueryFromCheckNetwork,
    getShinaStatus: (phase) => getShinaStatus(phase as PollPhase),
  });

  let wired = false;
  hooks.wireFirstScreens = () => {
    if (wired) return;
    wired = true;
    wirePage();
  };
  // the GetOrder body reads only values the inputs already hold blank at start, so the request and
  // calc.getNew leave first and the rest of the wiring runs during their trip, done before any reply
  platform.fingerprint.load();
  sendData('GetOrder');
  hooks.afterGetOrder.forEach((fn) => fn());
  void initCalculatorsNew();
  hooks.firstScreenPending = calculatorPending;
  // both have taken theirs; a request sent ahead that the start did not take serves nobody later
  resetSentAhead();
  // a turn later, so the slider chunk's import (queued by the calculator) leaves with the requests
  queueMicrotask(() => hooks.wireFirstScreens());
}

/** Fields, masks and handlers of the later screens, once they are in the page. */
function wireLaterSteps(roots: HTMLElement[]): void {
  fillRegions();
  roots.forEach(bindStatistics);
  initQuestionnaireFields();
  for (const root of roots) {
    initPlaceholdersV2(root);
    initMaskedInput(root);
  }
  hooks.setup.forEach((fn) => fn());
}

/** Fields, masks, windows and controls of the first screens; the later screens' as they join. */
function wirePage(): void {
  fillRegions();
  initChangeInputEvents();
  onTap(document, '.open-accept-pd-modal', (_el, e) => {
    e.preventDefault();
    showAcceptPDModal();
  });
  onTap(document, '.close-accept-pd-modal', (_el, e) => {
    e.preventDefault();
    hideAcceptPDModal();
  });
  for (const root of firstRoots()) {
    initPlaceholdersV2(root);
    initMaskedInput(root);
  }
  // the photo tiles and the final screens' links are plain elements marked as buttons
  bindKeyTaps();
  bindStep1Controls();
  bindQuestionnaireControls();
  bindTilesEvents();
  registerMapOffices();
  onLaterSteps(wireLaterSteps);
  layOutFirstStep();
}
