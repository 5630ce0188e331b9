/**
 * The page's wait signs: the progress line of the step pages, shown while the body has `load`, and the
 * full-screen preloader that covers a page from its load.
 */
const LINE_CLASSES = ['time1', 'time2', 'time3', 'w50', 'w75', 'w90', 'w100'];

let timeoutPreloader: ReturnType<typeof setTimeout> | undefined;
let firstStep: ReturnType<typeof setTimeout> | undefined;
let finish: ReturnType<typeof setTimeout> | undefined;

function line(): HTMLElement | null {
  return document.getElementById('preload_line');
}

export function showPreloader(): void {
  clearTimeout(timeoutPreloader);
  clearTimeout(firstStep);
  clearTimeout(finish);
  line()?.classList.remove(...LINE_CLASSES);
  document.body.classList.remove('load-closing');
  document.body.classList.add('load');
  firstStep = setTimeout(() => {
    line()?.classList.add('time1', 'w50');
    timeoutPreloader = setTimeout(() => line()?.classList.add('w90', 'time2'), 30_000);
  }, 100);
}

export function hidePreloader(): void {
  clearTimeout(timeoutPreloader);
  line()?.classList.add('w100', 'time3');
  document.body.classList.add('load-closing');
  clearTimeout(finish);
  finish = setTimeout(() => {
    document.body.classList.remove('load', 'load-closing');
    line()?.classList.remove(...LINE_CLASSES);
  }, 400);
}

/** A request is in flight: the wait is up and not yet closing. Taps wait; during the closing they count. */
export function isWaiting(): boolean {
  return document.body.classList.contains('load') && !line()?.classList.contains('w100');
}

export function showFullPreloader(): void {
  document.getElementById('preloader_fullscreen')?.classList.remove('hide');
}

/** Its first going also ends the start-up's `starting` state: what it covered is laid out from then on. */
export function hideFullPreloader(): void {
  document.getElementById('preloader_fullscreen')?.classList.add('hide');
  document.body.classList.remove('starting');
}
