import { useLayoutEffect } from "preact/hooks";
import { MainScreen } from "../screens/MainScreen";
import { ResultScreen } from "../screens/ResultScreen";
import { requestPortrait } from "./orientation";
import { popPage, resultPage } from "./pageStack";
import "./MyApp.css";

/** The root: the input page for the whole run, with the result page over it when open. */
export function MyApp() {
  // Sent again on every root draw; the same request twice changes nothing.
  useLayoutEffect(requestPortrait);
  const shown = resultPage.value;
  return (
    <div class="app">
      <MainScreen covered={shown !== null} />
      {shown && <ResultScreen key={shown.id} {...shown.terms} onBack={popPage} />}
    </div>
  );
}
