// The unit catalogue: every unit the converter knows, grouped by category in tile
// order and, within a category, in list order (the first unit is the default source,
// the second the default target).
//
// `value` is the size of one unit in the category's reference unit, kept as the text
// it is written in: the lists carry it unchanged and the conversion reads it back.
// For temperature it is a scale code instead (1 Celsius, 2 Fahrenheit, 3 Kelvin).
// Symbols may hold `<sup>N</sup>` for a power; the screen draws it raised.

export interface UnitRecord {
  readonly uname: string;
  readonly unit: string;
  readonly value: string;
  readonly category: string;
}

type Row = readonly [uname: string, unit: string, value: string];

/** Reference units: the unit whose factor is 1 in each category (noted per block). */
const byCategory: ReadonlyArray<readonly [category: string, rows: readonly Row[]]> = [
  // millimetre
  [
    'length',
    [
      ['Nanometers', 'nm', '1e-6'],
      ['Micrometers', 'µm', '0.001'],
      ['Millimeters', 'mm', '1'],
      ['Centimeters', 'cm', '10'],
      ['Meters', 'm', '1000'],
      ['Kilometers', 'km', '1000000'],
      ['Inches', 'in', '25.4'],
      ['Feet', 'ft', '304.8'],
      ['Yards', 'yd', '914.4'],
      ['Miles', 'mi', '1609344'],
      ['Nautical miles', 'nmi', '1852000'],
    ],
  ],
  // square centimetre
  [
    'area',
    [
      ['Square millimeters', 'mm<sup>2</sup>', '.01'],
      ['Square centimeters', 'cm<sup>2</sup>', '1'],
      ['Square meters', 'm<sup>2</sup>', '10000'],
      ['Square kilometers', 'km<sup>2</sup>', '10000000000'],
      ['Square inches', 'in<sup>2</sup>', '6.4516'],
      ['Square feet', 'ft<sup>2</sup>', '929.0304'],
      ['Square yards', 'yd<sup>2</sup>', '8361.2736'],
      ['Square miles', 'mi<sup>2</sup>', '25899881103.36'],
      ['Hectares', 'ha', '100000000'],
      ['Acres', 'ac', '40468564.224'],
    ],
  ],
  // gram
  [
    'weight',
    [
      ['Milligram', 'mg', '0.001'],
      ['Centigram', 'cg', '0.01'],
      ['Decigram', 'dg', '0.1'],
      ['Kilogram', 'kg', '1000'],
      ['Gram', 'g', '1'],
      ['Short ton', 'tn', '907184.74'],
      ['Pound', 'lb', '453.59237'],
      ['Ounce', 'oz', '28.349523125'],
      ['Stone', 'st', '6350.29318'],
      ['Carat', 'ct', '0.2'],
      ['Hundredweight (US)', 'cwt', '45359.237'],
    ],
  ],
  // millilitre
  [
    'volume',
    [
      ['Nanoliters', 'nl', '0.000001'],
      ['Microliters', 'µl', '0.001'],
      ['Milliliters', 'ml', '1'],
      ['Liters', 'l', '1000'],
      ['Kiloliters', 'kl', '1000000'],
      ['Cubic centimeters', 'cm<sup>3</sup>', '1'],
      ['Cubic meters', 'm<sup>3</sup>', '1000000'],
      ['Cubic feet', 'ft<sup>3</sup>', '28316.846592'],
      ['Cubic inches', 'in<sup>3</sup>', '16.38706'],
      ['Cubic yards', 'yd<sup>3</sup>', '764554.857984'],
      ['Bushels (US)', 'bu', '35239.07016688'],
      ['Bushels (UK)', 'bu', '36368.72'],
    ],
  ],
  // scale codes, converted by formula
  [
    'temperature',
    [
      ['Celsius', '°C', '1'],
      ['Fahrenheit', '°F', '2'],
      ['Kelvin', '°K', '3'],
    ],
  ],
  // second; month and year are the mean Gregorian ones (365.2425 days a year)
  [
    'time',
    [
      ['Nanosecond', 'ns', '1e-9'],
      ['Microsecond', 'µs', '1e-6'],
      ['Millisecond', 'ms', '0.001'],
      ['Second', 's', '1'],
      ['Minute', 'min', '60'],
      ['Hour', 'h', '3600'],
      ['Day', 'd', '86400'],
      ['Week', 'wk', '604800'],
      ['Month', 'mo', '2629746'],
      ['Year', 'yr', '31556952'],
      ['Decade', 'dec', '315569520'],
      ['Century', 'c', '3155695200'],
    ],
  ],
  // degree; the angular mil is the NATO one, 1/6400 of a turn
  [
    'angle',
    [
      ['Gradian', 'grad', '0.9'],
      ['Degree', '°', '1'],
      ['Minute of arc', "'", '0.016666666666666666'],
      ['Second of arc', '"', '0.0002777777777777778'],
      ['Sign', 'sign', '30'],
      ['Octant', 'octant', '45'],
      ['Sextant', 'sextant', '60'],
      ['Quadrant', 'quadrant', '90'],
      ['Radian', 'r', '57.29577951308232'],
      ['Right angle', '°', '90'],
      ['Mil', 'mil', '0.05625'],
      ['Circular measure', '', '57.29577951308232'],
    ],
  ],
  // pascal; mercury column at the conventional 13.5951 g/cm³ under standard gravity
  [
    'pressure',
    [
      ['Atmospheres', 'atm', '101325'],
      ['Bars', 'bar', '1e5'],
      ['Millibars', 'mbar', '100'],
      ['Pascals', 'Pa', '1'],
      ['Newtons per square meter', 'N/m<sup>2</sup>', '1'],
      ['Pounds per square foot', 'psf', '47.880'],
      ['Pounds per square inch', 'psi', '6894.7572931683613'],
      ['Torr', 'Torr', '133.32236842105263'],
      ['Millimeters of mercury', 'mmHg', '133.322387415'],
      ['Hectopascals', 'hPa', '100'],
      ['Kilopascals', 'kPa', '1000'],
      ['Megapascals', 'MPa', '1000000'],
    ],
  ],
  // newton; the force units of mass use standard gravity, 9.80665 m/s²
  [
    'force',
    [
      ['Newton', 'N', '1'],
      ['Kilonewton', 'kN', '1000'],
      ['Meganewton', 'MN', '1000000'],
      ['Dyne', 'dyn', '.00001'],
      ['Poundal', 'pdl', '.138255'],
      ['Pound-force', 'lbf', '4.4482216152605'],
      ['Ton-force', 'tnf', '8896.443230521'],
      ['Kilogram-force', 'kgf', '9.80665'],
      ['Ounce-force', 'ozf', '0.27801385095378125'],
      ['Kip', 'kip', '4448.222'],
    ],
  ],
  // joule; calories are the International Table ones, horsepower the mechanical one
  [
    'energy',
    [
      ['Joule', 'J', '1'],
      ['Kilojoule', 'kJ', '1000'],
      ['Kilowatt-hour', 'kWh', '3600000'],
      ['Watt-hour', 'Wh', '3600'],
      ['Watt-second', 'Ws', '1'],
      ['Electronvolt', 'eV', '1.602176634e-19'],
      ['Foot-pound', 'ft lbf', '1.3558179483314004'],
      ['Newton meter', 'Nm', '1'],
      ['Horsepower-hour', 'hph', '2684519.537696172792'],
      ['Calorie (IT)', 'cal', '4.1868'],
      ['Kilocalorie (IT)', 'kcal', '4186.8'],
    ],
  ],
  // watt
  [
    'power',
    [
      ['Milliwatt', 'mW', '0.001'],
      ['Watt', 'W', '1'],
      ['Kilowatt', 'kW', '1000'],
      ['Horsepower (metric)', 'HP', '735.49875'],
      ['Joule per hour', 'J/h', '0.0002777777777777778'],
      ['Joule per second', 'J/s', '1'],
      ['Volt-ampere', 'VA', '1'],
      ['Calorie (IT)/hour', 'cal/h', '0.001163'],
      ['Calorie (IT)/second', 'cal/s', '4.1868'],
      ['Calorie (th)/hour', 'cal (th)/h', '0.0011622222'],
      ['Calorie (th)/second', 'cal (th)/s', '4.184'],
    ],
  ],
  // newton metre
  [
    'torque',
    [
      ['Newton meter', 'N m', '1'],
      ['Kilonewton meter', 'kN m', '1000'],
      ['Newton centimeter', 'N cm', '0.01'],
      ['Newton millimeter', 'N mm', '0.001'],
      ['Kilogram-force meter', 'kgf m', '9.80665'],
      ['Dyne centimeter', 'dyn cm', '1e-7'],
      ['Ounce-force foot', 'ozf ft', '0.084738624'],
      ['Ounce-force inch', 'ozf in', '0.00706155181422604375'],
      ['Pound-force foot', 'lbf ft', '1.355818'],
      ['pound force inch', 'lbf in', '0.1129848290276167'],
    ],
  ],
  // bit; kilo, mega and the rest are binary multiples here
  [
    'storage',
    [
      ['Bit', 'b', '1'],
      ['Kilobit', 'kb', '1024'],
      ['Megabit', 'Mb', '1048576'],
      ['Gigabit', 'Gb', '1073741824'],
      ['Terabit', 'Tb', '1099511627776'],
      ['Petabit', 'Pb', '1125899906842624'],
      ['Byte', 'B', '8'],
      ['Kilobyte', 'kB', '8192'],
      ['Megabyte', 'MB', '8388608'],
      ['Gigabyte', 'GB', '8589934592'],
      ['Terabyte', 'TB', '8796093022208'],
      ['Petabyte', 'PB', '9007199254740992'],
    ],
  ],
  // bit per second; rates use decimal multiples
  [
    'datarate',
    [
      ['Bit per second', 'bit/s', '1'],
      ['Byte per second', 'B/s', '8'],
      ['Kilobit per second', 'kb/s', '1000'],
      ['Kilobyte per second', 'kB/s', '8000'],
      ['Megabit per second', 'mb/s', '1000000'],
      ['Megabyte per second', 'MB/s', '8000000'],
      ['Gigabit per second', 'gb/s', '1000000000'],
      ['Gigabyte per second', 'GB/s', '8000000000'],
      ['Terabit per second', 'Tb/s', '1000000000000'],
      ['Terabyte per second', 'TB/s', '8000000000000'],
    ],
  ],
  // the plain number; the prefix itself is not listed
  [
    'Prefix',
    [
      ['Deca', 'da', '10'],
      ['Hector', 'h', '100'],
      ['Kilo', 'k', '1000'],
      ['Mega', 'M', '1000000'],
      ['Giga', 'G', '1000000000'],
      ['Tera', 'T', '1000000000000'],
      ['Peta', 'P', '1000000000000000'],
      ['Exa', 'E', '1000000000000000000'],
      ['Deci', 'd', '0.1'],
      ['Centi', 'c', '0.01'],
      ['Milli', 'm', '0.001'],
    ],
  ],
  // pixel per metre
  [
    'image',
    [
      ['Pixel per meter', 'pixel/m', '1'],
      ['Pixel per millimeter', 'pixel/mm', '1000'],
      ['Dot per inch', 'dpi', '39.370078740157'],
      ['Pixel per inch', 'pixel/in', '39.370078740157480'],
    ],
  ],
  // coulomb; the franklin is the CGS electrostatic unit, 1/(10 c) C
  [
    'charge',
    [
      ['Abcoulomb', 'abC', '10'],
      ['Coulomb', 'C', '1'],
      ['Millicoulomb', 'mC', '0.001'],
      ['Kilocoulomb', 'kC', '1000'],
      ['Megacoulomb', 'MC', '1000000'],
      ['Ampere hour', 'Ah', '3600'],
      ['Ampere minute', 'Amin', '60'],
      ['Ampere second', 'As', '1'],
      ['Franklin', 'Fr', '3.3356409519815205e-10'],
      ['Elementary charge', 'e', '1.6022E-19'],
    ],
  ],
  // ampere
  [
    'current',
    [
      ['Ampere', 'A', '1'],
      ['Abampere', 'abA', '10'],
      ['Milliampere', 'mA', '0.001'],
      ['Kiloampere', 'kA', '1000'],
      ['Megaampere', 'MA', '1000000'],
      ['Microampere', 'µA', '0.000001'],
      ['Biot', 'Bi', '10'],
      ['EMU of current', 'emu', '10'],
      ['ESU of current', 'esu', '3.3356409519815205e-10'],
    ],
  ],
  // ohm
  [
    'resistance',
    [
      ['Ohm', 'Ω', '1'],
      ['Milliohm', 'mΩ', '0.001'],
      ['Microohm', 'µΩ', '1.0E-6'],
      ['Kiloohm', 'kΩ', '1000'],
      ['Megaohm', 'MΩ', '1000000'],
      ['Gigaohm', 'GΩ', '1000000000'],
      ['Abohm', 'abΩ', '1e-9'],
      ['Volt per ampere', 'V/A', '1'],
    ],
  ],
  // siemens
  [
    'conductance',
    [
      ['Mho', 'mho', '1'],
      ['Abmho', 'abmho', '1000000000'],
      ['Micromho', 'µmho', '1.0E-6'],
      ['Statmho', 'statmho', '1.1126500560536184e-12'],
      ['Kilosiemens', 'kS', '1000'],
      ['Megasiemens', 'MS', '1000000'],
      ['Microsiemens', 'µS', '0.000001'],
      ['Millisiemens', 'mS', '0.001'],
      ['Siemens', 'S', '1'],
    ],
  ],
  // henry
  [
    'inductance',
    [
      ['Henry', 'H', '1'],
      ['Gigahenry', 'GH', '1000000000'],
      ['Dekahenry', 'daH', '10'],
      ['Hectohenry', 'hH', '100'],
      ['Kilohenry', 'kH', '1000'],
      ['Megahenry', 'MH', '1000000'],
      ['Microhenry', 'µH', '1.0E-6'],
      ['Millihenry', 'mH', '0.001'],
      ['Centihenry', 'cH', '0.01'],
      ['Decihenry', 'dH', '0.1'],
    ],
  ],
  // farad
  [
    'capacitions',
    [
      ['Farad', 'F', '1'],
      ['Microfarad', 'µF', '0.000001'],
      ['Millifarad', 'mF', '0.001'],
      ['Centifarad', 'cF', '0.01'],
      ['Decifarad', 'dF', '0.1'],
      ['Dekafarad', 'daF', '10'],
      ['Hectofarad', 'hF', '100'],
      ['Kilofarad', 'kF', '1000'],
      ['Megafarad', 'MF', '1000000'],
    ],
  ],
  // US cup (236.5882365 ml): 16 tablespoons, 48 teaspoons, 8 fluid ounces
  [
    'cooking',
    [
      ['Cup', 'c', '1'],
      ['Teaspoon', 'tsp', '0.020833333333333333'],
      ['Tablespoon', 'tbsp', '0.0625'],
      ['Milliliter', 'ml', '0.0042267528377303746'],
      ['Fluid ounce', 'oz', '0.125'],
      ['Pint', 'pt', '2'],
      ['Quart', 'qt', '4'],
      ['Liter', 'L', '4.2267528377303746'],
      ['Gallon', 'gal', '16'],
    ],
  ],
  // hertz; an angular rate of 2π rad per unit of time is one cycle in it
  [
    'frequency',
    [
      ['Hertz', 'Hz', '1'],
      ['Millihertz', 'mHz', '0.001'],
      ['Centihertz', 'cHz', '0.01'],
      ['Decihertz', 'dHz', '0.1'],
      ['Dekahertz', 'daHz', '10'],
      ['Hectohertz', 'hHz', '100'],
      ['Kilohertz', 'kHz', '1000'],
      ['Radian per hour', 'rad/hr', '0.000044209706414415371'],
      ['Radian per minute', 'rad/min', '0.0026525823848649223'],
      ['Revolution per second', 'rps', '1'],
      ['Cycle/second', 'cps', '1'],
    ],
  ],
  // lux
  [
    'illuminance',
    [
      ['Lux', 'lx', '1'],
      ['Flame', 'flame', '43.055641666838889'],
      ['Nox', 'nx', '0.001'],
      ['Phot', 'ph', '10000'],
      ['Meter-candle', 'mc', '1'],
      ['Foot-candle', 'fc', '10.763910416709722'],
      ['Centimeter-candle', 'cc', '10000'],
      ['Lumen/sq.meter', 'lm/m<sup>2</sup>', '1'],
      ['Lumen/sq.foot', 'lm/ft<sup>2</sup>', '10.763910416709722'],
      ['Lumen/sq.inch', 'lm/in<sup>2</sup>', '1550.0031000062000'],
    ],
  ],
  // gray (sievert for the dose equivalents, one to one)
  [
    'radiation',
    [
      ['Rad', 'rd', '0.01'],
      ['Gray', 'gy', '1'],
      ['Milligray', 'mgy', '0.001'],
      ['Centigray', 'cgy', '0.01'],
      ['Decigray', 'dgy', '0.1'],
      ['Rem', 'rem', '0.01'],
      ['Sievert', 'sv', '1'],
      ['Millisievert', 'msv', '0.001'],
    ],
  ],
];

export const _json_unitconvt: readonly UnitRecord[] = Object.freeze(
  byCategory.flatMap(([category, rows]) =>
    rows.map(([uname, unit, value]) => Object.freeze({ uname, unit, value, category })),
  ),
);

/** The five tile groups of the category screen, each with its categories in order. */
export const unitGroups: ReadonlyArray<readonly [heading: string, keys: readonly string[]]> = [
  ['Basic', ['length', 'area', 'weight', 'volume', 'temperature', 'time']],
  ['Science', ['angle', 'pressure', 'force', 'energy', 'power', 'torque']],
  ['Computing', ['storage', 'datarate', 'Prefix', 'image']],
  ['Electricity', ['charge', 'current', 'resistance', 'conductance', 'inductance', 'capacitions']],
  ['Miscellaneous', ['cooking', 'frequency', 'illuminance', 'radiation']],
];

/** The records of one category, in list order (exact, case-sensitive key). */
export function unitsOf(category: string): UnitRecord[] {
  return _json_unitconvt.filter((u) => u.category === category);
}
