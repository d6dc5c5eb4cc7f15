import { IonIcon } from '@ionic/react';
import { funnelOutline } from 'ionicons/icons';
import { memo, type ReactNode, useCallback, useState } from 'react';
import type { Course } from '../../../data/models/course';
import { KeyboardUtils } from '../../../utils/layoutKeyboard';
import type { ScreenMetrics } from '../../../utils/layoutMetrics';
import { ResponsiveHelper } from '../../../utils/layoutResponsive';
import type { CourseState } from '../../blocs/course/courseState';
import { type StateSource, useHolderState } from '../../blocs/useStateHolder';
import { AgeLine } from '../../components/AgeLine';
import { OfflineBanner } from '../../components/OfflineBanner';
import { CourseListSection } from './CourseListSection';
import { FilterChipList } from './FilterChipList';
import { HomeHeader } from './HomeHeader';
import { HOME_LEVELS, homeLayoutRules } from './homeRules';
import './home.css';
import { IonContent } from '../../components/ionicScreenComponents';

export interface HomeViewProps {
  /**
   * The course list's states as they come (the course list holder). Only the list listens, so
   * a keystroke redraws the list and not the page.
   */
  courseStates: StateSource<CourseState>;
  /** The whole catalogue the shown courses come from (see `CourseListSection`). */
  catalogue?: readonly Course[];
  /** The id of the user's own programme, whose card is marked "Your course". */
  ownCourseId?: string | null;
  /** The My day card, drawn above the course list when the user has classes. */
  myDay?: ReactNode;
  offline: boolean;
  selectedFilter: string;
  /** The search field's text when the page is drawn; the field keeps it from then on. */
  initialQuery: string;
  badgeText: string | null;
  screen: ScreenMetrics;
  themeToggle: ReactNode;
  onQueryChanged: (text: string) => void;
  onFilterSelected: (level: string) => void;
  onRetry: () => void;
  onOpenTimetable: (course: Course) => void;
  onOpenNotifications: () => void;
  onOpenLecturerSearch: () => void;
  onOpenSettings: () => void;
}

/** The course list page; draws exactly the values it is given. */
export function HomeView(props: HomeViewProps) {
  const { screen } = props;
  const [scrollTop, setScrollTop] = useState(0);
  const onScroll = useCallback((event: CustomEvent<{ scrollTop: number }>) => {
    setScrollTop(event.detail.scrollTop);
  }, []);

  const landscape = ResponsiveHelper.isLandscape(screen);
  const rules = homeLayoutRules(landscape, KeyboardUtils.isKeyboardVisible(screen));
  const expandedHeight = ResponsiveHelper.homeExpandedHeight(screen);
  const insets = ResponsiveHelper.contentHorizontalInsets(screen);
  const sides = {
    left: `calc(${insets.left}px + env(safe-area-inset-left, 0px))`,
    right: `calc(${insets.right}px + env(safe-area-inset-right, 0px))`,
  };

  return (
    <IonContent
      className={landscape ? 'home home--landscape' : 'home'}
      scrollEvents
      onIonScroll={onScroll}
    >
      <div className="home-body" style={{ paddingLeft: sides.left, paddingRight: sides.right }}>
        <HomeHeader
          expandedHeight={expandedHeight}
          scrollTop={scrollTop}
          showBrandTexts={rules.showBrandTexts}
          compactSearch={rules.compactSearch}
          initialQuery={props.initialQuery}
          onQueryChanged={props.onQueryChanged}
          badgeText={props.badgeText}
          onOpenNotifications={props.onOpenNotifications}
          onOpenLecturerSearch={props.onOpenLecturerSearch}
          onOpenSettings={props.onOpenSettings}
          themeToggle={props.themeToggle}
        />
        {props.offline ? <OfflineBanner onRetry={props.onRetry} /> : null}
        {props.myDay}
        {rules.showFilters ? (
          <section className="home-filters">
            <div className="home-filters__title">
              <IonIcon icon={funnelOutline} aria-hidden="true" />
              <span>Filter by Academic Level</span>
            </div>
            <FilterChipList
              levels={HOME_LEVELS}
              selectedLevel={props.selectedFilter}
              onLevelSelected={props.onFilterSelected}
            />
          </section>
        ) : null}
        <CourseListArea
          courseStates={props.courseStates}
          catalogue={props.catalogue}
          ownCourseId={props.ownCourseId}
          onOpenTimetable={props.onOpenTimetable}
          onRetry={props.onRetry}
        />
        <p className="home-footer">Powered by Corvane Ltd</p>
      </div>
    </IonContent>
  );
}

type CourseListAreaProps = Pick<
  HomeViewProps,
  'courseStates' | 'catalogue' | 'ownCourseId' | 'onOpenTimetable' | 'onRetry'
>;

/** The age line and the list, drawn again on each new state of the list alone. */
const CourseListArea = memo(function CourseListArea(props: CourseListAreaProps) {
  const state = useHolderState(props.courseStates);
  return (
    <>
      {state.status === 'loaded' && state.age !== null ? <AgeLine source={state.age} /> : null}
      <CourseListSection
        state={state}
        catalogue={props.catalogue}
        ownCourseId={props.ownCourseId}
        onOpenTimetable={props.onOpenTimetable}
        onRetry={props.onRetry}
      />
    </>
  );
});
