import { createLazyScope } from '../../presentation/blocs/lazyScope';
import type { CourseRepository } from './courseRepository';

/** The run's one `CourseRepository`, made at start-up and looked up by the screens. */
export const courseRepositoryScope = createLazyScope<CourseRepository>('CourseRepository');
