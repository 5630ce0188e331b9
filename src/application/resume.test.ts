/*
 * Holds the routing table of a stored application to its expected results, one row per case. Each
 * row lays a few fields over the default order, hands the result to `resumeRoute` together with
 * the pay-day flag, and compares the returned route object. Only the decision is exercised:
 * nothing is sent, polled or shown, so the rows share no state and their order does not matter.
 * Rows with near-miss texts stand beside the known ones, to pin down that matching is exact.
 */
import { describe, expect, it } from 'vitest';
import { defaultAppOrder, type AppOrder } from '../core/order-record';
import { resumeRoute, type ResumeRoute } from './resume';

/**
 * Builds a whole order from the few fields a row cares about. A row that leaves out `formAction`
 * relies on the default not being one of the form actions in the table, since those win over
 * `action`.
 */
function order(fields: Partial<AppOrder>): AppOrder {
  // The row's fields are spread last so that they beat the defaults. The merge is shallow: a
  // nested object given in a row would replace the default one whole.
  return { ...defaultAppOrder(), ...fields };
}

/**
 * Title, order fields, pay-day flag, expected route. The title has to stay first because `%s` in
 * the test name takes the first argument.
 */
type Row = [string, Partial<AppOrder>, boolean, ResumeRoute];

describe('resume routing', () => {
  // The rows are spread into the callback's four arguments. Several guard a boundary: `UCDB_ID` 0
  // asks for an identifier while '123' goes on; key "16" as text counts like 16; 'step1 ' with its
  // trailing space gives up; 'toString', 'constructor' and '__proto__' must not be found as
  // inherited object members. The `as never` casts let values past the types that stored data
  // could still hold: a numeric status 5 becomes "5", which is not "5.0", so the hold row polls
  // instead of fetching offers.
  it.each<Row>([
    ['form: card binding', { formAction: 'App_RegCard', action: 'SCAS_5_6' }, false, { send: 'GetPNERedirectURL' }],
    ['form: hold sum', { formAction: 'App_HoldAmmount' }, false, { screen: 'step_hold_sum' }],
    ['form: SNILS beats a contract action', { formAction: 'App_SNILSInput', action: 'SCAS_5_7' }, true, { screen: 'step_snils' }],
    ['form: photos', { formAction: 'App_SELFYInput' }, false, { screen: 'step_selfie' }],
    ['form: identification under way', { formAction: 'App_IdentifyInProgress' }, false, { final: '5.5' }],
    ['form: photos again', { formAction: 'App_SELFYInputAfterEDS2' }, false, { screen: 'selfie_after_eds2' }],
    ['continue at 5.0, PD', { formAction: 'App_Continue', status: '5.0', action: 'COUCA_3_7' }, true, { send: 'GetPassport' }],
    ['continue at 5.0, CL routes by action', { formAction: 'App_Continue', status: '5.0', action: 'COUCA_3_7' }, false, { poll: 'step3_status' }],
    ['an unknown form action is ignored', { formAction: 'App_Other', action: 'COUCA_3_5_1' }, false, { screen: 'step2_2' }],
    ['a form action named like an object key is ignored', { formAction: 'toString', action: '' }, false, { newApplication: true }],
    ['new', { action: '' }, false, { newApplication: true }],
    ['step1 with an identifier', { action: 'step1', UCDB_ID: '123' }, false, { send: 'COUCA_100' }],
    ['step1 with identifier 0', { action: 'step1', UCDB_ID: 0 }, false, { send: 'GetUCDB_ID' }],
    ['GetUCDB_ID', { action: 'GetUCDB_ID' }, false, { send: 'COUCA_100' }],
    ['COUCA_100', { action: 'COUCA_100' }, false, { poll: 'step1_status' }],
    ['SMS sent, attempts over', { action: 'step1_SendSMS', status: '2.3' }, false, { send: 'COUCA_2_3' }],
    ['SMS sent', { action: 'step1_SendSMS', status: '3.4' }, false, { screen: 'step_sms' }],
    ['SMS checked, 2.3', { action: 'step1_CheckSMS', status: '2.3' }, false, { send: 'COUCA_2_3' }],
    ['SMS checked, 3.5', { action: 'step1_CheckSMS', status: '3.5' }, false, { send: 'COUCA_3_5' }],
    ['SMS checked otherwise, PD too', { action: 'step1_CheckSMS', status: '3.4' }, true, { screen: 'step2' }],
    ['COUCA_3_5 PD', { action: 'COUCA_3_5' }, true, { screen: 'step2_CL_PD' }],
    ['COUCA_3_5 CL', { action: 'COUCA_3_5' }, false, { screen: 'step2' }],
    ['COUCA_3_5_1', { action: 'COUCA_3_5_1' }, false, { screen: 'step2_2' }],
    ['step2_0', { action: 'step2_0' }, false, { send: 'COUCA_3_5_1' }],
    ['step2', { action: 'step2' }, false, { send: 'COUCA_3_6' }],
    ['step2_RFC210018', { action: 'step2_RFC210018' }, true, { send: 'COUCA_3_6' }],
    ['step3_0', { action: 'step3_0' }, false, { send: 'COUCA_3_6_1' }],
    ['COUCA_3_6_1', { action: 'COUCA_3_6_1' }, false, { screen: 'step3_2' }],
    ['COUCA_3_6 CL', { action: 'COUCA_3_6' }, false, { screen: 'step3' }],
    ['COUCA_3_6 PD', { action: 'COUCA_3_6' }, true, { screen: 'step3_PD' }],
    ['step3', { action: 'step3' }, false, { send: 'COUCA_3_7' }],
    ['step3_RFC210018', { action: 'step3_RFC210018' }, true, { send: 'COUCA_3_7' }],
    ['COUCA_3_7', { action: 'COUCA_3_7' }, false, { poll: 'step3_status' }],
    ['SetPassport', { action: 'SetPassport' }, true, { send: 'GetProducts' }],
    ['offers with key 2048 at 5.0', { action: 'GetProducts', executionKey: 2048, status: '5.0' }, false, { final: '9.4' }],
    ['offers with key "16" at 5.0', { action: 'GetProducts', executionKey: '16', status: '5.0' }, false, { final: '9.4' }],
    ['offers with key 2048 at 5.0.0', { action: 'GetProducts', executionKey: 2048, status: '5.0.0' }, false, { send: 'GetProducts' }],
    ['offers with key 4', { action: 'GetProducts', executionKey: 4, status: '5.0' }, false, { send: 'GetProducts' }],
    ['SetProduct', { action: 'SetProduct' }, false, { send: 'COUCA_Product' }],
    ['product at 5.0.0', { action: 'COUCA_Product', status: '5.0.0' }, false, { screen: 'step_snils' }],
    ['product otherwise', { action: 'COUCA_Product', status: '5.0' }, false, { poll: 'product_status' }],
    ['SNILS at 5.0', { action: 'COUCA_5_0_1', status: '5.0' }, false, { send: 'GetProducts' }],
    ['SNILS otherwise', { action: 'COUCA_5_0_7', status: '5.0.1' }, false, { poll: 'SNILS_status' }],
    ['card page', { action: 'GetPNERedirectURL' }, false, { send: 'GetPNERedirectURL' }],
    ['hold at 5.0', { action: 'COUCA_1_31', status: '5.0' }, false, { send: 'GetProducts' }],
    ['hold otherwise', { action: 'COUCA_1_31', status: '5.1' }, false, { poll: 'cardHold_status' }],
    ['photos at 5.0', { action: 'COUCA_9_4', status: '5.0' }, false, { send: 'GetProducts' }],
    ['photos otherwise', { action: 'COUCA_5_1_7', status: '' }, false, { poll: 'selfie_status' }],
    ['contract', { action: 'GetApplicationContract' }, false, { send: 'GetApplicationContract' }],
    ...['SCAS_5_6', 'SCAS_5_61', 'SCAS_5_7', 'contractSendSMS_status', 'contractCheckSMS_status'].map(
      (action): Row => [action, { action }, false, { send: 'GetApplicationContractInit' }],
    ),
    ...['step1_status', 'step3_status', 'product_status', 'SNILS_status', 'cardReg_status', 'cardHold_status', 'selfie_status'].map(
      (action): Row => [action, { action }, false, { poll: action as never }],
    ),
    ...['COUCA_2_3', 'GetPassport', 'SCAS_5_8_1', 'COUCA_9_4_contract', 'constructor', 'step1 ', '__proto__'].map(
      (action): Row => [`unknown ${JSON.stringify(action)}`, { action }, false, { giveUp: true }],
    ),
    ['an action as a number', { action: 5 as never }, false, { giveUp: true }],
    ['a status as a number is no "5.0"', { action: 'COUCA_1_31', status: 5 as never }, false, { poll: 'cardHold_status' }],
  ])('%s', (_name, fields, payDay, route) => {
    // The flag goes in as its own argument because `resumeRoute` does not read `typeLoan`;
    // deriving it is left to `routeInitForm`.
    expect(resumeRoute(order(fields), payDay)).toEqual(route);
  });
});
