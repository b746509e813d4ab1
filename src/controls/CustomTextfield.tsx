import type { Signal } from "@preact/signals";
import { useLayoutEffect, useRef } from "preact/hooks";
import { ringIfKeyboard } from "./keyboardUse";
import "./CustomTextfield.css";

interface CustomTextfieldProps {
  /** The entry buffer, lent by the input page. */
  readonly entry: Signal<string>;
  /** Present only on the field of the unknown term. */
  readonly unknownSymbol?: string;
  readonly hint: string;
  /** Accessible name, "Term 1" to "Term 4". */
  readonly name: string;
}

export function CustomTextfield({ entry, unknownSymbol, hint, name }: CustomTextfieldProps) {
  const unknown = unknownSymbol !== undefined;
  const field = useRef<HTMLInputElement>(null);
  // The page shows before its handlers are attached: what was typed meanwhile is kept.
  useLayoutEffect(() => {
    const typed = field.current?.value ?? "";
    if (typed !== entry.peek()) entry.value = typed;
  }, [entry]);
  return (
    <input
      ref={field}
      class="custom-textfield"
      type="text"
      aria-label={name}
      placeholder={hint}
      // Bound to the signal itself, so the field redraws alone when the buffer changes.
      value={entry}
      onInput={(event) => {
        entry.value = event.currentTarget.value;
      }}
      // The ring shows only while the keyboard is in use: a tapped field keeps its look.
      onFocus={(event) => ringIfKeyboard(event.currentTarget)}
      onBlur={(event) => {
        delete event.currentTarget.dataset.keyboardFocus;
      }}
      inputMode={unknown ? "text" : "numeric"}
      enterKeyHint={unknown ? "go" : "next"}
      autocomplete="off"
      autocapitalize="off"
      // The DOM property is a boolean; the attribute takes "off".
      autoCorrect="off"
      spellcheck={false}
    />
  );
}
