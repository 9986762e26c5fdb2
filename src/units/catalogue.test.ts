/*
 * Checks the unit catalogue from two independent sides. The texts in fixedTexts pin names, symbols
 * and factor spellings character by character, and parseGiven turns each list into partial records
 * that are matched to the catalogue by position. The definitions table computes each factor again
 * from a few base constants, and the catalogue's text, read as a number, must agree within a
 * relative limit. The order of fixedTexts also serves as the expected category order, so a new
 * category needs an entry there, in definitions and in unitGroups.
 */
import { describe, expect, it } from 'vitest';
import { _json_unitconvt, unitGroups, unitsOf } from './catalogue';
import { readNumber } from './numbers';

// Every category in tile order with the texts it must show exactly: "name" ("symbol")
// = factor, a dash where the unit is ours to choose.
const fixedTexts: Array<[string, string]> = [
  [
    'length',
    '"Nanometers" ("nm"); ("µm"); "Millimeters" ("mm") = 1; ("cm") = 10; ("m"); ("km"); ("in"); ("ft"); "Yards" ("yd"); ("mi"); —',
  ],
  [
    'area',
    '("mm<sup>2</sup>") = .01; — = 1; —; ("km<sup>2</sup>"); —; — = 929.0304; —; ("mi<sup>2</sup>"); ("ha"); ("ac")',
  ],
  [
    'weight',
    '("mg"); ("cg"); ("dg"); ("kg") = 1000; "Gram" ("g") = 1; ("tn"); "Pound" ("lb"); ("oz"); "Stone" ("st"); ("ct"); ("cwt")',
  ],
  [
    'volume',
    '("nl"); ("µl") = 0.001; ("ml") = 1; ("l"); ("kl"); —; —; —; ("in<sup>3</sup>") = 16.38706; — = 764554.857984; ("bu"); "Bushels (UK)" ("bu")',
  ],
  ['temperature', '("°C") = 1; ("°F") = 2; ("°K") = 3'],
  [
    'time',
    '"Nanosecond" ("ns"); ("µs") = 1e-6; ("ms"); ("s") = 1; — = 60; "Hour" ("h") = 3600; ("d") = 86400; ("wk"); ("mo"); ("yr"); ("dec"); ("c")',
  ],
  [
    'angle',
    '—; ("°") = 1; (a single quote mark); (a double quote mark); — = 30; — = 45; — = 60; "Quadrant" ("quadrant") = 90; ("r"); ("°") = 90; — = 0.05625; (empty symbol)',
  ],
  [
    'pressure',
    '—; — = 1e5; —; "Pascals" ("Pa") = 1; ("N/m<sup>2</sup>") = 1; — = 47.880; —; "Torr"; —; "Hectopascals"; — = 1000; ("MPa")',
  ],
  [
    'force',
    '("N") = 1; ("kN"); ("MN"); ("dyn") = .00001; — = .138255; "Pound-force" ("lbf"); "Ton-force"; —; —; — = 4448.222',
  ],
  [
    'energy',
    '("J") = 1; "Kilojoule" ("kJ"); —; ("Wh") = 3600; "Watt-second" ("Ws") = 1; ("eV"); —; "Newton meter" ("Nm") = 1; ("hph"); — = 4.1868; —',
  ],
  [
    'power',
    '("mW"); "Watt" ("W") = 1; ("kW"); "Horsepower (metric)" ("HP"); — = 0.0002777777777777778; —; ("VA") = 1; ("cal/h"); "Calorie (IT)/second"; ("cal (th)/h") = 0.0011622222; "Calorie (th)/second"',
  ],
  [
    'torque',
    '"Newton meter" = 1; ("kN m"); —; ("N mm"); —; —; ("ozf ft") = 0.084738624; —; — = 1.355818; "pound force inch" ("lbf in")',
  ],
  [
    'storage',
    '("b") = 1; ("kb"); ("Mb") = 1048576; "Gigabit" ("Gb") = 1073741824; ("Tb"); "Petabit" ("Pb"); ("B") = 8; ("kB"); ("MB"); "Gigabyte" ("GB"); ("TB"); ("PB")',
  ],
  [
    'datarate',
    '— = 1; "Byte per second" ("B/s") = 8; —; — = 8000; "Megabit per second" ("mb/s"); "Megabyte per second"; ("gb/s"); ("GB/s"); —; —',
  ],
  [
    'Prefix',
    '"Deca" ("da") = 10; "Hector" ("h"); ("k"); "Mega" ("M"); ("G") = 1000000000; "Tera" ("T") = 1000000000000; ("P"); ("E"); ("d"); ("c"); "Milli" ("m") = 0.001',
  ],
  ['image', '— = 1; — = 1000; — = 39.370078740157; ("pixel/in")'],
  [
    'charge',
    '"Abcoulomb" = 10; ("C") = 1; ("mC"); "Kilocoulomb" ("kC"); ("MC") = 1000000; "Ampere hour" ("Ah"); — = 60; ("As") = 1; ("Fr"); ("e") = 1.6022E-19',
  ],
  [
    'current',
    '("A") = 1; — = 10; ("mA"); ("kA"); ("MA"); —; ("Bi") = 10; "EMU of current" = 10; —',
  ],
  [
    'resistance',
    '("Ω") = 1; ("mΩ"); ("µΩ") = 1.0E-6; "Kiloohm" ("kΩ"); ("MΩ"); ("GΩ"); —; "Volt per ampere" = 1',
  ],
  [
    'conductance',
    '— = 1; "Abmho" = 1000000000; — = 1.0E-6; —; ("kS") = 1000; ("MS"); ("µS"); ("mS") = 0.001; "Siemens" ("S") = 1',
  ],
  [
    'inductance',
    '("H") = 1; ("GH") = 1000000000; "Dekahenry" ("daH") = 10; "Hectohenry" ("hH"); ("kH"); ("MH"); "Microhenry" ("µH") = 1.0E-6; "Millihenry" ("mH"); "Centihenry" ("cH"); ("dH")',
  ],
  [
    'capacitions',
    '"Farad" ("F") = 1; ("µF"); ("mF"); ("cF") = 0.01; ("dF"); — = 10; ("hF"); ("kF"); ("MF") = 1000000',
  ],
  [
    'cooking',
    '("c") = 1; —; ("tbsp"); —; ("oz") = 0.125; "Pint" ("pt") = 2; ("qt") = 4; ("L"); ("gal") = 16',
  ],
  [
    'frequency',
    '("Hz") = 1; —; ("cHz"); —; ("daHz") = 10; —; —; ("rad/hr"); ("rad/min"); — = 1; "Cycle/second" = 1',
  ],
  [
    'illuminance',
    '("lx") = 1; "Flame" ("flame"); "Nox"; ("ph"); ("mc") = 1; ("fc"); ("cc"); "Lumen/sq.meter" ("lm/m<sup>2</sup>") = 1; "Lumen/sq.foot"; —',
  ],
  ['radiation', '—; ("gy") = 1; "Milligray"; —; ("dgy"); —; "Sievert" ("sv") = 1; —'],
];

