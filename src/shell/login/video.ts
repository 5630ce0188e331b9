/** The restore instruction video: an outside service's player, which may not load at all. */
import { config } from '../../config';
import { byId, show } from '../../core/dom';

/** The player's frame is built when first asked for: even an empty frame costs a document at the start. */
function player(build = false): HTMLElement | null {
  const frame = byId('restore_video');
  const template = byId<HTMLTemplateElement>('tpl_restore_video');
  if (frame || !build || !template) return frame;
  template.replaceWith(template.content.cloneNode(true));
  return byId('restore_video');
}

export function videoOpen(): boolean {
  return !!byId('close_modal_newtel')?.classList.contains('video-open');
}

export function showVideoBlock(): void {
  const title = byId('newtel_title');
  if (title) title.textContent = 'Видео-инструкция';
  show(document.querySelector('[data-new-tel-restore]'), false);
  show(byId('video_block'));
  byId('close_modal_newtel')?.classList.add('video-open');
  // the player is fetched only when asked for
  const frame = player(true);
  if (frame && !frame.getAttribute('src')) frame.setAttribute('src', config.restoreVideoUrl);
}

/** Loading the player's address again stops the playback. */
export function stopVideo(): void {
  const frame = player();
  if (frame?.getAttribute('src')) frame.setAttribute('src', config.restoreVideoUrl);
}

export function hideVideoBlock(): void {
  const title = byId('newtel_title');
  if (title) title.textContent = 'Восстановить доступ';
  show(document.querySelector('[data-new-tel-restore]'));
  show(byId('video_block'), false);
  stopVideo();
  byId('close_modal_newtel')?.classList.remove('video-open');
}
