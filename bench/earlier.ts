/** The earlier application page's size, against the application page's limit; the map chunk comes on demand. */
import { pageSizeBench } from './page-size';

export function earlierBench(): boolean {
  return pageSizeBench({
    title: 'Earlier application page',
    html: 'doduv3_earlier.html',
    limitKb: 120,
    apart: { prefix: 'map', label: 'map, on demand', required: false },
  });
}
