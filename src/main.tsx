import { hydrate, render } from "preact";
import { MyApp } from "./app/MyApp";
import { warmUpResultScreen } from "./app/resultScreenLoader";
import { startPageStack } from "./navigation/pageStack";
import { watchScreenSize } from "./theme/screenSize";
import "virtual:palette.css";

watchScreenSize(document.documentElement);
startPageStack();

const app = document.getElementById("app");
// The build writes the first page into the markup; the dev server leaves it to the client.
if (app?.firstElementChild) hydrate(<MyApp />, app);
else if (app) render(<MyApp />, app);

// Once the input page has painted and the page is idle: the service worker that keeps the app
// working offline, and the result page, fetched and warmed up.
const whenIdle = window.requestIdleCallback ?? ((task: () => void) => setTimeout(task, 200));
requestAnimationFrame(() =>
  whenIdle(() => {
    if (import.meta.env.PROD) navigator.serviceWorker?.register("/sw.js").catch(() => undefined);
    void warmUpResultScreen();
  }),
);
