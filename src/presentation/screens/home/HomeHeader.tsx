/*
 * Turns the scroll position into the look of the collapsing home header. The current height gives
 * an openness from 1 (expanded) down to 0 (collapsed), which drives the toolbar's opacity and the
 * fade of the large area, while a height rule decides when the compact title takes over. Scroll
 * position, query and badge all come from the parent; only the search field keeps its own text.
 */
import type { CSSProperties, ReactNode } from 'react';
import { CustomSearchBar } from './CustomSearchBar';
import { HomeBrandRow } from './HomeBrandRow';
import { HomeHeaderActions } from './HomeHeaderActions';
import { COLLAPSED_HEADER_HEIGHT, headerHeightAt, showsCompactTitle } from './homeRules';

export interface HomeHeaderProps {
  expandedHeight: number;
  scrollTop: number;
  showBrandTexts: boolean;
  compactSearch: boolean;
  /**
   * Read only when the search bar mounts; a later change does not replace the text in the field.
   */
  initialQuery: string;
  onQueryChanged: (text: string) => void;
  badgeText: string | null;
  onOpenNotifications: () => void;
  onOpenLecturerSearch: () => void;
  onOpenSettings: () => void;
  themeToggle: ReactNode;
}

/**
 * The green bar: part of the scrolling content, it scrolls away until only its 56-high toolbar
 * is left, which then stays pinned (sticky) at the top.
 */
export function HomeHeader(props: HomeHeaderProps) {
  const { expandedHeight } = props;
  const height = headerHeightAt(expandedHeight, props.scrollTop);
  const collapsible = expandedHeight - COLLAPSED_HEADER_HEIGHT;
  // With an expanded height of 256 and a current height of 156, openness is (156 - 56) / 200 =
  // 0.5. A header with nothing to collapse counts as fully open, which also avoids dividing by
  // zero.
  const openness = collapsible > 0 ? (height - COLLAPSED_HEADER_HEIGHT) / collapsible : 1;
  const compactTitle = showsCompactTitle(height);

  // The box keeps its full height and is moved by scrolling alone. Its negative `top` lets it
  // stick late: at 256 high, `top` is -200, so 200 pixels leave the screen and the lowest 56 stay.
  return (
    // Not a banner landmark: it scrolls inside the page's main content.
    <div
      className="home-header"
      style={{
        height: expandedHeight,
        top: COLLAPSED_HEADER_HEIGHT - expandedHeight,
      }}
    >
      <div
        className="home-header__toolbar"
        style={{ '--toolbar-opacity': compactTitle ? 1 : 1 - openness } as CSSProperties}
      >
        <div className="home-header__title">{compactTitle ? <HomeBrandRow compact /> : null}</div>
        <HomeHeaderActions
          badgeText={props.badgeText}
          onOpenNotifications={props.onOpenNotifications}
          onOpenLecturerSearch={props.onOpenLecturerSearch}
          onOpenSettings={props.onOpenSettings}
          themeToggle={props.themeToggle}
        />
      </div>
      <div
        className="home-header__flexible"
        style={{
          opacity: fadeOf(openness),
          visibility: compactTitle ? 'hidden' : 'visible',
        }}
      >
        <div className="home-header__brand-slot">
          {props.showBrandTexts ? <HomeBrandRow compact={false} /> : null}
        </div>
        <div className="home-header__texts">
          {props.showBrandTexts ? (
            <>
              <h1 className="home-header__heading">Find Your Course</h1>
              <p className="home-header__line">Browse all available courses and programs</p>
            </>
          ) : null}
        </div>
        <CustomSearchBar
          initialValue={props.initialQuery}
          onChanged={props.onQueryChanged}
          compact={props.compactSearch}
        />
      </div>
    </div>
  );
}

/** The expanded area fades out over the last part of the collapse, before it reaches the toolbar. */
function fadeOf(openness: number): number {
  // Openness 0.8 and above gives full opacity, 0.5 gives 0.4, and 0.3 or less gives 0; the clamps
  // hold the result between 0 and 1.
  return Math.min(1, Math.max(0, openness * 2 - 0.6));
}
