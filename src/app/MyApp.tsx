import { useLayoutEffect } from "preact/hooks";
import { MainScreen } from "../screens/MainScreen";
import { requestPortrait } from "./orientation";
import { popPage, resultPage } from "./pageStack";
import { loadResultScreen, resultScreenModule } from "./resultScreenLoader";
import "./MyApp.css";

/** The root: the input page for the whole run, with the result page over it when open. */
export function MyApp() {
  // Sent again on every root draw; the same request twice changes nothing.
  useLayoutEffect(requestPortrait);
  const shown = resultPage.value;
  const ResultScreen = resultScreenModule()?.ResultScreen;
  if (shown && !ResultScreen) void loadResultScreen();
  // The input page stays in view until the result page can be drawn.
  const result = shown && ResultScreen && (
    <ResultScreen key={shown.id} {...shown.terms} onBack={popPage} />
  );
  return (
    <div class="app">
      <MainScreen covered={!!result} />
      {result}
    </div>
  );
}
