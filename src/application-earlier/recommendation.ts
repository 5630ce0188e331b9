/** The recommendation question of the success screens: one score, frozen once chosen, and a comment. */
import { apiRequest } from '../core/api';

export const RATING_TIMEOUT = 60_000;
let bound = false;

function block(): HTMLElement | null {
  return document.getElementById('recommendation_block');
}

export function saveBannerRating(): void {
  const score = block()?.querySelector<HTMLInputElement>('input[name="rating"]:checked')?.value ?? '';
  const comment = block()?.querySelector<HTMLTextAreaElement>('#recommendation_feedback_text')?.value ?? '';
  apiRequest('saveBannerComment.saveComment', { score, comment }, { timeout: RATING_TIMEOUT }).then(
    (r) => console.info('[rating] saved', r),
    (e) => console.info('[rating] not saved', e),
  );
}

function choose(input: HTMLInputElement): void {
  const group = input.closest('.rating-choices');
  if (!group || group.classList.contains('selected')) return;
  group.classList.add('selected');
  group.querySelectorAll<HTMLInputElement>('input[name="rating"]').forEach((i) => {
    i.disabled = true;
    i.classList.add('disabled');
    i.closest('label')?.classList.add('disabled');
  });
  const low = Number(input.value) < 4;
  const root = block();
  const thanks = root?.querySelector<HTMLElement>('.rating-thanks');
  const regret = root?.querySelector<HTMLElement>('.rating-regret');
  if (thanks) thanks.hidden = low;
  if (regret) regret.hidden = !low;
  saveBannerRating();
}

/** Delegated on the body: it serves every block a final screen builds later. */
export function initRatingRecommendation(): void {
  if (bound) return;
  bound = true;
  document.body.addEventListener('change', (e) => {
    const t = e.target;
    if (t instanceof HTMLInputElement && t.name === 'rating' && t.closest('#recommendation_block')) choose(t);
  });
  const send = (e: Event) => {
    e.preventDefault();
    saveBannerRating();
    const root = block();
    if (root) root.hidden = true;
  };
  document.body.addEventListener('submit', (e) => {
    if (e.target instanceof HTMLFormElement && e.target.id === 'bad_rating') send(e);
  });
  // inside the page's own form the parser drops the comment's form tag, so its button is heard directly
  document.body.addEventListener('click', (e) => {
    const button = e.target instanceof Element ? e.target.closest('#recommendation_block .rating-regret button') : null;
    if (button && !button.closest('#bad_rating')) send(e);
  });
}
