// Keyboard use starts with Tab and ends with a tap or a click. Only meanwhile does a field that
// takes the focus show the ring: one reached by Enter after a tap looks as a tapped one does.
let usingKeyboard = false;

/** Follows the keyboard's use from now on; called once as the app starts. */
export function watchKeyboardUse(): void {
  addEventListener("keydown", (event) => {
    if (event.key === "Tab") usingKeyboard = true;
  });
  addEventListener(
    "pointerdown",
    () => {
      usingKeyboard = false;
      const focused = document.activeElement;
      if (focused instanceof HTMLElement) delete focused.dataset.keyboardFocus;
    },
    true,
  );
}

/** Gives `field`, which has just taken the focus, the ring while the keyboard is in use. */
export function ringIfKeyboard(field: HTMLElement): void {
  if (usingKeyboard) field.dataset.keyboardFocus = "";
}
