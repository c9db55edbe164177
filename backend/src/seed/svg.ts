// Just enough SVG markup for the seeded pictures. Coordinates are written with one decimal, which keeps
// the text short and the same on every run.

type Attributes = Readonly<Record<string, string | number>>;

function number(value: number): string {
  const rounded = Math.round(value * 10) / 10;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

function attributes(attrs: Attributes): string {
  return Object.entries(attrs)
    .map(([name, value]) => ` ${name}="${typeof value === 'number' ? number(value) : value}"`)
    .join('');
}

export function element(name: string, attrs: Attributes, children = ''): string {
  return children === ''
    ? `<${name}${attributes(attrs)}/>`
    : `<${name}${attributes(attrs)}>${children}</${name}>`;
}

export const circle = (cx: number, cy: number, r: number, attrs: Attributes) =>
  element('circle', { cx, cy, r, ...attrs });

export const ellipse = (cx: number, cy: number, rx: number, ry: number, attrs: Attributes) =>
  element('ellipse', { cx, cy, rx, ry, ...attrs });

export const rect = (x: number, y: number, width: number, height: number, attrs: Attributes) =>
  element('rect', { x, y, width, height, ...attrs });

export const path = (d: string, attrs: Attributes) => element('path', { d, ...attrs });

/** Children moved to (x, y), turned by `degrees` and scaled about that point. */
export function placed(x: number, y: number, degrees: number, scale: number, children: string): string {
  return element(
    'g',
    {
      transform: `translate(${number(x)} ${number(y)}) rotate(${number(degrees)}) scale(${Math.round(scale * 100) / 100})`,
    },
    children,
  );
}

/** A path through `points`, closed and rounded with quadratic curves between the edge midpoints. */
export function roundedOutline(points: readonly (readonly [number, number])[]): string {
  const mid = (a: readonly [number, number], b: readonly [number, number]) =>
    `${number((a[0] + b[0]) / 2)} ${number((a[1] + b[1]) / 2)}`;
  const last = points[points.length - 1];
  let d = `M${mid(last, points[0])}`;
  points.forEach((point, i) => {
    d += ` Q${number(point[0])} ${number(point[1])} ${mid(point, points[(i + 1) % points.length])}`;
  });
  return `${d}Z`;
}

export function svgDocument(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}
