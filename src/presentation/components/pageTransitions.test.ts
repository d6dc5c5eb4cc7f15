// @vitest-environment jsdom
import type { Animation } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { FadeScaleTransitionRoute, SlideUpTransitionRoute } from './pageTransitions';

/**
 * A stand-alone page as Ionic marks one: with `ion-page` on the element itself, getIonPageElement
 * returns it as it is. It starts invisible so that a test can see the transition take that class
 * away.
 */
function page(): HTMLElement {
  const element = document.createElement('div');
  element.classList.add('ion-page', 'ion-page-invisible');
  document.body.append(element);
  return element;
}

/** Every animation under the root that moves the element, with its own timing resolved. */
function effectsOn(root: Animation, element: Element) {
  const found: Array<{ keyframes: Array<Record<string, unknown>>; animation: Animation }> = [];
  const visit = (animation: Animation) => {
    const keyframes = animation.getKeyframes() as Array<Record<string, unknown>>;
    // The root has an element but no keyframes, and the group under it has keyframes for no
    // element, so both are passed over. What remains for a moving page is its fade and its move.
    if (keyframes.length > 0 && animation.elements.includes(element as HTMLElement)) {
      found.push({ keyframes, animation });
    }
    animation.childAnimations.forEach(visit);
  };
  visit(root);
  return found;
}

function property(
  effects: ReturnType<typeof effectsOn>,
  name: string,
): ReturnType<typeof effectsOn>[number] {
  // Throwing here spares the callers an undefined check and names the property that nothing
  // animates.
  const effect = effects.find((e) => e.keyframes.some((k) => name in k));
  if (!effect) throw new Error(`Nothing animates ${name}`);
  return effect;
}

describe.each([
  ['slide-up', SlideUpTransitionRoute, 'translateY(20%)', 'translateY(0)', '0.215, 0.61, 0.355, 1'],
  ['fade-scale', FadeScaleTransitionRoute, 'scale(0.9)', 'scale(1)', '0.645, 0.045, 0.355, 1'],
])('the %s transition', (_name, builder, from, to, curve) => {
  it('opens in 400 ms: opaque from 65% of the run on, moving over the whole run', () => {
    const entering = page();
    const leaving = page();
    const root = builder(document.body, {
      direction: 'forward',
      enteringEl: entering,
      leavingEl: leaving,
    });
    const effects = effectsOn(root, entering);

    const fade = property(effects, 'opacity');
    // At 400 ms, the offset 0.65 means the page is opaque after 260 ms and stays so for the last
    // 140 ms.
    expect(fade.keyframes).toEqual([
      { offset: 0, opacity: 0, easing: 'cubic-bezier(0, 0, 0.58, 1)' },
      { offset: 0.65, opacity: 1 },
      { offset: 1, opacity: 1 },
    ]);
    // The fade sets no duration of its own; the 400 comes from the root, through the parent
    // animations.
    expect(fade.animation.getDuration()).toBe(400);

    const move = property(effects, 'transform');
    expect(move.keyframes.map((k) => k.transform)).toEqual([from, to]);
    expect(move.animation.getEasing()).toBe(`cubic-bezier(${curve})`);
    expect(move.animation.getDuration()).toBe(400);
    expect(move.animation.getDirection()).toBe('normal');

    expect(effectsOn(root, leaving)).toEqual([]);
  });

  it('fades every page it opens, also after an earlier run was destroyed', () => {
    const first = builder(document.body, {
      direction: 'forward',
      enteringEl: page(),
      leavingEl: page(),
    });
    // Destroying an animation empties its keyframe list in place. Were that list shared between
    // runs, the second fade would find 0 keyframes instead of 3.
    first.destroy();
    const entering = page();
    const second = builder(document.body, {
      direction: 'forward',
      enteringEl: entering,
      leavingEl: page(),
    });
    expect(property(effectsOn(second, entering), 'opacity').keyframes).toHaveLength(3);
  });

  it('closes in 300 ms by playing the closing page backwards over a still page', async () => {
    const uncovered = page();
    const closing = page();
    const root = builder(document.body, {
      direction: 'back',
      enteringEl: uncovered,
      leavingEl: closing,
    });

    const effects = effectsOn(root, closing);
    expect(effects).toHaveLength(2);
    for (const { animation } of effects) {
      expect(animation.getDuration()).toBe(300);
      expect(animation.getDirection()).toBe('reverse');
    }
    // The keyframes still run from the opening's start to its end; the direction alone turns them
    // round, so on screen the page goes from its resting place back to where it came in.
    expect(property(effects, 'transform').keyframes.map((k) => k.transform)).toEqual([from, to]);
    expect(effectsOn(root, uncovered)).toEqual([]);

    // Removing the class and hiding the closing page are hooks of the run, so building the
    // animation is not enough: it has to play to its end.
    await root.play();
    expect(uncovered.classList.contains('ion-page-invisible')).toBe(false);
    expect(closing.style.display).toBe('none');
  });
});
