/** The credit-rating page's size; the ring chart's chunk comes with the result, not at start. */
import { pageSizeBench } from './page-size';

export function ratingBench(): boolean {
  return pageSizeBench({
    title: 'Credit rating',
    html: 'rating.html',
    limitKb: 60,
    apart: { prefix: 'donut', label: 'ring chart, with the result', required: true },
  });
}
