import type { ReactNode } from 'react';
import { type CourseRepository, courseRepositoryScope } from './data/repositories/courseRepository';
import type { ConnectivityService } from './data/services/connectivityService';
import { ConnectivityBloc } from './presentation/blocs/connectivity/connectivityBloc';
import { ConnectivityStarted } from './presentation/blocs/connectivity/connectivityEvent';
import { connectivityScope } from './presentation/blocs/connectivity/connectivityScope';

/** The run's shared objects, each made on its first lookup. */
export function AppScopes(props: {
  connectivityService: ConnectivityService;
  courseRepository: CourseRepository;
  children: ReactNode;
}) {
  const { connectivityService, courseRepository } = props;
  return (
    <connectivityScope.Provider
      create={() => {
        const bloc = new ConnectivityBloc(connectivityService);
        bloc.add(new ConnectivityStarted());
        return bloc;
      }}
      dispose={(bloc) => void bloc.close()}
    >
      <courseRepositoryScope.Provider create={() => courseRepository}>
        {props.children}
      </courseRepositoryScope.Provider>
    </connectivityScope.Provider>
  );
}
