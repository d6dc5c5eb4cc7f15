/*
 * Draws the first onboarding step: a heading, a short explanation and two cards, one for students
 * and one for lecturers. It keeps no state of its own. Both cards hand their role to the same
 * callback, and what happens after the choice is left to the caller. The cards share one component
 * and differ only in the props they get.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward, flag, person, school } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import type { OnboardingRole } from './onboardingSubmission';

/** Step 1: the two role cards. */
export function RoleStep(props: { onChoose: (role: OnboardingRole) => void }) {
  return (
    <div className="ob-role">
      <span className="ob-role__chip">
        <IonIcon icon={flag} aria-hidden="true" />
        Step 1 · Choose your path
      </span>
      <h2 className="ob-role__heading">How will you use VESK?</h2>
      <p className="ob-role__text">
        Pick a role so we can tailor your timetable, alerts, and profile. You will refine details
        next.
      </p>
      <RoleCard
        accent="var(--vesk-accent-gold)"
        delayMs={0}
        icon={school}
        subtitle="Registration, programme, and year level"
        title="Student"
        roleText="student"
        onChoose={props.onChoose}
      />
      <RoleCard
        accent="var(--vesk-tertiary-green)"
        delayMs={70}
        icon={person}
        subtitle="Faculty, department, and your directory listing"
        title="Lecturer"
        roleText="lecturer"
        onChoose={props.onChoose}
      />
    </div>
  );
}

/**
 * The strip, tile and arrow are hidden from assistive technology, so the button is read out by its
 * title and subtitle alone.
 */
function RoleCard(props: {
  accent: string;
  delayMs: number;
  icon: string;
  subtitle: string;
  title: string;
  roleText: OnboardingRole;
  onChoose: (role: OnboardingRole) => void;
}) {
  // The cast is needed because React's CSSProperties type does not accept custom properties such
  // as --ob-accent. A delayMs of 70 becomes "70ms", so the second card's animation starts slightly
  // after the first, which has "0ms".
  const style = {
    '--ob-accent': props.accent,
    animationDelay: `${props.delayMs}ms`,
  } as CSSProperties;
  return (
    <button
      type="button"
      className="ob-role-card"
      style={style}
      onClick={() => props.onChoose(props.roleText)}
    >
      <span className="ob-role-card__strip" aria-hidden="true" />
      <span className="ob-role-card__tile" aria-hidden="true">
        <IonIcon icon={props.icon} />
      </span>
      <span className="ob-role-card__texts">
        <span className="ob-role-card__title">{props.title}</span>
        <span className="ob-role-card__subtitle">{props.subtitle}</span>
      </span>
      <IonIcon className="ob-role-card__arrow" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
