import { type CSSProperties, memo, type ReactNode, useEffect, useRef, useState } from 'react';
import type { Course } from '../../../data/models/course';
import { OfflineBanner } from '../../components/OfflineBanner';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import { Text } from '../../components/Text';
import { VeskThemeToggle } from '../../components/ThemeToggle';
import { academicLevelClass } from '../../theme/accentClasses';
import { ModeControl } from './ModeControl';
import { PillTabs } from './PillTabs';
import { TimetableFab } from './TimetableFab';
import { TimetableHeader } from './TimetableHeader';
import { studyYears } from './timetablePages';
import type { TimetableType } from './timetableType';
import './TimetableScreen.css';

export interface TimetableLayoutProps {
  course: Course;
  mode: TimetableType;
  /** The two-option mode pill instead of the icon button (430 px wide and more). */
  wideModeControl: boolean;
  offline: boolean;
  /** Side insets that keep the body at most 720 wide. */
  sideInset: number;
  /** The landscape phone: the header takes one row. */
  compactHeader: boolean;
  /** The year page on screen, which the year tabs mark. */
  yearIndex: number;
  /** The year of the page on screen, whose track tabs the header shows. */
  selectedYear: number;
  /** The track page of the selected year. */
  trackIndex: number;
  onToggleMode(): void;
  onRefresh(): void;
  onYearTap(index: number): void;
  onTrackTap(index: number): void;
  /** The mode's content. */
  children: ReactNode;
}

// A landscape page folds the header away once its list has scrolled this far, and brings it back
// at the top; the gap keeps the fold from flickering while the list's height changes with it.
const FOLD_AT = 24;

/** True while the compact header is folded away: the list on screen has been scrolled down. */
function useFoldedHeader(compact: boolean) {
  const content = useRef<HTMLDivElement>(null);
  const [folded, setFolded] = useState(false);
  useEffect(() => {
    const element = content.current;
    if (!compact || !element) {
      setFolded(false);
      return;
    }
    const onScroll = (event: Event) => {
      const { scrollTop } = (event as CustomEvent<{ scrollTop: number }>).detail;
      if (scrollTop > FOLD_AT) setFolded(true);
      else if (scrollTop <= 0) setFolded(false);
    };
    element.addEventListener('ionScroll', onScroll);
    return () => element.removeEventListener('ionScroll', onScroll);
  }, [compact]);
  return { content, folded: compact && folded };
}

/**
 * The app bar: back, the course's code, the theme and the mode. Kept as it is while a tap or
 * a swipe changes the page below.
 */
const TimetableAppBar = memo(function TimetableAppBar(props: {
  code: string;
  mode: TimetableType;
  wideModeControl: boolean;
  onToggleMode(): void;
}) {
  return (
    <ScreenAppBar
      className="tt-appbar"
      title={
        <>
          <Text className="tt-appbar__code">{props.code}</Text>
          <span className="tt-appbar__subtitle">Timetable</span>
        </>
      }
      end={
        <>
          <VeskThemeToggle />
          <ModeControl
            mode={props.mode}
            wide={props.wideModeControl}
            onToggle={props.onToggleMode}
          />
        </>
      }
    />
  );
});

/** The page around the mode's content: app bar, banner, header, tabs and the floating button. */
export function TimetableLayout(props: TimetableLayoutProps) {
  const { course, mode, selectedYear } = props;
  const years = studyYears(course);
  const { content, folded } = useFoldedHeader(props.compactHeader);
  const screenClass = props.compactHeader
    ? ` tt-screen--compact${folded ? ' tt-screen--folded' : ''}`
    : '';
  return (
    <div className={`tt-screen tt-color ${academicLevelClass(course.academicLevel)}${screenClass}`}>
      <TimetableAppBar
        code={course.code}
        mode={mode}
        wideModeControl={props.wideModeControl}
        onToggleMode={props.onToggleMode}
      />
      <div className="tt-body" style={{ '--tt-inset': `${props.sideInset}px` } as CSSProperties}>
        {/* The pages below are the main landmarks (one in view); what stands above them is the
            course's own region. */}
        <section className="tt-body__top" aria-label={course.name}>
          {props.offline ? <OfflineBanner onRetry={props.onRefresh} /> : null}
          <div className="tt-header-fold">
            <TimetableHeader course={course} mode={mode} />
          </div>
          {years.length > 0 ? (
            <PillTabs
              tone="level"
              label="Study year"
              labels={years.map((year) => `Year ${year}`)}
              index={props.yearIndex}
              onTap={props.onYearTap}
            />
          ) : null}
          {course.hasTracksForYear(selectedYear) ? (
            <PillTabs
              tone="gold"
              label={`Track of Year ${selectedYear}`}
              labels={course.getTracksForYear(selectedYear)}
              index={props.trackIndex}
              onTap={props.onTrackTap}
            />
          ) : null}
          <hr className="vesk-divider tt-body__divider" />
        </section>
        <div className="tt-content" ref={content}>
          {props.children}
        </div>
      </div>
      <TimetableFab mode={mode} onToggle={props.onToggleMode} />
    </div>
  );
}
