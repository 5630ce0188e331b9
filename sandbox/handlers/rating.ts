/**
 * The `rating` steps: only `step1_1` carries the phone, so the phone of a device's last `step1_1` is
 * kept by its identifier and given to the fixtures of the later steps as `mobile_phone`, which picks
 * their cases (see sandbox/fixtures/rating.*.json).
 */
import { fixtureReply, loadFixture, type Reply, type SandboxRequest } from '../server';

const phones = new Map<string, string>();

export function ratingStep(req: SandboxRequest): Reply | undefined {
  const device = req.flat['user[uuid]'] ?? '';
  if (req.method === 'rating.step1_1') phones.set(device, req.flat.mobile_phone ?? '');
  const fixture = loadFixture(req.method);
  if (!fixture) return undefined;
  const fields: Record<string, string> = { ...req.flat, mobile_phone: req.flat.mobile_phone ?? phones.get(device) ?? '' };
  return fixtureReply(fixture, fields);
}

/** Forgets the kept phones (the sandbox's tests). */
export function resetRatingPhones(): void {
  phones.clear();
}
