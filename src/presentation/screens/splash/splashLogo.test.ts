/*
 * Keeps three places in step: the logo constants of the splash, the markup in index.html and the
 * image files in the public folder. The HTML is read as plain text and searched with patterns,
 * without running a page.
 */
import { existsSync, readFileSync } from 'node:fs';
import { ResponsiveHelper } from '../../../utils/layoutResponsive';
import { LOGO_SIZES, LOGO_SRC, LOGO_WEBP_SRCSET } from './SplashView';

const root = new URL('../../../../', import.meta.url);
const indexHtml = readFileSync(new URL('index.html', root), 'utf8');
/**
 * Returns the first match, or undefined without one. The name is not anchored, so "srcset" also
 * matches inside "imagesrcset", which is why the source tag is passed in separately.
 */
const attribute = (name: string, html = indexHtml) =>
  html.match(new RegExp(`${name}="([^"]*)"`))?.[1];
/** The first frame's picture: the splash's own, drawn before any script runs. */
const firstFrameSource = indexHtml.match(/<source[^>]*>/)?.[0] ?? '';

describe('the splash logo', () => {
  it('is preloaded and drawn in the first frame by index.html as the very set and sizes the splash draws', () => {
    expect(attribute('imagesrcset')).toBe(LOGO_WEBP_SRCSET);
    expect(attribute('imagesizes')).toBe(LOGO_SIZES);
    expect(attribute('srcset', firstFrameSource)).toBe(LOGO_WEBP_SRCSET);
    expect(attribute('sizes', firstFrameSource)).toBe(LOGO_SIZES);
    expect(indexHtml).toContain(`src="${LOGO_SRC}"`);
  });

  it('has every size on disk, the largest at 3x of the largest box, and the PNG fall-back', () => {
    const largestBox = ResponsiveHelper.splashLogoBoxSize({ width: 2000, height: 2000 });
    // The picture fills the box less 8.5% on each side, so a box of 200 gives 166.
    const largestImage = Math.round(largestBox * (1 - 2 * 0.085));
    const widths = LOGO_WEBP_SRCSET.split(', ').map((candidate) => {
      const [path, width] = candidate.split(' ');
      expect(existsSync(new URL(`public${path}`, root))).toBe(true);
      return Number.parseInt(width, 10);
    });
    expect(widths).toEqual([1, 2, 3].map((x) => x * largestImage));
    expect(LOGO_SIZES).toContain(`${largestImage}px`);
    expect(existsSync(new URL(`public${LOGO_SRC}`, root))).toBe(true);
  });
});
