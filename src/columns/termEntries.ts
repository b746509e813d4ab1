import type { Signal } from "@preact/signals";

/** The four entry buffers that the input page lends to a term layout, in term order. */
export interface TermEntries {
  readonly term1Entry: Signal<string>;
  readonly term2Entry: Signal<string>;
  readonly term3Entry: Signal<string>;
  readonly term4Entry: Signal<string>;
}
