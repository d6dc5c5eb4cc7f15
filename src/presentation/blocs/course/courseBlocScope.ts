import { createLazyScope } from '../lazyScope';
import type { CourseBloc } from './courseBloc';

/** The home screen's `CourseBloc`, made the first time its content looks it up. */
export const courseBlocScope = createLazyScope<CourseBloc>('CourseBloc');
