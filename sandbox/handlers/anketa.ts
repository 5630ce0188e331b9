/**
 * `anketa.step1_status`: the back office's answers one after another, per client login, so that a
 * poll walks "100", "101" and then its decision. The sequence starts again after the decision.
 */
import type { Reply, SandboxRequest } from '../server';

const ok = (order_status: string): Reply => ({ body: { status: 1, user: { isAuth: 1 }, order_status } });

const SEQUENCES: Record<string, Reply[]> = {
  // the default client: two undecided answers, then the application goes on
  default: [ok('100'), ok('101'), ok('3.4')],
  '9001110010': [ok('100'), ok('3.1')],
  // decided at the first ask (the browser tests' quick road)
  '9001110020': [ok('3.4')],
  '9001110011': [ok('5.5')],
  '9001110012': [{ body: { status: 0 } }, { body: { status: 0 } }, { body: { status: 0 } }, ok('3.4')],
};

const asked = new Map<string, number>();

export function anketaStatus(req: SandboxRequest): Reply | undefined {
  const login = req.flat['user[login]'] ?? '';
  const seq = SEQUENCES[login] ?? SEQUENCES.default;
  const n = asked.get(login) ?? 0;
  asked.set(login, (n + 1) % seq.length);
  return seq[n];
}
