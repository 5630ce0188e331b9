/** The one door to the touch-slider library: its core and page dots, with their styles. */
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';

export interface SliderLibOptions {
  loop: boolean;
  spaceBetween: number;
  dots: HTMLElement | null;
}

export interface SliderInstance {
  update(): void;
  destroy(): void;
}

export function mountSlider(el: HTMLElement, o: SliderLibOptions): SliderInstance {
  const swiper = new Swiper(el, {
    modules: [Pagination],
    slidesPerView: 'auto',
    spaceBetween: o.spaceBetween,
    loop: o.loop,
    // all slides in view: nothing to slide, and the dots go
    watchOverflow: true,
    pagination: o.dots ? { el: o.dots, clickable: true } : false,
  });
  // a control reached by Tab on a slide out of view: the browser would scroll the clipped row by itself
  // and leave the slides cut; the slider brings that slide in instead
  const onFocus = (e: FocusEvent) => {
    const slide = e.target instanceof Element ? e.target.closest(`.${swiper.params.slideClass ?? 'swiper-slide'}`) : null;
    const index = slide ? swiper.slides.indexOf(slide as HTMLElement) : -1;
    if (index < 0) return;
    el.scrollLeft = 0;
    if (index === swiper.activeIndex) return;
    if (o.loop) swiper.slideToLoop(Number(slide?.getAttribute('data-swiper-slide-index') ?? index), 0);
    else swiper.slideTo(index, 0);
  };
  el.addEventListener('focusin', onFocus);
  return {
    update: () => swiper.update(),
    destroy: () => {
      el.removeEventListener('focusin', onFocus);
      swiper.destroy(true, true);
    },
  };
}
