/** A magnifier crossed out (the icon set has none), in the secondary text colour. */
export function SearchOffIcon(props: { size: number }) {
  return (
    <svg
      className="home-empty__icon"
      width={props.size}
      height={props.size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      aria-hidden="true"
    >
      <circle cx="10" cy="10" r="6" />
      <path d="M14.5 14.5L20 20" />
      <path d="M3 3l18 18" />
    </svg>
  );
}
