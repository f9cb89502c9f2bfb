import { dotsPath, linePaths } from './chartPaths';

// Two pixels a position, the value as height under a top of 100.
const x = (index: number) => index * 2;
const y = (value: number) => 100 - value;
const f = (n: number) => n.toFixed(1);

/** A year of prices with a second's worth of decimals, rising and falling. */
const year = Array.from({ length: 365 }, (_, i) => 50 + Math.round(Math.sin(i / 9) * 400) / 10);

/** The commands of a path as [letter, numbers]. */
const commands = (d: string) =>
  [...d.matchAll(/([MCLZa])([^MCLZa]*)/g)].map(([, letter, args]) => [
    letter,
    (args ?? '').trim() === '' ? [] : (args ?? '').trim().split(/\s+/).map(Number),
  ]) as [string, number[]][];

describe('the chart paths of a year of points', () => {
  it('run one curve through all 365 points, each handle level with its point, and close the area on the floor', () => {
    const { line, area } = linePaths(year, x, y, 0.4, 100);
    const parts = commands(line);
    expect(parts).toHaveLength(365);
    expect(parts[0]).toEqual(['M', [0, Number(f(y(year[0]!)))]]);
    parts.slice(1).forEach(([letter, args], at) => {
      const from = at;
      const to = at + 1;
      const dx = x(to) - x(from);
      expect([letter, args]).toEqual([
        'C',
        [
          Number(f(x(from) + 0.4 * dx)),
          Number(f(y(year[from]!))),
          Number(f(x(to) - 0.4 * dx)),
          Number(f(y(year[to]!))),
          Number(f(x(to))),
          Number(f(y(year[to]!))),
        ],
      ]);
    });
    expect(area).toBe(`${line}L${f(x(364))} 100.0L0.0 100.0Z`);
  });

  it.each([
    // [case, values, the runs drawn as [first x, last x], circles]
    ['a day another series has passed over', [10, null, 30, 40], [[0, 6]], 3],
    [
      'a value that is no number breaks the line',
      [10, 20, Number.NaN, 40, 50],
      [
        [0, 2],
        [6, 8],
      ],
      4,
    ],
    ['nothing to draw', [null, null], [], 0],
  ] as const)('%s', (_case, values, runs, circles) => {
    const { line, area } = linePaths(values, x, y, 0.4, 100);
    const starts = commands(line).filter(([letter]) => letter === 'M');
    expect(starts.map(([, args]) => args[0])).toEqual(runs.map(([first]) => first));
    // Each run's area drops from its own last point to the floor and back to its first.
    const closes = [...area.matchAll(/L([\d.]+) 100\.0L([\d.]+) 100\.0Z/g)].map((m) => [
      Number(m[1]),
      Number(m[2]),
    ]);
    expect(closes).toEqual(runs.map(([first, last]) => [last, first]));
    expect(commands(dotsPath(values, x, y, 3)).filter(([l]) => l === 'M')).toHaveLength(circles);
  });

  it('put every point of the year in the one path of circles, each a full circle around it', () => {
    const parts = commands(dotsPath(year, x, y, 3));
    expect(parts).toHaveLength(365 * 3);
    for (let i = 0; i < 365; i++) {
      const [move, first, second] = parts.slice(i * 3, i * 3 + 3);
      // From the point's left edge, half a circle to its right edge and back.
      expect(move).toEqual(['M', [Number(f(x(i) - 3)), Number(f(y(year[i]!)))]]);
      expect(first).toEqual(['a', [3, 3, 0, 1, 0, 6, 0]]);
      expect(second).toEqual(['a', [3, 3, 0, 1, 0, -6, 0]]);
    }
  });
});
