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

// Fetch and warm up the result page once the input page has painted and the page is idle.
const whenIdle = window.requestIdleCallback ?? ((task: () => void) => setTimeout(task, 200));
requestAnimationFrame(() => whenIdle(() => void warmUpResultScreen()));
