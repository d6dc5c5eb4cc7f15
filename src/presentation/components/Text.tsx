export interface TextProps {
  children: string;
  className?: string;
}

/**
 * A text from the backend or the store, always as a text node in a plain span. Use it for every
 * such text inside an Ionic element: as the lone child of a scoped Ionic element (`ion-label`,
 * `ion-buttons`, `ion-header`…) React would set it through `textContent`, a setter the Ionic
 * runtime replaces on those elements with one that parses HTML.
 */
export function Text({ children, className }: TextProps) {
  return <span className={className}>{children}</span>;
}
