// The catalogue a fresh back office starts with. Invented but plausible figures for Malaysian oleochemicals.

export interface CategorySeed {
  /**
   * The `category` values in `messageSeeds` below repeat these names letter for letter, and both
   * sides are plain strings, so renaming a category means changing the message entries by hand.
   */
  name: string;
  /**
   * Lower-case, hyphenated form of the name, as 'Palm Kernel Products' becomes
   * 'palm-kernel-products'. It is written by hand rather than derived, so a new entry must supply
   * both, and the key must stay distinct within the list.
   */
  key: string;
  /**
   * One figure for the whole category; the products carry no price of their own. The entries run
   * from 690 for glycerine to 1890 for esters.
   */
  basePrice: number; // USD per MT
  /**
   * `cas` does not identify a product: all four glycerine grades share one number, so only the
   * name tells them apart. `hs` is text because a number would lose its trailing zeros ('1520.00'
   * would become 1520). `range` is either true or left out, so read it as truthy or not rather
   * than comparing it with false.
   */
  products: readonly { name: string; cas: string; hs: string; range?: boolean }[];
}

/**
 * The annotation makes the compiler reject an entry with a missing or misspelt field. It also
 * widens the names and keys to plain `string`, unlike the `as const` lists below, and `readonly`
 * holds at compile time only: the array is not frozen at run time.
 */
export const categories: readonly CategorySeed[] = [
  {
    name: 'Fatty Acids',
    key: 'fatty-acids',
    basePrice: 1180,
    products: [
      { name: 'Stearic Acid 1801', cas: '57-11-4', hs: '3823.11' },
      { name: 'Stearic Acid 1842 Triple Pressed', cas: '57-11-4', hs: '3823.11', range: true },
      { name: 'Palmitic Acid 98%', cas: '57-10-3', hs: '3823.19' },
      { name: 'Lauric Acid C12 99%', cas: '143-07-7', hs: '3823.19' },
      { name: 'Myristic Acid C14', cas: '544-63-8', hs: '3823.19' },
      { name: 'Oleic Acid Red Oil', cas: '112-80-1', hs: '3823.12', range: true },
    ],
  },
  {
    name: 'Fatty Alcohols',
    key: 'fatty-alcohols',
    basePrice: 1650,
    products: [
      { name: 'Lauryl Alcohol C12', cas: '112-53-8', hs: '3823.70' },
      { name: 'Cetyl Alcohol C16', cas: '36653-82-4', hs: '3823.70' },
      { name: 'Stearyl Alcohol C18', cas: '112-92-5', hs: '3823.70' },
      { name: 'Cetostearyl Alcohol C1618', cas: '67762-27-0', hs: '3823.70', range: true },
      { name: 'Lauryl Myristyl Alcohol C1214', cas: '67762-41-8', hs: '3823.70' },
    ],
  },
  {
    name: 'Glycerine',
    key: 'glycerine',
    basePrice: 690,
    products: [
      { name: 'Refined Glycerine USP 99.7%', cas: '56-81-5', hs: '1520.00' },
      { name: 'Crude Glycerine 80%', cas: '56-81-5', hs: '1520.00', range: true },
      { name: 'Technical Glycerine 99.5%', cas: '56-81-5', hs: '2905.45' },
      { name: 'Kosher Glycerine USP', cas: '56-81-5', hs: '2905.45' },
    ],
  },
  {
    name: 'Soap Noodles',
    key: 'soap-noodles',
    basePrice: 1020,
    products: [
      { name: 'Soap Noodles 80/20 TFM 78', cas: '61790-79-5', hs: '3401.20' },
      { name: 'Soap Noodles 90/10 TFM 79', cas: '61790-79-5', hs: '3401.20' },
      { name: 'Translucent Soap Noodles', cas: '61790-79-5', hs: '3401.20', range: true },
      { name: 'Laundry Soap Noodles TFM 62', cas: '61790-79-5', hs: '3401.20' },
    ],
  },
  {
    name: 'Methyl Esters',
    key: 'methyl-esters',
    basePrice: 1120,
    products: [
      { name: 'Palm Methyl Ester Biodiesel', cas: '91051-34-2', hs: '3826.00', range: true },
      { name: 'Methyl Laurate C12', cas: '111-82-0', hs: '3824.99' },
      { name: 'Methyl Palmitate C16', cas: '112-39-0', hs: '3824.99' },
      { name: 'Methyl Ester Sulphonate', cas: '68584-98-9', hs: '3402.31' },
    ],
  },
  {
    name: 'Surfactants',
    key: 'surfactants',
    basePrice: 1480,
    products: [
      { name: 'Sodium Lauryl Sulphate Needles', cas: '151-21-3', hs: '3402.31' },
      { name: 'Sodium Laureth Sulphate 70%', cas: '68585-34-2', hs: '3402.31', range: true },
      { name: 'Cocamidopropyl Betaine 30%', cas: '61789-40-0', hs: '3402.41' },
      { name: 'Alkyl Polyglucoside C8-16', cas: '110615-47-9', hs: '3402.42' },
      { name: 'Fatty Alcohol Ethoxylate 7EO', cas: '68439-50-9', hs: '3402.42' },
    ],
  },
  {
    name: 'Metallic Stearates',
    key: 'metallic-stearates',
    basePrice: 1560,
    products: [
      { name: 'Calcium Stearate', cas: '1592-23-0', hs: '2915.70' },
      { name: 'Zinc Stearate', cas: '557-05-1', hs: '2915.70' },
      { name: 'Magnesium Stearate', cas: '557-04-0', hs: '2915.70', range: true },
    ],
  },
  {
    name: 'Fatty Acid Distillates',
    key: 'fatty-acid-distillates',
    basePrice: 860,
    products: [
      { name: 'Palm Fatty Acid Distillate', cas: '68440-15-3', hs: '3823.19', range: true },
      { name: 'Palm Kernel Fatty Acid Distillate', cas: '68440-15-3', hs: '3823.19' },
      { name: 'Distilled Coconut Fatty Acid', cas: '61788-47-4', hs: '3823.19' },
    ],
  },
  {
    name: 'Esters',
    key: 'esters',
    basePrice: 1890,
    products: [
      { name: 'Isopropyl Myristate', cas: '110-27-0', hs: '2915.90' },
      { name: 'Isopropyl Palmitate', cas: '142-91-6', hs: '2915.70' },
      { name: 'Glyceryl Monostearate 40%', cas: '31566-31-1', hs: '3404.90', range: true },
      { name: 'Caprylic Capric Triglyceride', cas: '73398-61-5', hs: '2915.90' },
    ],
  },
  {
    name: 'Palm Kernel Products',
    key: 'palm-kernel-products',
    basePrice: 1310,
    products: [
      { name: 'RBD Palm Kernel Oil', cas: '8023-79-8', hs: '1513.29', range: true },
      { name: 'Palm Kernel Stearin', cas: '8023-79-8', hs: '1513.29' },
      { name: 'Palm Kernel Olein', cas: '8023-79-8', hs: '1513.29' },
    ],
  },
];

