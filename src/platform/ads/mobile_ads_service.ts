/** One mediation adapter's initialisation report. */
export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}
