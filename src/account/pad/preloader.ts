/** The account's full-screen preloader: up from the page's load until the offer is read, and while an action waits. */
import { byId } from '../../core/dom';

export function showFullPreloader(): void {
  byId('preloader_fullscreen')?.classList.remove('hide');
}

export function hideFullPreloader(): void {
  byId('preloader_fullscreen')?.classList.add('hide');
  document.body.classList.remove('starting');
}
