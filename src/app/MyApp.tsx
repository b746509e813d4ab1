import { computed } from "@preact/signals";
import { useLayoutEffect } from "preact/hooks";
import { showToast, Toast } from "../controls/Toast";
import type { Terms } from "../logic";
import { popPage, pushResult, resultPage } from "../navigation/pageStack";
import { MainScreen } from "../screens/MainScreen";
import { readyResultScreen, resultScreenModule } from "../screens/result/resultScreenLoader";
import { requestPortrait } from "./orientation";
import "../theme/global.css";

const MESSAGE_NOT_OPENED = "The result could not be opened";

let opening = false;

/** Opens the result page once its code is there and its expressions are typeset. Without the
 * code (the network went before the app was cached) a toast says so and no page is pushed; the
 * next tap tries again. */
async function openResult(terms: Terms): Promise<void> {
  if (opening) return;
  opening = true;
  const ready = await readyResultScreen(terms);
  opening = false;
  if (ready) pushResult(terms);
  else showToast(MESSAGE_NOT_OPENED);
}

/** The result page over the input page, once both it and its code are there. */
const shownResult = computed(() => {
  const shown = resultPage.value;
  const ResultScreen = resultScreenModule.value?.ResultScreen;
  return shown && ResultScreen ? { shown, ResultScreen } : null;
});

const inputCovered = computed(() => shownResult.value !== null);

/** Only this part redraws when the result page opens or closes; the input page stays as it is. */
function ResultPage() {
  const result = shownResult.value;
  if (!result) return null;
  const { shown, ResultScreen } = result;
  return <ResultScreen key={shown.id} {...shown.terms} onBack={popPage} />;
}

/** The root: the input page for the whole run, with the result page over it when open. */
export function MyApp() {
  // Sent again on every root draw; the same request twice changes nothing.
  useLayoutEffect(requestPortrait);
  return (
    <div class="app">
      <MainScreen covered={inputCovered} openResult={openResult} />
      <ResultPage />
      <Toast />
    </div>
  );
}
