/** Lets the user choose one file of the device and reads it. */
export interface FilePicker {
  /**
   * Asks the user for one file of the given types (`"application/json"`) or extensions (`".json"`);
   * its text, read as UTF-8, or null when the user chose none.
   */
  pickText(accepted: readonly string[]): Promise<string | null>;
}
