/** The arguments of the next console.warn, or a failure when none comes within `boundMs`. */
export function firstWarning(boundMs = 1000): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const bound = setTimeout(() => reject(new Error(`no warning within ${boundMs} ms`)), boundMs);
    jest.spyOn(console, 'warn').mockImplementation((...data: unknown[]) => {
      clearTimeout(bound);
      resolve(data);
    });
  });
}
