import { computed, ref, watch } from 'vue'
import emblaCarouselVue from 'embla-carousel-vue'

type CarouselApi = NonNullable<ReturnType<typeof emblaCarouselVue>[1]['value']>

/**
 * The swipeable carousel of the introduction and where it stands: the slide in view, whether it
 * is the last, and the words said when the slide changes (its text, for screen readers).
 */
export function useSlideCarousel(slides: ReadonlyArray<{ text: string }>) {
  const currentIndex = ref(0)
  const isLastSlide = ref(false)
  // Said when the slide changes, not when the screen opens: its heading is said then.
  const slideNews = ref('')

  const [carouselRef, carousel] = emblaCarouselVue({
    // Members who asked for less motion get an instant change of slide from the button.
    breakpoints: { '(prefers-reduced-motion: reduce)': { duration: 0 } },
  })

  function onSlideChange(api: CarouselApi): void {
    const index = api.selectedScrollSnap()
    if (index !== currentIndex.value) {
      const slide = slides[index]
      slideNews.value = slide ? `Slide ${index + 1} of ${slides.length}: ${slide.text}` : ''
    }
    currentIndex.value = index
    isLastSlide.value = !api.canScrollNext()
  }

  watch(carousel, (api, previous) => {
    previous?.off('select', onSlideChange).off('reInit', onSlideChange)
    if (!api) return
    api.on('select', onSlideChange).on('reInit', onSlideChange)
    onSlideChange(api)
  })

  return {
    carouselRef,
    currentIndex,
    isLastSlide: computed(() => isLastSlide.value),
    slideNews,
    scrollNext: () => carousel.value?.scrollNext(),
  }
}
