/** The four term texts, read as term1/term2 = term3/term4; term4 stands for x. */
export interface Terms {
  readonly term1: string;
  readonly term2: string;
  readonly term3: string;
  readonly term4: string;
}

export type TermKey = keyof Terms;
