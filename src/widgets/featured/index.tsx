// The featured slider that opens both home tabs:
//   FeaturedSlider.tsx  the slider: heading, carousel and dots, and the current slide they share
//   useAutoAdvance.ts   the 5 s automatic advance, the dot moves, and what holds the advance back
//   pan.ts              the carousel's pan: horizontal only, and when a finger is down
//   currentSlide.ts     the current slide, which the dots and the slides follow without the slider
//   Slide.tsx           one featured title as a card
//   Dots.tsx            the page dots, and the shorter way a dot tap moves the carousel
//   Heading.tsx         "Em Destaque" and the "TRENDING" pill
//   look.ts             the heights and the accent the pieces share
export { dotSteps } from './Dots';
export { FeaturedSlider } from './FeaturedSlider';
export { FEATURED_HEIGHT } from './look';
