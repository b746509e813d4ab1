import { hydrate, render } from "preact";
import { MyApp } from "./app/MyApp";
import { startPageStack } from "./app/pageStack";
import { loadResultScreen } from "./app/resultScreenLoader";
import { watchScreenSize } from "./theme/screenSize";
import "virtual:palette.css";

const root = document.documentElement;
watchScreenSize(root);
startPageStack();

const app = document.getElementById("app");
// The build writes the first page into the markup; the dev server leaves it to the client.
if (app?.firstElementChild) hydrate(<MyApp />, app);
else if (app) render(<MyApp />, app);

// Fetch the result page once the input page has painted and the page is idle.
const whenIdle = window.requestIdleCallback ?? ((task: () => void) => setTimeout(task, 200));
requestAnimationFrame(() => whenIdle(() => void loadResultScreen()));
