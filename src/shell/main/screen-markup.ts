/**
 * The in-page screens other than the main screen: their markup travels as text and is parsed only at
 * the screen's first opening, so the page's first parse and layout hold the main screen alone.
 */
import about from './screens/about.html?raw';
import address from './screens/address.html?raw';
import faq from './screens/faq.html?raw';
import news from './screens/news.html?raw';
import settings from './screens/settings.html?raw';

export const SCREEN_MARKUP = { news, faq, about, settings, address } as const;
