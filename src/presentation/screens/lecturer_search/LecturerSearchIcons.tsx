// Symbols the icon set lacks, drawn in the current text color at any size.
import type { ReactNode } from 'react';

interface IconProps {
  size: number;
  className?: string;
}

function Svg(props: IconProps & { children: ReactNode; strokeWidth?: number }) {
  return (
    <svg
      className={props.className}
      width={props.size}
      height={props.size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={props.strokeWidth ?? 1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {props.children}
    </svg>
  );
}

/** A person with a magnifier: the search field's leading icon. */
export function PersonSearchIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <circle cx="9" cy="7.5" r="3.5" />
      <path d="M2.5 19.5c0-3.3 2.9-5.5 6.5-5.5 1 0 1.9.2 2.7.5" />
      <circle cx="16.5" cy="15.5" r="3" />
      <path d="M18.7 17.7L21.5 20.5" />
    </Svg>
  );
}

/** A calendar page with a cross: a day without classes. */
export function EventBusyIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <rect x="3.5" y="5" width="17" height="15.5" rx="2" />
      <path d="M3.5 9.5h17M8 3v4M16 3v4" />
      <path d="M9.5 12.5l5 5M14.5 12.5l-5 5" />
    </Svg>
  );
}
