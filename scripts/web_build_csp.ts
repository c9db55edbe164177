import type { secureHeaders } from 'hono/secure-headers';

type ContentSecurityPolicyOptions = NonNullable<
  NonNullable<Parameters<typeof secureHeaders>[0]>['contentSecurityPolicy']
>;

/**
 * The Content-Security-Policy of the exported web build: the build's own files, the backend's
 * origins for the REST calls and the pictures, and nothing else.
 */
export function webBuildCsp(backendOrigins: readonly string[]): ContentSecurityPolicyOptions {
  return {
    defaultSrc: ["'self'"],
    // The local store compiles its SQLite wasm module in its worker, a file of the build.
    scriptSrc: ["'self'", "'wasm-unsafe-eval'"],
    // Cross-origin isolated, Expo starts the worker from a blob: script that imports the worker file;
    // without isolation it starts the file itself.
    workerSrc: ["'self'", 'blob:'],
    connectSrc: ["'self'", ...backendOrigins],
    // The error pictogram is an inline SVG picture (data:), which can run no script.
    imgSrc: ["'self'", 'data:', ...backendOrigins],
    // <style> elements are written at run time: Expo's reset in the page, the @font-face rules of the
    // icon font, the web views' own sheets. Style attributes never are (React sets styles through the
    // CSSOM, which the policy does not police).
    styleSrc: ["'self'"],
    styleSrcElem: ["'self'", "'unsafe-inline'"],
    styleSrcAttr: ["'none'"],
    fontSrc: ["'self'"],
    objectSrc: ["'none'"],
    baseUri: ["'none'"],
    formAction: ["'none'"],
    frameAncestors: ["'none'"],
  };
}
