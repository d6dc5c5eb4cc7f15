/** A crossed-out Wi-Fi symbol (the icon set has none), drawn in the current text color. */
export function WifiOffIcon(props: { size: number }) {
  return (
    <svg
      className="vesk-wifi-off-icon"
      width={props.size}
      height={props.size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2.2}
      strokeLinecap="round"
      aria-hidden="true"
    >
      <path d="M2.5 8.8a14 14 0 0 1 5.1-3.2M11 4.5a14 14 0 0 1 10.5 4.3" />
      <path d="M5.6 12.1a9.5 9.5 0 0 1 4.1-2.4M14.5 9.9a9.5 9.5 0 0 1 3.9 2.2" />
      <path d="M8.9 15.3a5 5 0 0 1 6.2 0" />
      <circle cx="12" cy="19" r="1.3" fill="currentColor" stroke="none" />
      <path d="M3.5 3.5l17 17" />
    </svg>
  );
}
