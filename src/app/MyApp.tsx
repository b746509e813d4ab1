import { useLayoutEffect } from "preact/hooks";
import { showToast, Toast } from "../controls/Toast";
import type { Terms } from "../logic";
import { popPage, pushResult, resultPage } from "../navigation/pageStack";
import { MainScreen } from "../screens/MainScreen";
import { requestPortrait } from "./orientation";
import { loadResultScreen, resultScreenModule } from "./resultScreenLoader";
import "../theme/global.css";

export const MESSAGE_NOT_OPENED = "The result could not be opened";

let opening = false;

/** Opens the result page once its code is there. Without it (the network went before the app
 * was cached) a toast says so and no page is pushed; the next tap tries again. */
async function openResult(terms: Terms): Promise<void> {
  if (opening) return;
  opening = true;
  const loaded = await loadResultScreen();
  opening = false;
  if (loaded) pushResult(terms);
  else showToast(MESSAGE_NOT_OPENED);
}

/** The root: the input page for the whole run, with the result page over it when open. */
export function MyApp() {
  // Sent again on every root draw; the same request twice changes nothing.
  useLayoutEffect(requestPortrait);
  const shown = resultPage.value;
  const ResultScreen = resultScreenModule.value?.ResultScreen;
  const result = shown && ResultScreen && (
    <ResultScreen key={shown.id} {...shown.terms} onBack={popPage} />
  );
  return (
    <div class="app">
      <MainScreen covered={!!result} openResult={openResult} />
      {result}
      <Toast />
    </div>
  );
}
