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
  return {
    update: () => swiper.update(),
    destroy: () => swiper.destroy(true, true),
  };
}