/**
 * Three-letter Incoterms codes. With `as const` the list doubles as a type: `(typeof
 * deliveryTerms)[number]` is the union of exactly these five strings.
 */
export const deliveryTerms = ['FOB', 'CIF', 'CFR', 'EXW', 'FCA'] as const;
/**
 * The holiday shipping message below names two of these ports in its prose. That text is not built
 * from this list, so a change here does not reach it.
 */
export const loadingPorts = [
  'Port Klang',
  'Pasir Gudang',
  'Penang',
  'Kuantan',
  'Tanjung Pelepas',
  'Lumut',
  'Bintulu',
] as const;
/**
 * The key is a separate handle because the text is ambiguous to match on: 'Bag' also occurs in
 * '500 kg Jumbo Bag', whose key is 'jumbo'. Weights exist only inside the text, and 'Flexibag' and
 * 'Bulk' have none.
 */
export const packings: readonly { type: string; key: string }[] = [
  { type: '25 kg Bag', key: 'bag' },
  { type: '200 kg Drum', key: 'drum' },
  { type: '1000 kg IBC Tank', key: 'ibc' },
  { type: 'Flexibag', key: 'flexibag' },
  { type: 'Bulk', key: 'bulk' },
  { type: '500 kg Jumbo Bag', key: 'jumbo' },
];
/**
 * `as const` keeps each code a literal type, so a lookup by code can be checked against 'USD' |
 * 'MYR'. The symbol is display text and may be longer than one character, as 'RM' is.
 */
