/** The main page: the start-up road, then the main screen and its in-page screens. */
import { whenIdle } from '../../core/dom';
import { bindExternalLinks } from '../../core/links';
import { onDeviceReady } from '../../core/ready';
import './location';
import { screenLoaders } from './screen-modules';
import { setScreenLoaders } from './screens';
import { readSettings } from './startup';

setScreenLoaders(screenLoaders);

/**
 * The main screen under the preloader is laid out while the settings request is under way, in time the
 * page has nothing else to do; a reply that comes at once shows it first, laid out just once. The idle
 * wait's limit is only a backstop: a short one forced that layout in ahead of a reply already there,
 * which then waited behind it and laid the screen out a second time.
 */
function layOutWhileWaiting(): void {
  whenIdle(() => document.body.classList.remove('starting'), 300, 30);
}

function pageReady(): void {
  void readSettings();
  bindExternalLinks(document.body);
  layOutWhileWaiting();
}

onDeviceReady(pageReady);