/**
 * A field left out means that text is not pinned. This differs from an empty string, which is a
 * pinned empty symbol.
 */
type Given = { uname?: string; unit?: string; value?: string };

/**
 * Peels each item from both ends: the factor off the tail, the name off the head, and what remains
 * is the symbol. For example "Millimeters" ("mm") = 1 gives value 1, then uname Millimeters, then
 * unit mm. A bare dash matches none of the patterns and yields an empty record, which still holds
 * its place so that later items line up with the catalogue. The separator is a semicolon plus a
 * space, so no text may contain that pair.
 */
function parseGiven(list: string): Given[] {
  return list.split('; ').map((item) => {
    const g: Given = {};
    let rest = item;
    // The factor stays a string, because its spelling is what gets compared: 47.880 must keep its
    // last zero.
    const factor = / = (\S+)$/.exec(rest);
    if (factor) {
      g.value = factor[1];
      rest = rest.slice(0, factor.index);
    }
    // The trailing whitespace is taken along with the name, since the symbol pattern and the
    // lookup in marks both expect the remainder to start at the parenthesis.
    const name = /^"([^"]+)"\s*/.exec(rest);
    if (name) {
      g.uname = name[1];
      rest = rest.slice(name[0].length);
    }
    // Symbols written in words. A double quote cannot stand inside the quoted form, because the
    // symbol pattern stops at the first one it meets.
    const marks: Record<string, string> = {
      '(a single quote mark)': "'",
      '(a double quote mark)': '"',
      '(empty symbol)': '',
    };
    const symbol = /^\("([^"]*)"\)/.exec(rest);
    // The whole remainder must equal one of the phrases. When neither branch applies, as for a
    // dash or a name without a symbol, unit stays undefined and is not checked.
    if (rest in marks) g.unit = marks[rest];
    else if (symbol) g.unit = symbol[1];
    return g;
  });
}

