import { render } from "preact";
import { MyApp } from "./app/MyApp";
import { startPageStack } from "./app/pageStack";
import { loadResultScreen } from "./app/resultScreenLoader";
import { applyPalette } from "./theme/palette";
import { watchScreenSize } from "./theme/screenSize";

const root = document.documentElement;
applyPalette(root);
watchScreenSize(root);
startPageStack();

const app = document.getElementById("app");
if (app) render(<MyApp />, app);

// Fetch the result page once the input page has painted and the page is idle.
const whenIdle = window.requestIdleCallback ?? ((task: () => void) => setTimeout(task, 200));
requestAnimationFrame(() => whenIdle(() => void loadResultScreen()));
