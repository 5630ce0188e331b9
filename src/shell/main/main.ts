/** The main page: the start-up road, then the main screen and its in-page screens. */
import { bindExternalLinks } from '../../core/links';
import { onDeviceReady } from '../../core/ready';
import './location';
import { screenLoaders } from './screen-modules';
import { setScreenLoaders } from './screens';
import { readSettings } from './startup';

setScreenLoaders(screenLoaders);

function pageReady(): void {
  void readSettings();
  bindExternalLinks(document.body);
  // the settings request goes out first; the main screen under the preloader is laid out meanwhile
  document.body.classList.remove('starting');
}

onDeviceReady(pageReady);