// Definitions, each unit in its category's reference unit, built from exact
// international definitions (and CODATA where none is exact).
const inch = 25.4; // mm
/**
 * Lengths here are in millimetres, the reference unit of the length category, so a foot is 304.8,
 * a yard 914.4 and a mile 1609344. Categories with another reference unit must scale them: by 10
 * for centimetres, by 1000 for metres.
 */
const foot = 12 * inch;
const yard = 3 * foot;
const mile = 1760 * yard;
const pound = 453.59237; // g
const gravity = 9.80665; // m/s²
/**
 * The pound is held in grams and a newton needs kilograms, hence the division by 1000: 0.45359237
 * × 9.80665 = 4.4482216152605.
 */
const poundForce = (pound / 1000) * gravity; // N
const ounceForce = poundForce / 16;
const lightSpeed = 299792458; // m/s
/**
 * An inch is 2.54 cm and a cubic centimetre is a millilitre, which gives 16.387064 ml.
 */
const cubicInch = 2.54 ** 3; // ml
/**
 * A US gallon is 231 cubic inches and holds 16 cups, so a cup is 236.5882365 ml.
 */
const usCup = (231 * cubicInch) / 16; // ml
/**
 * Both calories are in joules. They differ by less than 0.1 percent, far more than the default
 * limit, so swapping them would fail the factor test.
 */
const calIT = 4.1868;
const calTh = 4.184;
/**
 * The mean Gregorian year in seconds, 31556952; month, decade and century are derived from it.
 */
const gregorianYear = 365.2425 * 86400;
const radianDeg = 180 / Math.PI;

/**
 * The keys are the catalogue's unit names and must stand in the catalogue's order, because the
 * factor test compares the key list as a sequence. Each value is in its category's own reference
 * unit, so shared constants are rescaled in place: a square inch is (25.4 / 10) squared = 6.4516
 * square centimetres, and a foot-pound multiplies by foot / 1000 to get metres. The temperature
 * entries are scale codes, not sizes.
 */
