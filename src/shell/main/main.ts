/** The main page: the start-up road, then the main screen and its in-page screens. */
import { bindExternalLinks } from '../../core/links';
import { onDeviceReady } from '../../core/ready';
import { readSettings } from './startup';

// Each in-page screen's module registers its own hooks; a screen whose module is not there yet
// keeps its empty container.
import.meta.glob(['./news.ts', './faq.ts', './offices.ts', './settings-screen.ts'], { eager: true });

function pageReady(): void {
  void readSettings();
  bindExternalLinks(document.body);
}

onDeviceReady(pageReady);
