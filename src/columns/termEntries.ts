import type { Signal } from "@preact/signals";
import type { TermKey } from "../logic";

/** The four entry buffers, term1Entry to term4Entry, that the input page lends to a layout. */
export type TermEntries = { readonly [Key in TermKey as `${Key}Entry`]: Signal<string> };
