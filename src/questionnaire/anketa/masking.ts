/** The form's masks and floating labels, loaded beside the first request: the read-only view needs none. */
export { initMask, initMoneyInput, initPlaceholdersNew } from '../../core/form-inputs';
export { maskOf } from '../../core/mask-lib';
