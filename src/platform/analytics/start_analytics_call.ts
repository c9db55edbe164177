/**
 * Starts one call to the analytics service and returns at once. Analytics must never break what the
 * user is doing, so a failure, thrown at once or rejected later, is logged once as a warning and goes
 * no further.
 */
export function startAnalyticsCall(description: string, call: () => Promise<void> | void): void {
  const report = (error: unknown) => console.warn(`Analytics could not log ${description}.`, error);
  try {
    Promise.resolve(call()).catch(report);
  } catch (error) {
    report(error);
  }
}
