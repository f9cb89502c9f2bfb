/*
 * Checks the export at two levels: single values through csvField, then a whole text through
 * priceCsv, split at CRLF so that a different line ending would fail the comparison.
 */
import { CSV_HEADER, csvField, priceCsv } from './priceCsv';

describe('price CSV', () => {
  it.each([
    ['Stearic Acid 1842', 'Stearic Acid 1842'],
    ['Palm Acid Oil, Crude', '"Palm Acid Oil, Crude"'],
    ['Glycerine "USP" 99.7%', '"Glycerine ""USP"" 99.7%"'],
    ['"Premium", grade A', '"""Premium"", grade A"'],
    ['Line\nbreak', '"Line\nbreak"'],
    [' padded ', '" padded "'],
    ['', ''],
    ['812.5', '812.5'],
    ['-2.5', '-2.5'],
    // A name a spreadsheet would run as a formula is kept as text.
    ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['@SUM(A1)', `"'@SUM(A1)"`],
  ])('writes %p as %p', (value, field) => {
    expect(csvField(value)).toBe(field);
  });

  it('has one row per point of every product, ISO times, prices as quoted and the upper price when there is one', () => {
    const csv = priceCsv([
      {
        name: 'Fatty Acid, C16 "Palmitic"',
        currency: 'USD',
        unit: 'MT',
        points: [
          { x: Date.UTC(2026, 11, 22, 2), y: '1169.60' },
          { x: Date.UTC(2026, 11, 23, 2), y: 1170, upper: '1205.5' },
        ],
      },
      {
        name: 'Glycerine',
        currency: 'MYR',
        unit: 'MT',
        points: [{ x: Date.UTC(2026, 11, 23, 2), y: 3600 }],
      },
      { name: 'Nothing yet', currency: 'USD', unit: 'KG', points: [] },
    ]);
    // The text ends in CRLF, so the split leaves an empty last element. A row without an upper
    // price still ends in its comma, which keeps six columns; the product without points adds no
    // row.
    expect(csv.split('\r\n')).toEqual([
      CSV_HEADER,
      '2026-12-22T02:00:00Z,"Fatty Acid, C16 ""Palmitic""",USD,MT,1169.60,',
      '2026-12-23T02:00:00Z,"Fatty Acid, C16 ""Palmitic""",USD,MT,1170,1205.5',
      '2026-12-23T02:00:00Z,Glycerine,MYR,MT,3600,',
      '',
    ]);
    expect(CSV_HEADER).toBe('date,product,currency,unit,price,upper_price');
  });
});
