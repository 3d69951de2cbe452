import { register } from 'swiper/element';
import { Autoplay, EffectFade, Pagination } from 'swiper/modules';
import type { SwiperModule } from 'swiper/types';

/** Swiper Element, registered, and the modules this carousel uses: loaded once it is needed. */
register();

export const CAROUSEL_MODULES: SwiperModule[] = [Autoplay, EffectFade, Pagination];