export const currencies = [
  { code: 'USD', symbol: '$' },
  { code: 'MYR', symbol: 'RM' },
] as const;
/** MYR per USD used for the ringgit-priced products. */
export const myrPerUsd = 4.45;
/**
 * `basePrice` above is per MT. A metric ton is 1000 kg, so 1180 per MT equals 1.18 per KG.
 */
export const units = ['MT', 'KG'] as const;

/**
 * Pairs of country name and dialling code. The code is text with its plus sign and is not unique:
 * the United States and Canada both have '+1', so only the name identifies a row. The accounts
 * test signs up with `country_id` 1 and expects 'Malaysia', the first entry here, so run it after
 * changing the order.
 */
export const countries: readonly [string, string][] = [
  ['Malaysia', '+60'],
  ['Indonesia', '+62'],
  ['Singapore', '+65'],
  ['Thailand', '+66'],
  ['Vietnam', '+84'],
  ['Philippines', '+63'],
  ['India', '+91'],
  ['Pakistan', '+92'],
  ['Bangladesh', '+880'],
  ['Sri Lanka', '+94'],
  ['China', '+86'],
  ['Japan', '+81'],
  ['South Korea', '+82'],
  ['Australia', '+61'],
  ['New Zealand', '+64'],
  ['United Arab Emirates', '+971'],
  ['Saudi Arabia', '+966'],
  ['Jordan', '+962'],
  ['Egypt', '+20'],
  ['Turkey', '+90'],
  ['Nigeria', '+234'],
  ['Kenya', '+254'],
  ['South Africa', '+27'],
  ['Germany', '+49'],
  ['Netherlands', '+31'],
  ['France', '+33'],
  ['Italy', '+39'],
  ['Spain', '+34'],
  ['United Kingdom', '+44'],
  ['United States', '+1'],
  ['Canada', '+1'],
  ['Brazil', '+55'],
  ['Mexico', '+52'],
  ['Argentina', '+54'],
  ['Russia', '+7'],
];

/**
 * Pairs of port and country. Each country is spelt exactly as in `countries`, but the type is
 * plain `string`, so the compiler does not notice a port whose country is missing there.
 */
export const destinationPorts: readonly [string, string][] = [
  ['Aqaba', 'Jordan'],
  ['Jebel Ali', 'United Arab Emirates'],
  ['Rotterdam', 'Netherlands'],
  ['Hamburg', 'Germany'],
  ['Mumbai (Nhava Sheva)', 'India'],
  ['Karachi', 'Pakistan'],
  ['Chittagong', 'Bangladesh'],
  ['Shanghai', 'China'],
  ['Busan', 'South Korea'],
  ['Yokohama', 'Japan'],
  ['Lagos (Apapa)', 'Nigeria'],
  ['Mombasa', 'Kenya'],
  ['Durban', 'South Africa'],
  ['Houston', 'United States'],
  ['Santos', 'Brazil'],
  ['Sydney', 'Australia'],
];

/**
 * Sample messages, listed newest first: `daysAgo` rises from 1 to 20. Between them the bodies hold
 * local and international phone numbers, bare web addresses, plain e-mail addresses and a mailto
 * link, so they exercise several forms of contact detail.
 */
