/** Canned replies of the developer mode: every action succeeds. */
import { config } from '../../config';

/**
 * sendData hands these replies to the same handlers as real ones, after a random wait of under a
 * second, so each must have the shape its handler reads.
 */
export function getMockup(action: string): unknown {
  switch (action) {
    case 'getToken':
      return { resultCode: 'OK', payload: { token: 'dev-token-0001', refreshToken: 'dev-refresh-0001' } };
    case 'getContract':
      return {
        resultCode: 'OK',
        payload: {
          loanStatus: '0',
          contractNumber: '1234567890',
          lastName: 'Иванов',
          firstName: 'Иван',
          middleName: 'Иванович',
          email: 'client@example-loans.test',
          paymentAmount: 12000.0,
          paymentAndCommissionAmount: 12110.58,
          commissionAmount: 110.58,
          minCommission: 100.0,
          maxCommission: 300.0,
          tariff: 0.1,
          contractStatus: '40',
        },
      };
    // `url` must be a non-empty string, or parseSendSum ends on "99" instead of opening the
    // payment window.
    case 'sendSum':
      return { resultCode: 'OK', payload: { loanStatus: '0', url: `${config.siteRoot}pay/` } };
    // "approved" differs from "0", so stopStatus returns it and it picks the final screen.
    case 'getLoanStatus':
      return { resultCode: 'OK', payload: { loanStatus: 'approved' } };
    default:
      return { resultCode: 'OK', payload: {} };
  }
}
