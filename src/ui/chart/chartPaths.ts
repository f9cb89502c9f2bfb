// The chart's paths as SVG path data, from the values and the plot's geometry alone.

/**
 * The line through the points as horizontal cubic curves (each point's handles lie level with it,
 * `curvature` of the way to its neighbour); the filled area follows the same runs down to the axis.
 */
export function linePaths(
  values: readonly (number | null)[],
  x: (index: number) => number,
  y: (value: number) => number,
  curvature: number,
  floor: number,
): { line: string; area: string } {
  const line: string[] = [];
  const area: string[] = [];
  let run: [number, number][] = [];
  const flush = () => {
    if (run.length === 0) return;
    const [fx, fy] = run[0] as [number, number];
    let d = `M${fx.toFixed(1)} ${fy.toFixed(1)}`;
    for (let i = 1; i < run.length; i++) {
      const [px, py] = run[i - 1] as [number, number];
      const [cx, cy] = run[i] as [number, number];
      const handle = (cx - px) * curvature;
      d += `C${(px + handle).toFixed(1)} ${py.toFixed(1)} ${(cx - handle).toFixed(1)} ${cy.toFixed(1)} ${cx.toFixed(1)} ${cy.toFixed(1)}`;
    }
    line.push(d);
    const [lx] = run[run.length - 1] as [number, number];
    area.push(`${d}L${lx.toFixed(1)} ${floor.toFixed(1)}L${fx.toFixed(1)} ${floor.toFixed(1)}Z`);
    run = [];
  };
  // A position without a value (a day another series has and this one lacks) is passed over:
  // the line runs on to the next real point, inventing nothing. Only a non-number breaks it.
  values.forEach((value, index) => {
    if (value === null) return;
    if (!Number.isFinite(value)) flush();
    else run.push([x(index), y(value)]);
  });
  flush();
  return { line: line.join(''), area: area.join('') };
}

/** Every point's circle in one path: a year of points is one element, not 365. */
export function dotsPath(
  values: readonly (number | null)[],
  x: (index: number) => number,
  y: (value: number) => number,
  radius: number,
): string {
  const r = radius.toFixed(1);
  const d = (2 * radius).toFixed(1);
  let path = '';
  values.forEach((value, index) => {
    if (value === null || !Number.isFinite(value)) return;
    path += `M${(x(index) - radius).toFixed(1)} ${y(value).toFixed(1)}a${r} ${r} 0 1 0 ${d} 0a${r} ${r} 0 1 0 -${d} 0`;
  });
  return path;
}
