import "./Icon.css";

interface IconProps {
  /** SVG markup of a Material Design icon, imported with `?raw` at build time. */
  readonly svg: string;
  readonly class?: string;
}

/** A decorative icon; the control around it carries the accessible name. The markup is a
 * bundled file, never user input. */
export function Icon({ svg, class: className }: IconProps) {
  return (
    <span
      class={`icon ${className ?? ""}`}
      aria-hidden="true"
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}
