/*
 * Draws a palette-coloured button whose press ripple starts under the pointer. Pressing only runs
 * the ripple, by way of two style properties and a class that is removed when the animation ends;
 * the action waits for the click, so keyboard activation works too, without a ripple.
 */
import type { Ref } from "preact";
import type { ColorVar } from "../theme/colorVar";
import "./CustomButton.css";

interface CustomButtonProps {
  readonly action: () => void;
  readonly label: string;
  /** Fill colour, a palette colour. */
  readonly color: ColorVar;
  readonly class?: string;
  readonly buttonRef?: Ref<HTMLButtonElement>;
}

/** Starts the press ripple from the point that was touched. */
function ripple(event: PointerEvent): void {
  const button = event.currentTarget as HTMLButtonElement;
  const box = button.getBoundingClientRect();
  // Relative to the button's own corner: a press at clientX 130 on a button whose left edge is at
  // 100 gives 30px.
  button.style.setProperty("--ripple-x", `${event.clientX - box.left}px`);
  button.style.setProperty("--ripple-y", `${event.clientY - box.top}px`);
  button.classList.remove("rippling");
  void button.offsetWidth; // restart the animation
  button.classList.add("rippling");
}

export function CustomButton({
  action,
  label,
  color,
  class: className,
  buttonRef,
}: CustomButtonProps) {
  return (
    <button
      type="button"
      ref={buttonRef}
      class={`custom-button ${className ?? ""}`}
      style={{ backgroundColor: color }}
      onPointerDown={ripple}
      onAnimationEnd={(event) => event.currentTarget.classList.remove("rippling")}
      onClick={() => action()}
    >
      {label}
    </button>
  );
}
