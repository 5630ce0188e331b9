/** The sign-in page's own full-screen preloader, in place of the core's progress line. */
import { byId } from '../../core/dom';

export function showPreloader(): void {
  byId('preloader_fullscreen')?.classList.remove('hide');
}

export function hidePreloader(): void {
  byId('preloader_fullscreen')?.classList.add('hide');
}
