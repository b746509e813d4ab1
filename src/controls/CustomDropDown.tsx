import { useLayoutEffect, useRef } from "preact/hooks";
import { FORMS } from "../logic";
import { CHEVRON, Icon } from "./Icon";
import "./CustomDropDown.css";

interface CustomDropDownProps {
  /** Width of the box, a CSS length. */
  readonly width: string;
  readonly selectedForm: string;
  readonly onFormChanged: (form: string) => void;
}

export function CustomDropDown({ width, selectedForm, onFormChanged }: CustomDropDownProps) {
  // Made once per selector and kept across redraws.
  const forms = useRef<readonly string[]>(FORMS).current;
  const select = useRef<HTMLSelectElement>(null);
  // The page shows before its handlers are attached; a choice made meanwhile is undone, so the
  // selector always shows the form the page is drawn in.
  useLayoutEffect(() => {
    if (select.current) select.current.value = selectedForm;
  }, [selectedForm]);
  return (
    <div class="custom-dropdown" style={{ width }}>
      <select
        ref={select}
        aria-label="Form"
        value={selectedForm}
        onChange={(event) => onFormChanged(event.currentTarget.value)}
        // The ring goes on the box, around the arrow, and only where the browser would draw one.
        onFocus={(event) => {
          const box = event.currentTarget.parentElement;
          if (box && event.currentTarget.matches(":focus-visible")) box.dataset.focusRing = "";
        }}
        onBlur={(event) => {
          const box = event.currentTarget.parentElement;
          if (box) delete box.dataset.focusRing;
        }}
      >
        {forms.map((form) => (
          <option key={form} value={form}>
            {form}
          </option>
        ))}
      </select>
      <span class="custom-dropdown-arrow" aria-hidden="true">
        <Icon svg={CHEVRON} class="custom-dropdown-chevron" />
      </span>
    </div>
  );
}
