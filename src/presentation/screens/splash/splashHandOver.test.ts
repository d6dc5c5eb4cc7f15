// @vitest-environment jsdom
import { AppRoutes } from '../../../config/routes/routeNames';
import { SplashHandOver } from './splashHandOver';
import type { SplashDestination } from './splashNavigation';

function setUp() {
  const handOver = new SplashHandOver();
  const places: string[] = [];
  handOver.subscribe(() => places.push(handOver.place));
  const opened: SplashDestination[] = [];
  const navigate = (route: SplashDestination) => opened.push(route);
  return { handOver, places, opened, navigate };
}

describe('SplashHandOver', () => {
  it('moves the splash element from the start layer into the page, keeping what is drawn in it', () => {
    const { handOver, places } = setUp();
    const layer = document.createElement('div');
    layer.appendChild(handOver.element);
    const drawn = document.createElement('canvas');
    handOver.element.appendChild(drawn);
    const slot = document.createElement('div');

    expect(handOver.place).toBe('startLayer');
    handOver.takeOver(slot);

    expect(handOver.element.parentElement).toBe(slot);
    expect(layer.childElementCount).toBe(0);
    expect(handOver.element.firstChild).toBe(drawn);
    expect(places).toEqual(['page']);
  });

  it.each([
    ['before the page can navigate', true],
    ['once the page can navigate', false],
  ])('opens the chosen route %s, exactly once', (_name, chosenFirst) => {
    const { handOver, opened, navigate } = setUp();
    if (chosenFirst) handOver.replace(AppRoutes.home);
    handOver.navigateWith(navigate);
    if (!chosenFirst) handOver.replace(AppRoutes.home);
    expect(opened).toEqual([AppRoutes.home]);
    handOver.navigateWith(navigate);
    expect(opened).toEqual([AppRoutes.home]);
  });

  it('once closed, neither takes a page nor opens a route', () => {
    const { handOver, places, opened, navigate } = setUp();
    handOver.takeOver(document.createElement('div'));
    handOver.close();
    handOver.replace(AppRoutes.onboarding);
    handOver.navigateWith(navigate);
    const slot = document.createElement('div');
    handOver.takeOver(slot);

    expect(places).toEqual(['page', 'closed']);
    expect(handOver.place).toBe('closed');
    expect(opened).toEqual([]);
    expect(slot.childElementCount).toBe(0);
  });
});
