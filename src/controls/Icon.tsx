import { trustedHtml } from "../trustedMarkup";
import backArrowSvg from "./icons/arrowBack.svg?raw";
import chevronSvg from "./icons/arrowBackIos.svg?raw";
import "./Icon.css";

// The Material Design icons the app draws, bundled with it (see icons/README.md).
export const BACK_ARROW = trustedHtml(backArrowSvg);
export const CHEVRON = trustedHtml(chevronSvg);

interface IconProps {
  /** One of the icons above. */
  readonly svg: typeof BACK_ARROW;
  readonly class?: string;
}

/** A decorative icon; the control around it carries the accessible name. */
export function Icon({ svg, class: className }: IconProps) {
  return (
    <span
      class={`icon ${className ?? ""}`}
      aria-hidden="true"
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}