const definitions: Record<string, Record<string, number>> = {
  length: {
    Nanometers: 1e-6,
    Micrometers: 1e-3,
    Millimeters: 1,
    Centimeters: 10,
    Meters: 1000,
    Kilometers: 1e6,
    Inches: inch,
    Feet: foot,
    Yards: yard,
    Miles: mile,
    'Nautical miles': 1852 * 1000,
  },
  area: {
    'Square millimeters': 0.01,
    'Square centimeters': 1,
    'Square meters': 100 ** 2,
    'Square kilometers': 100000 ** 2,
    'Square inches': (inch / 10) ** 2,
    'Square feet': (foot / 10) ** 2,
    'Square yards': (yard / 10) ** 2,
    'Square miles': (mile / 10) ** 2,
    Hectares: 100 ** 2 * 10000,
    Acres: (43560 * foot ** 2) / 100,
  },
  weight: {
    Milligram: 0.001,
    Centigram: 0.01,
    Decigram: 0.1,
    Kilogram: 1000,
    Gram: 1,
    'Short ton': 2000 * pound,
    Pound: pound,
    Ounce: pound / 16,
    Stone: 14 * pound,
    Carat: 0.2,
    'Hundredweight (US)': 100 * pound,
  },
  volume: {
    Nanoliters: 1e-6,
    Microliters: 1e-3,
    Milliliters: 1,
    Liters: 1000,
    Kiloliters: 1e6,
    'Cubic centimeters': 1,
    'Cubic meters': 1e6,
    'Cubic feet': 1728 * cubicInch,
    'Cubic inches': cubicInch,
    'Cubic yards': 27 * 1728 * cubicInch,
    'Bushels (US)': 2150.42 * cubicInch,
    'Bushels (UK)': 8 * 4546.09,
  },
  temperature: { Celsius: 1, Fahrenheit: 2, Kelvin: 3 },
  time: {
    Nanosecond: 1e-9,
    Microsecond: 1e-6,
    Millisecond: 1e-3,
    Second: 1,
    Minute: 60,
    Hour: 3600,
    Day: 86400,
    Week: 7 * 86400,
    Month: gregorianYear / 12,
    Year: gregorianYear,
    Decade: 10 * gregorianYear,
    Century: 100 * gregorianYear,
  },
  angle: {
    Gradian: 360 / 400,
    Degree: 1,
    'Minute of arc': 1 / 60,
    'Second of arc': 1 / 3600,
    Sign: 360 / 12,
    Octant: 360 / 8,
    Sextant: 360 / 6,
    Quadrant: 360 / 4,
    Radian: radianDeg,
    'Right angle': 90,
    Mil: 360 / 6400,
    'Circular measure': radianDeg,
  },
  pressure: {
    Atmospheres: 101325,
    Bars: 1e5,
    Millibars: 100,
    Pascals: 1,
    'Newtons per square meter': 1,
    'Pounds per square foot': poundForce / (foot / 1000) ** 2,
    'Pounds per square inch': poundForce / (inch / 1000) ** 2,
    Torr: 101325 / 760,
    'Millimeters of mercury': 13.5951 * gravity,
    Hectopascals: 100,
    Kilopascals: 1000,
    Megapascals: 1e6,
  },
  force: {
    Newton: 1,
    Kilonewton: 1000,
    Meganewton: 1e6,
    Dyne: 1e-5,
    Poundal: (pound / 1000) * (foot / 1000),
    'Pound-force': poundForce,
    'Ton-force': 2000 * poundForce,
    'Kilogram-force': gravity,
    'Ounce-force': ounceForce,
    Kip: 1000 * poundForce,
  },
  energy: {
    Joule: 1,
    Kilojoule: 1000,
    'Kilowatt-hour': 3.6e6,
    'Watt-hour': 3600,
    'Watt-second': 1,
    Electronvolt: 1.602176634e-19,
    'Foot-pound': poundForce * (foot / 1000),
    'Newton meter': 1,
    'Horsepower-hour': 550 * poundForce * (foot / 1000) * 3600,
    'Calorie (IT)': calIT,
    'Kilocalorie (IT)': 1000 * calIT,
  },
  power: {
    Milliwatt: 1e-3,
    Watt: 1,
    Kilowatt: 1000,
    'Horsepower (metric)': 75 * gravity,
    'Joule per hour': 1 / 3600,
    'Joule per second': 1,
    'Volt-ampere': 1,
    'Calorie (IT)/hour': calIT / 3600,
    'Calorie (IT)/second': calIT,
    'Calorie (th)/hour': calTh / 3600,
    'Calorie (th)/second': calTh,
  },
  torque: {
    'Newton meter': 1,
    'Kilonewton meter': 1000,
    'Newton centimeter': 0.01,
    'Newton millimeter': 0.001,
    'Kilogram-force meter': gravity,
    'Dyne centimeter': 1e-5 * 0.01,
    'Ounce-force foot': ounceForce * (foot / 1000),
    'Ounce-force inch': ounceForce * (inch / 1000),
    'Pound-force foot': poundForce * (foot / 1000),
    'pound force inch': poundForce * (inch / 1000),
  },
  storage: {
    Bit: 1,
    Kilobit: 2 ** 10,
    Megabit: 2 ** 20,
    Gigabit: 2 ** 30,
    Terabit: 2 ** 40,
    Petabit: 2 ** 50,
    Byte: 8,
    Kilobyte: 8 * 2 ** 10,
    Megabyte: 8 * 2 ** 20,
    Gigabyte: 8 * 2 ** 30,
    Terabyte: 8 * 2 ** 40,
    Petabyte: 8 * 2 ** 50,
  },
  datarate: {
    'Bit per second': 1,
    'Byte per second': 8,
    'Kilobit per second': 1e3,
    'Kilobyte per second': 8e3,
    'Megabit per second': 1e6,
    'Megabyte per second': 8e6,
    'Gigabit per second': 1e9,
    'Gigabyte per second': 8e9,
    'Terabit per second': 1e12,
    'Terabyte per second': 8e12,
  },
  Prefix: {
    Deca: 1e1,
    Hector: 1e2,
    Kilo: 1e3,
    Mega: 1e6,
    Giga: 1e9,
    Tera: 1e12,
    Peta: 1e15,
    Exa: 1e18,
    Deci: 1e-1,
    Centi: 1e-2,
    Milli: 1e-3,
  },
  image: {
    'Pixel per meter': 1,
    'Pixel per millimeter': 1000,
    'Dot per inch': 1000 / inch,
    'Pixel per inch': 1000 / inch,
  },
  charge: {
    Abcoulomb: 10,
    Coulomb: 1,
    Millicoulomb: 1e-3,
    Kilocoulomb: 1e3,
    Megacoulomb: 1e6,
    'Ampere hour': 3600,
    'Ampere minute': 60,
    'Ampere second': 1,
    Franklin: 1 / (10 * lightSpeed),
    'Elementary charge': 1.602176634e-19,
  },
  current: {
    Ampere: 1,
    Abampere: 10,
    Milliampere: 1e-3,
    Kiloampere: 1e3,
    Megaampere: 1e6,
    Microampere: 1e-6,
    Biot: 10,
    'EMU of current': 10,
    'ESU of current': 1 / (10 * lightSpeed),
  },
  resistance: {
    Ohm: 1,
    Milliohm: 1e-3,
    Microohm: 1e-6,
    Kiloohm: 1e3,
    Megaohm: 1e6,
    Gigaohm: 1e9,
    Abohm: 1e-9,
    'Volt per ampere': 1,
  },
  conductance: {
    Mho: 1,
    Abmho: 1e9,
    Micromho: 1e-6,
    Statmho: 1e5 / lightSpeed ** 2,
    Kilosiemens: 1e3,
    Megasiemens: 1e6,
    Microsiemens: 1e-6,
    Millisiemens: 1e-3,
    Siemens: 1,
  },
  inductance: {
    Henry: 1,
    Gigahenry: 1e9,
    Dekahenry: 10,
    Hectohenry: 100,
    Kilohenry: 1e3,
    Megahenry: 1e6,
    Microhenry: 1e-6,
    Millihenry: 1e-3,
    Centihenry: 1e-2,
    Decihenry: 1e-1,
  },
  capacitions: {
    Farad: 1,
    Microfarad: 1e-6,
    Millifarad: 1e-3,
    Centifarad: 1e-2,
    Decifarad: 1e-1,
    Dekafarad: 10,
    Hectofarad: 100,
    Kilofarad: 1e3,
    Megafarad: 1e6,
  },
  cooking: {
    Cup: 1,
    Teaspoon: 1 / 48,
    Tablespoon: 1 / 16,
    Milliliter: 1 / usCup,
    'Fluid ounce': 1 / 8,
    Pint: 2,
    Quart: 4,
    Liter: 1000 / usCup,
    Gallon: 16,
  },
  frequency: {
    Hertz: 1,
    Millihertz: 1e-3,
    Centihertz: 1e-2,
    Decihertz: 1e-1,
    Dekahertz: 10,
    Hectohertz: 100,
    Kilohertz: 1000,
    'Radian per hour': 1 / (2 * Math.PI * 3600),
    'Radian per minute': 1 / (2 * Math.PI * 60),
    'Revolution per second': 1,
    'Cycle/second': 1,
  },
  illuminance: {
    Lux: 1,
    Flame: 4 / (foot / 1000) ** 2,
    Nox: 1e-3,
    Phot: 1e4,
    'Meter-candle': 1,
    'Foot-candle': 1 / (foot / 1000) ** 2,
    'Centimeter-candle': 1e4,
    'Lumen/sq.meter': 1,
    'Lumen/sq.foot': 1 / (foot / 1000) ** 2,
    'Lumen/sq.inch': 1 / (inch / 1000) ** 2,
  },
  radiation: {
    Rad: 0.01,
    Gray: 1,
    Milligray: 1e-3,
    Centigray: 1e-2,
    Decigray: 1e-1,
    Rem: 0.01,
    Sievert: 1,
    Millisievert: 1e-3,
  },
};

