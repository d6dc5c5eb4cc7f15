import {
  type Animation,
  type AnimationBuilder,
  type AnimationKeyFrames,
  createAnimation,
  getIonPageElement,
} from '@ionic/react';

const OPEN_MS = 400;
const CLOSE_MS = 300;

const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const EASE_IN_OUT_CUBIC = 'cubic-bezier(0.645, 0.045, 0.355, 1)';

// The new page fades in over the first 65% of the run and stays opaque for the rest. A new list
// each time: Ionic empties an animation's keyframe list when it destroys the animation.
function fadeIn(): AnimationKeyFrames {
  return [
    { offset: 0, opacity: 0, easing: EASE_OUT },
    { offset: 0.65, opacity: 1 },
    { offset: 1, opacity: 1 },
  ];
}

interface Movement {
  from: string;
  to: string;
  easing: string;
}

const SLIDE_UP: Movement = {
  from: 'translateY(20%)',
  to: 'translateY(0)',
  easing: EASE_OUT_CUBIC,
};

const GROW: Movement = { from: 'scale(0.9)', to: 'scale(1)', easing: EASE_IN_OUT_CUBIC };

interface TransitionOptions {
  direction?: string;
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
}

/** The route's own animation on the page it shows; the page underneath never moves. */
function routeAnimation(page: Element, movement: Movement): Animation {
  const fade = createAnimation().addElement(page).keyframes(fadeIn());
  const move = createAnimation()
    .addElement(page)
    .easing(movement.easing)
    .fromTo('transform', movement.from, movement.to);
  return createAnimation().addAnimation([fade, move]);
}

function pageTransition(movement: Movement): AnimationBuilder {
  return (_baseEl: unknown, opts?: TransitionOptions): Animation => {
    if (!opts) throw new Error('A page transition needs the pages it moves');
    const enteringPage = getIonPageElement(opts.enteringEl);
    const root = createAnimation()
      .addElement(enteringPage)
      .fill('both')
      .beforeRemoveClass('ion-page-invisible');
    if (opts.direction !== 'back') {
      return root.duration(OPEN_MS).addAnimation(routeAnimation(enteringPage, movement));
    }
    // Closing plays the closing page's opening backwards, over the page it uncovers.
    root.duration(CLOSE_MS);
    if (opts.leavingEl) {
      const closingPage = getIonPageElement(opts.leavingEl);
      const closing = routeAnimation(closingPage, movement)
        .direction('reverse')
        .onFinish((step) => {
          // Hidden until it is removed, so it does not flash back at full opacity.
          if (step === 1 && closingPage instanceof HTMLElement) {
            closingPage.style.setProperty('display', 'none');
          }
        });
      root.addAnimation(closing);
    }
    return root;
  };
}

/** For pages that open on top of the course list: fade in while sliding up by 20% of their height. */
export const SlideUpTransitionRoute: AnimationBuilder = pageTransition(SLIDE_UP);

/** For pages that replace the whole screen: fade in while growing from 90% about the centre. */
export const FadeScaleTransitionRoute: AnimationBuilder = pageTransition(GROW);

/** The two transitions by the kind a route opens with. */
export const PageTransitions: Readonly<Record<'slideUp' | 'fadeScale', AnimationBuilder>> = {
  slideUp: SlideUpTransitionRoute,
  fadeScale: FadeScaleTransitionRoute,
};
