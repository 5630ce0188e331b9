/** The main page: the start-up road, then the main screen and its in-page screens. */
import { bindExternalLinks } from '../../core/links';
import { onDeviceReady } from '../../core/ready';
import { whenScreensLoaded } from './index-screen';
import { readSettings } from './startup';

whenScreensLoaded(import('./screen-modules'));

function pageReady(): void {
  void readSettings();
  bindExternalLinks(document.body);
  // the settings request goes out first; the screens under the preloader are laid out meanwhile
  document.body.classList.remove('starting');
}

onDeviceReady(pageReady);
