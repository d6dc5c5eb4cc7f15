import type { ReactNode } from 'react';
import type { AgeLineSource } from '../../../utils/ageLine';
import { AgeLine } from '../../components/AgeLine';

/** The mode's content under the line that says how old a stored copy is (none when fresh). */
export function AgedContent({ age, children }: { age: AgeLineSource | null; children: ReactNode }) {
  if (age === null) return children;
  return (
    <div className="tt-aged">
      <AgeLine source={age} />
      <div className="tt-aged__body">{children}</div>
    </div>
  );
}