export const messageSeeds: readonly {
  title: string;
  /**
   * Plain text like the title; markup belongs in `body` alone.
   */
  subtitle: string;
  /**
   * An HTML fragment without a surrounding document. Characters special to HTML need escaping
   * here, and contact details often stand as plain text with no link around them.
   */
  body: string;
  /**
   * Either a name from `categories` or null for a message tied to no category, such as the office
   * hours.
   */
  category: string | null;
  /**
   * An age rather than a date, so the entries keep their spacing whenever the data is used.
   */
  daysAgo: number;
}[] = [
  {
    title: 'Stearic acid prices firm up',
    subtitle: 'Tight CPO supply lifts fatty acid offers for the coming month.',
    body: '<p>Dear valued buyer,</p><p>Offers for <b>stearic acid</b> have firmed by about USD 15 per MT this week on tighter crude palm oil supply.</p><p>For contract volumes please call our desk at +60 7-251 8400 or write to sales@palvora.com.my.</p>',
    category: 'Fatty Acids',
    daysAgo: 1,
  },
  {
    title: 'Glycerine market update',
    subtitle: 'Refined glycerine steady; crude softer on biodiesel output.',
    body: '<p>Refined glycerine USP is <i>steady</i> while crude glycerine eased slightly.</p><ul><li>Refined: steady</li><li>Crude: softer</li></ul><p>Read the full weekly report at https://www.palvora.com.my/reports/glycerine</p>',
    category: 'Glycerine',
    daysAgo: 3,
  },
  {
    title: 'Holiday shipping schedule',
    subtitle: 'Port Klang and Pasir Gudang loadings around the festive season.',
    body: '<h3>Shipping schedule</h3><p>Vessels loading at Port Klang and Pasir Gudang will run as normal except on public holidays.</p><p>Questions? Call 0327184400 or visit www.palvora.com.my/shipping.</p>',
    category: null,
    daysAgo: 5,
  },
  {
    title: 'New soap noodle grade',
    subtitle: 'Translucent soap noodles now available in 25 kg bags.',
    body: '<p>We are pleased to offer a new <b>translucent</b> soap noodle grade.</p><p>Samples on request: <a href="mailto:samples@palvora.com.my">samples@palvora.com.my</a>.</p>',
    category: 'Soap Noodles',
    daysAgo: 8,
  },
  {
    title: 'Methyl ester demand outlook',
    subtitle: 'Biodiesel mandates support palm methyl ester demand.',
    body: '<p>Blending mandates in the region continue to support demand for palm methyl ester.</p><p>Contact our biodiesel desk at +60 12-718 4411 or biodiesel@palvora.com.my.</p>',
    category: 'Methyl Esters',
    daysAgo: 12,
  },
  {
    title: 'Surfactant price list revised',
    subtitle: 'SLES and SLS offers updated for the quarter.',
    body: '<p>Our surfactant price list for the quarter is now available.</p><p>Download it from palvora.com.my/price-lists or ask your account manager.</p>',
    category: 'Surfactants',
    daysAgo: 16,
  },
  {
    title: 'Office hours',
    subtitle: 'Our trading desk hours in Kuala Lumpur.',
    body: '<p>The trading desk is open Monday to Friday, 9:00 am to 6:00 pm Malaysia time.</p><p>Phone: 07-251 8400 (Pasir Gudang) or +60 4-261 7000 (Penang)<br/>E-mail: info@palvora.com.my</p>',
    category: null,
    daysAgo: 20,
  },
];

/**
 * An HTML fragment in a template literal without placeholders; a backtick or a dollar sign
 * followed by a brace would need a backslash. The contact paragraph mixes a real link with a bare
 * mailto address, a phone number and a web address in plain text.
 */
export const privacyPolicy = `<h2>Privacy Policy</h2>
<p>Palvora respects your privacy. This policy explains which personal data we collect when you use the Palvora application and how we use it.</p>
<h3>Data we collect</h3>
<ul><li>Your name, e-mail address, country, mobile number and company name.</li><li>Your notification and ticker preferences.</li><li>The push registration token of your device.</li></ul>
<h3>How we use it</h3>
<p>We use your data only to provide price information, send the notifications you choose and answer your quotation requests. We never sell your data.</p>
<h3>Contact</h3>
<p>Questions about your data: write to <a href="mailto:privacy@palvora.com.my">privacy@palvora.com.my</a> or mailto:dpo@palvora.com.my, call +60 7-251 8400 or visit https://www.palvora.com.my/privacy.</p>`;

/**
 * The same kind of fragment as the privacy policy. The ampersand in the heading is written as an
 * entity because the text is HTML, and every contact detail at the end is plain text without a
 * link.
 */
export const termsConditions = `<h2>Terms &amp; Conditions</h2>
<p>By using the Palvora application you agree to these terms.</p>
<h3>Prices</h3>
<p>Prices shown are indicative offers for information only and do not constitute a binding offer. Every sale is subject to a written contract.</p>
<h3>Accounts</h3>
<p>You are responsible for keeping your password confidential. You may delete your account at any time from the settings.</p>
<h3>Contact</h3>
<p>Tessmark Pvt. Ltd., Kuala Lumpur. Phone 0327184400 or +60 7-251 8400, e-mail legal@palvora.com.my, web www.palvora.com.my.</p>`;
