/**
 * The in-page screens' own modules, each registering its hooks when it runs. Each loads on its
 * screen's first opening, so the start-up road neither waits for them nor pays for their libraries
 * (the sanitiser among them).
 */
import type { ScreenName } from './screens';

export const screenLoaders: Partial<Record<ScreenName, () => Promise<unknown>>> = {
  news: () => import('./news'),
  faq: () => import('./faq'),
  address: () => import('./offices'),
  settings: () => import('./settings-screen'),
};
