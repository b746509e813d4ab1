import { signal } from "@preact/signals";
import "./Toast.css";

interface ToastMessage {
  readonly text: string;
  /** New for every request, so that the same text shows and is announced again. */
  readonly id: number;
}

const current = signal<ToastMessage | null>(null);
let requests = 0;

/** Shows a short message near the bottom of the screen; a new one replaces the one shown. */
export function showToast(text: string): void {
  requests += 1;
  current.value = { text, id: requests };
}

/** The live region of the toasts; its animation decides how long one stays. */
export function Toast() {
  const message = current.value;
  return (
    <div class="toast-region" role="status">
      {message && (
        <div
          key={message.id}
          class="toast"
          onAnimationEnd={() => {
            if (current.peek()?.id === message.id) current.value = null;
          }}
        >
          {message.text}
        </div>
      )}
    </div>
  );
}