// Factors kept as printed although they are rounded from the definition: how far
// each may stray.
const printedRounded: Record<string, number> = {
  'volume/Cubic inches': 3e-7,
  'pressure/Pounds per square foot': 6e-6,
  'force/Poundal': 4e-7,
  'force/Kip': 1e-7,
  'power/Calorie (th)/hour': 2e-8,
  'torque/Ounce-force foot': 3e-8,
  'torque/Pound-force foot': 4e-8,
  'charge/Elementary charge': 2e-5,
};

/**
 * The difference is measured against b, so b must be the definition and must not be zero. Being
 * relative, one limit suits factors from 1e-19 up to 1e18; an absolute limit would let a badly
 * wrong tiny factor through.
 */
const relative = (a: number, b: number): number => Math.abs(a - b) / Math.abs(b);

describe('unit catalogue', () => {
  it('has 255 units, each category together, in tile order, with its own count', () => {
    expect(_json_unitconvt).toHaveLength(255);
    // A Set keeps the order of first appearance, so this lists the categories as the catalogue
    // first reaches them. It cannot tell whether a category turns up again later; the run count
    // below does that.
    const order = [...new Set(_json_unitconvt.map((u) => u.category))];
    expect(order).toEqual(fixedTexts.map(([key]) => key));
    expect(order).toEqual(unitGroups.flatMap(([, keys]) => keys));
    // Keeps each row that starts a run, meaning the first row or one whose category differs from
    // the row before. With 26 categories, 26 runs prove that none is split; a stray length row
    // further down would make at least 27.
    const runs = _json_unitconvt.filter(
      (u, i, all) => i === 0 || all[i - 1]!.category !== u.category,
    );
    expect(runs).toHaveLength(26);
    // The group totals add up to 255, but they also catch a unit that moved to a category in
    // another group, which leaves the overall total unchanged.
    const groupSizes = unitGroups.map(([h, keys]) => [h, keys.flatMap(unitsOf).length]);
    expect(groupSizes).toEqual([
      ['Basic', 59],
      ['Science', 66],
      ['Computing', 37],
      ['Electricity', 55],
      ['Miscellaneous', 38],
    ]);
  });

  it.each(fixedTexts)('%s keeps every given name, symbol and factor text in order', (key, list) => {
    const given = parseGiven(list);
    const units = unitsOf(key);
    // Equal lengths come first because the loop pairs by index: a missing or extra unit would
    // otherwise show up as a string of misleading mismatches.
    expect(units).toHaveLength(given.length);
    given.forEach((g, i) => {
      const u = units[i]!;
      if (g.uname !== undefined) expect(u.uname, `${key} ${i}`).toBe(g.uname);
      // The test is against undefined, not for truthiness, so the empty symbol of Circular measure
      // is compared as well.
      if (g.unit !== undefined) expect(u.unit, `${key} ${i}`).toBe(g.unit);
      // Text against text: 1.0E-6 and 0.000001 are the same number but would not match here.
      if (g.value !== undefined) expect(u.value, `${key} ${i}`).toBe(g.value);
    });
  });

  it.each(fixedTexts.map(([key]) => key))('%s: every factor agrees with its definition', (key) => {
    const defs = definitions[key]!;
    const units = unitsOf(key);
    // String keys such as these keep their insertion order, so this compares names and order at
    // once. It also guarantees that the lookup by uname below finds a definition for each unit.
    expect(Object.keys(defs)).toEqual(units.map((u) => u.uname));
    for (const u of units) {
      const v = readNumber(u.value);
      // A text that does not read as a positive finite number fails here under its own name,
      // before the comparison with the definition.
      expect(Number.isFinite(v) && v > 0, `${u.uname} = ${u.value}`).toBe(true);
      // Most units get 1e-12, which leaves room for floating-point noise and for a few digits cut
      // off the end, as in 39.370078740157 for dots per inch. Those listed in printedRounded get
      // their own limit: 1.6022E-19 is about 1.5e-5 away from the elementary charge, inside its
      // 2e-5.
      const limit = printedRounded[`${key}/${u.uname}`] ?? 1e-12;
      expect(relative(v, defs[u.uname]!), `${u.uname} = ${u.value}`).toBeLessThanOrEqual(limit);
    }
  });

  // Covers the spellings found in the catalogue: no leading zero, and exponents with a small or a
  // capital e.
  it('factor texts read back as the numbers they spell', () => {
    const byText = (value: string): number => readNumber(value);
    expect(byText('.01')).toBe(0.01);
    expect(byText('1e5')).toBe(100000);
    expect(byText('1.0E-6')).toBe(0.000001);
    expect(byText('1.6022E-19')).toBe(1.6022e-19);
    // The lists carry the factor text unchanged, so a stray space at either end would travel with
    // it.
    for (const u of _json_unitconvt) expect(u.value.trim(), u.uname).toBe(u.value);
  });

  it('selects a category by its exact key', () => {
    expect(unitsOf('Prefix')).toHaveLength(11);
    // An unknown key gives an empty list rather than an error, so a wrongly cased key would show
    // up only as a category without units.
    expect(unitsOf('prefix')).toHaveLength(0);
    expect(unitsOf('temperature').map((u) => [u.unit, u.value])).toEqual([
      ['°C', '1'],
      ['°F', '2'],
      ['°K', '3'],
    ]);
  });

  // Names must be unique because symbols are not: both bushels use bu, and Degree and Right angle
  // share the degree sign. Across categories a name may repeat, as Newton meter does in energy and
  // torque.
  it('names each unit once within its category, so the lists can tell them apart', () => {
    for (const [key] of fixedTexts) {
      const names = unitsOf(key).map((u) => u.uname);
      expect(new Set(names).size, key).toBe(names.length);
    }
  });

  it('keeps the catalogue read-only', () => {
    expect(Object.isFrozen(_json_unitconvt)).toBe(true);
    // Object.freeze is shallow, so a frozen array says nothing about its records. One record
    // stands for the rest, since the same mapping step freezes them all.
    expect(Object.isFrozen(_json_unitconvt[0])).toBe(true);
  });
});
