import { computed } from "@preact/signals";
import { useLayoutEffect } from "preact/hooks";
import { showToast, Toast } from "../controls/Toast";
import type { Terms } from "../logic";
import { pageStack } from "../navigation/pageStack";
import { MainScreen } from "../screens/MainScreen";
import { readyResultScreen, resultScreenModule } from "../screens/result/resultScreenLoader";
import type { ResultContent } from "../screens/result/resultTypesetting";
import { requestPortrait } from "./orientation";
import "../theme/global.css";

const MESSAGE_NOT_OPENED = "The result could not be opened";

/** The result page over the input page, with what it shows. */
export const resultPages = pageStack<ResultContent>();

let opening = false;

/** Opens the result page once its code is there and its expressions are typeset. Without the
 * code (the network went before the app was cached) a toast says so and no page is pushed; the
 * next tap tries again. */
async function openResult(terms: Terms): Promise<void> {
  if (opening) return;
  opening = true;
  const content = await readyResultScreen(terms);
  opening = false;
  if (content) resultPages.push(content);
  else showToast(MESSAGE_NOT_OPENED);
}

/** The result page over the input page, once both it and its code are there. */
const shownResult = computed(() => {
  const shown = resultPages.top.value;
  const ResultScreen = resultScreenModule.value?.ResultScreen;
  return shown && ResultScreen ? { shown, ResultScreen } : null;
});

const inputCovered = computed(() => shownResult.value !== null);

/** Only this part redraws when the result page opens or closes; the input page stays as it is. */
function ResultPage() {
  const result = shownResult.value;
  if (!result) return null;
  const { shown, ResultScreen } = result;
  const { terms, steps } = shown.page;
  return <ResultScreen key={shown.id} {...terms} steps={steps} onBack={resultPages.pop} />;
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
