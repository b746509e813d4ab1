import { hydrate, render } from "preact";
import { registerServiceWorker } from "./app/installable";
import { MyApp, resultPages } from "./app/MyApp";
import { watchKeyboardUse } from "./controls/keyboardUse";
import { HYDRATE_MARK, INTERACTIVE_MARK } from "./performanceMarks";
import { warmUpResultScreen } from "./screens/result/resultScreenLoader";
import { watchScreenSize } from "./theme/screenSize";
import "virtual:palette.css";

// Preact's warnings, on the dev server only: the build leaves them out.
if (import.meta.env.DEV) await import("preact/debug");

watchScreenSize(document.documentElement);
watchKeyboardUse();
resultPages.start();

// The build writes the input page into the markup, so it can paint before this script has run;
// what is typed meanwhile is kept. The dev server leaves the page to the client.
const app = document.getElementById("app");
const draw = import.meta.env.DEV ? render : hydrate;
performance.mark(HYDRATE_MARK);
if (app) draw(<MyApp />, app);
performance.mark(INTERACTIVE_MARK);
answerEarlyTaps();

/** Answers each tap that came before the handlers, once and in order; later taps are the
 * handlers' own. */
function answerEarlyTaps(): void {
  const early = window.earlyTaps ?? [];
  window.earlyTaps = undefined;
  for (const button of early) button.click();
}

/** Runs `task` once the frame now on its way is on screen: the first paint, at the start. An
 * animation frame alone comes before its paint. */
const afterNextPaint = (task: () => void) => requestAnimationFrame(() => setTimeout(task));

// Once the input page is on screen and the page is idle: the service worker that makes the app
// work offline, and the result page, fetched and warmed up. None of it competes with the first paint.
const whenIdle = window.requestIdleCallback ?? ((task: () => void) => setTimeout(task, 200));
afterNextPaint(() =>
  whenIdle(() => {
    if (import.meta.env.PROD) registerServiceWorker();
    void warmUpResultScreen();
  }),
);
