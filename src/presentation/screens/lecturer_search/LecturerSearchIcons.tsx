// Symbols the icon set lacks, drawn in the current text color at any size.
import { createElement, type ReactNode } from 'react';

const SVG_DATA_PREFIX = 'data:image/svg+xml;utf8,';

/** One shape of an icon: its element name and attributes. */
interface Shape {
  tag: string;
  attributes: Record<string, string>;
}

const iconShapes = new Map<string, { viewBox: string; shapes: Shape[] }>();

/**
 * The view box and shapes of one of the icon set's filled icons (paths, circles and the like,
 * each a self-closing element with plain attributes), read once.
 */
function shapesOf(icon: string): { viewBox: string; shapes: Shape[] } {
  let read = iconShapes.get(icon);
  if (read === undefined) {
    const svg = icon.startsWith(SVG_DATA_PREFIX) ? icon.slice(SVG_DATA_PREFIX.length) : icon;
    const open = svg.indexOf('>');
    const viewBox = /viewBox='([^']*)'/.exec(svg.slice(0, open))?.[1] ?? '0 0 512 512';
    const shapes = [...svg.slice(open + 1).matchAll(/<([a-z]+)\s([^>]*?)\/>/g)].map(
      ([, tag, attributes]) => ({
        tag,
        attributes: Object.fromEntries(
          [...attributes.matchAll(/([a-z]+)='([^']*)'/g)].map(([, name, value]) => [name, value]),
        ),
      }),
    );
    read = { viewBox, shapes };
    iconShapes.set(icon, read);
  }
  return read;
}

/**
 * An icon of the icon set drawn inline in the current text color. A result card repeats a few
 * of them: drawn as shapes of the page they cost far less to paint than as masks, each of
 * which is an image of its own.
 */
export function SetIcon(props: IconProps & { icon: string }) {
  const { viewBox, shapes } = shapesOf(props.icon);
  return (
    <svg
      className={props.className}
      width={props.size}
      height={props.size}
      viewBox={viewBox}
      fill="currentColor"
      aria-hidden="true"
    >
      {shapes.map(({ tag, attributes }, i) => createElement(tag, { key: i, ...attributes }))}
    </svg>
  );
}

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
