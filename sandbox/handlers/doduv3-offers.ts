/** Two offers of the status reply "5.0", in the server's form (numbers as texts). */
export function mockupOffers(): Record<string, unknown> {
  const offer = (id: string, amount: string, term: string, payment: string) => ({
    id,
    Status: 'Offer',
    Type: 'CashLoan',
    Amount: amount,
    Term: term,
    TermUnit: 'Week',
    RegularPayment: payment,
    RegularPeriodUnit: 'Week',
    ExecutionKey: '2',
    PaymentKey: '16',
    NeedIdentifyBy: ['8'],
    InsuranceList: [],
    deadline: '16 июня 2027',
  });
  return { '7101': offer('7101', '30000.0000', '24', '2950.0000'), '7102': offer('7102', '15000.0000', '12', '2710.0000') };
}
