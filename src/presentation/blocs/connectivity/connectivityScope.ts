import { createLazyScope } from '../lazyScope';
import type { ConnectivityBloc } from './connectivityBloc';

/** The run's `ConnectivityBloc`, created on first lookup above the application root. */
export const connectivityScope = createLazyScope<ConnectivityBloc>('ConnectivityBloc');
