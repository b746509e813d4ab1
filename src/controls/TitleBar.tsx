import { BACK_ARROW, Icon } from "./Icon";
import "./TitleBar.css";

const APP_TITLE = "Tessarin";

interface TitleBarProps {
  /** Shown as the back arrow at the start of the bar, on pages opened on top of another. */
  readonly onBack?: () => void;
}

export function TitleBar({ onBack }: TitleBarProps) {
  return (
    <header class="title-bar">
      {onBack && (
        <button type="button" class="title-bar-back" aria-label="Back" onClick={onBack}>
          <Icon svg={BACK_ARROW} class="title-bar-back-icon" />
        </button>
      )}
      <h1 class="title-bar-title">{APP_TITLE}</h1>
      {onBack && <span class="title-bar-balance" />}
    </header>
  );
}
