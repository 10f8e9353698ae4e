/** The fully vocalised passages some sample books carry. */
export const VOCALISED_VERSES: readonly {
  readonly intro: string;
  readonly verse: string;
  readonly source: string;
}[];
export const VOCALISED_POEM: {
  readonly intro: string;
  readonly lines: readonly (readonly [string, string])[];
};
