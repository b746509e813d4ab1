// The frame rule for W and H lives in screenSize.css. This guard keeps a soft keyboard from
// shrinking the layout: while a field has focus, a viewport that only got shorter keeps the
// sizes it had when the field took focus, until focus leaves the fields.
import "./screenSize.css";

interface Snapshot {
  readonly viewportWidth: number;
  readonly viewportHeight: number;
  readonly w: string;
  readonly h: string;
}

const isField = (target: EventTarget | null) =>
  target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;

export function watchScreenSize(root: HTMLElement): void {
  let snapshot: Snapshot | null = null;
  let pinned = false;

  // Touches the root's style only when pinned: any change there restyles the whole page.
  const unpin = () => {
    snapshot = null;
    if (!pinned) return;
    pinned = false;
    root.style.removeProperty("--w");
    root.style.removeProperty("--h");
  };

  root.addEventListener("focusin", (event) => {
    if (!isField(event.target) || snapshot) return;
    const style = getComputedStyle(root);
    snapshot = {
      viewportWidth: window.innerWidth,
      viewportHeight: window.innerHeight,
      w: style.getPropertyValue("--w"),
      h: style.getPropertyValue("--h"),
    };
  });

  // Moving from one field to the next keeps the keyboard open, and so the pin.
  root.addEventListener("focusout", (event) => {
    if (!isField(event.relatedTarget)) unpin();
  });

  window.addEventListener("resize", () => {
    if (!snapshot) return;
    const shorter =
      window.innerWidth === snapshot.viewportWidth && window.innerHeight < snapshot.viewportHeight;
    if (shorter) {
      pinned = true;
      root.style.setProperty("--w", snapshot.w);
      root.style.setProperty("--h", snapshot.h);
    } else {
      unpin();
    }
  });
}
