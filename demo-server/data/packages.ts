// Demo packages of the stand-in, by box number, with the firm's invoice fragment of
// each invoiced package. Together they show every case the package screens tell
// apart: each status code, each service offer, worksheet words, collection at the
// office, the worksheet cut-off country, tracking numbers and documents of every
// form, both forms of bin location and values of 0, 0.5 and above. Two extra demo
// customers carry long lists (2,000 and 200 packages) for the benchmark.
import { customer as demoCustomer, type DemoCustomer } from './customers';
import { chargesOf, demoOutstandingInvoices, INVOICE_CHARGES, type ChargeLine } from './invoices';
import { sampleDocument } from '../sampleDocuments';
import type { PackageRecord } from '../../src/packages/methods';

/** A demo package: the app's Package record, always with its AWB number. */
export type DemoPackage = PackageRecord & { Number: string };

/** The delivery route of each demo box, as its customer's record names it. */
const ROUTE_OF: Record<string, string> = {
  KIN2002: 'CORPORATE AREA',
  BON3003: 'BONAIRE ROUTE',
  DOM4004: 'ROSEAU ROUTE',
  SLU5005: 'NORTH ROUTE',
  ANU7007: "ST. JOHN'S ROUTE",
};

/** A package with plain defaults; `over` sets the members the case is about. */
function pkg(boxNo: string, contact: string, over: DemoPackage): DemoPackage {
  return {
    Origin: 'MIA',
    Contents: 'Clothing',
    ShipperName: 'Amazon',
    Contact: contact,
    BoxNo: boxNo,
    NoOfPieces: 1,
    DisplayWeight: 2.5,
    WeightUnits: 'lb',
    Value: 45,
    ValueUnits: 'USD',
    OriginCurrency: 'USD',
    Status: 3,
    StatusDate: '2026-12-18 14:20',
    DeliveryDate: '',
    Route: ROUTE_OF[boxNo] ?? 'WEST ROUTE',
    WorksheetStatus: '',
    AwbHasWorksheet: 0,
    PendingClearance: 0,
    FlightDelayed: 0,
    OfferWhiteGloveService: false,
    WhiteGloveServiceAnswer: '',
    OfferPreferredService: false,
    ConfirmedPreferredService: false,
    OfferHazmatService: false,
    ConfirmedHazmatService: false,
    OfferExceptionService: false,
    ExceptionServiceAnswer: '',
    Rating: 0,
    DeliveredDateDiff: 0,
    TrackingNumbers: '',
    SupportDocs: { AwbDocs: [] },
    InvoiceNo: '',
    InvoiceDate: '',
    BinLocation: '',
    ...over,
  };
}

/**
 * Wraps the paths in the shape `SupportDocs` has. Each path later serves as the key of its file in
 * demoDocumentFiles, and the part after its last slash picks the text of that file.
 */
const docs = (...paths: string[]): { AwbDocs: string[] } => ({ AwbDocs: paths });

function posPackages(): DemoPackage[] {
  const p = (over: DemoPackage): DemoPackage => pkg('POS1001', 'Maria Baptiste', over);
  return [
    p({
      Number: 'MIA100100',
      Status: 0,
      Value: 0,
      Contents: 'Running shoes',
      TrackingNumbers: '1Z999AA10123456784',
      SupportDocs: docs('KweloData/ClientDocs/POS1001/shoe receipt.pdf'),
    }),
    p({
      Number: 'MIA100101',
      Status: 1,
      Value: 0.5,
      ShipperName: 'eBay',
      Contents: 'Phone case',
      TrackingNumbers: '9400111899223856920000,9400111899223856920017',
    }),
    p({
      Number: 'MIA100102',
      Status: 2,
      Value: 120,
      ShipperName: 'Best Buy',
      Contents: 'Headphones',
      TrackingNumbers: 'TBA123456789000, TBA123456789001',
      BinLocation: 'MIA-R12-S3',
    }),
    p({
      Number: 'LON100103',
      Origin: 'LON',
      Status: 3,
      Value: 0,
      ShipperName: 'ASOS',
      Contents: 'Winter coat',
      DisplayWeight: 1.8,
      WeightUnits: ' KG ',
      ValueUnits: 'GBP',
      OriginCurrency: 'GBP',
      SupportDocs: docs('KweloData/ClientDocs/POS1001/Factura Año Nuevo.pdf', 'KweloData/ClientDocs/POS1001/reçu été.jpg'),
    }),
    p({
      Number: 'MIA100104',
      Status: 4,
      Value: 75.25,
      Contents: 'Vitamins',
      NoOfPieces: 2,
      BinLocation: '[{"p":1,"b":"A3"},{"p":2,"b":"B7"}]',
      InvoiceNo: 'INV-50104',
      InvoiceDate: '2026-12-17 09:30:00',
    }),
    p({
      Number: 'MIA100105',
      Status: 5,
      Value: 0.5,
      ShipperName: 'Walmart',
      Contents: 'Blender',
      DisplayWeight: 9,
      InvoiceNo: 'INV-50105',
      InvoiceDate: '2026-12-16 16:05:00',
    }),
    p({
      Number: 'MIA100106',
      Status: 6,
      Value: 60,
      Contents: 'Books',
      NoOfPieces: 2,
      DisplayWeight: 6.5,
      DeliveryDate: '2026-12-22',
      InvoiceNo: 'INV-50106',
      InvoiceDate: '2026-12-19',
    }),
    p({
      Number: 'MIA100107',
      Status: 6,
      Value: 88,
      Route: 'HOLD AT OFFICE',
      Contents: 'Laptop bag',
      DisplayWeight: 3.25,
      BinLocation: 'Counter 2',
      InvoiceNo: 'INV-50107',
      InvoiceDate: '2026-12-20 11:00:00',
    }),
    p({ Number: 'MIA100108', Status: 7, Value: 30, Contents: 'Toys', DeliveryDate: '2026-12-21' }),
    p({
      Number: 'MIA100109',
      Status: 8,
      Value: 99,
      Contents: 'Sneakers',
      Rating: 0,
      DeliveredDateDiff: 3,
      InvoiceNo: 'INV-50109',
      InvoiceDate: '2026-12-10 10:00:00',
    }),
    p({ Number: 'MIA100110', Status: 8, Value: 15, Contents: 'Charger', Rating: 0, DeliveredDateDiff: 14 }),
    p({
      Number: 'MIA100111',
      Status: 9,
      Value: 0,
      Contents: 'Perfume',
      OfferExceptionService: true,
      ExceptionServiceAnswer: 'CUSTOMERSERVICE',
    }),
    p({ Number: 'MIA100112', Status: 9, Value: 0.5, Contents: 'Lithium batteries' }),
    p({ Number: 'MIA100113', Status: 10, Value: 10, Contents: 'Cancelled order' }),
    p({ Number: 'MIA100114', Status: 11, Value: 20, Contents: 'Old shipment', Rating: 5, DeliveredDateDiff: 400 }),
    p({ Number: 'MIA100115', Status: 12, Value: 0, Contents: 'Letters', WeightUnits: 'oz', DisplayWeight: 6 }),
    p({ Number: 'MIA100116', Status: 13, Value: 5, Contents: 'Unknown parcel' }),
    p({ Number: 'MIA100117', Status: 14, Value: 50, Contents: 'Membership renewal', ShipperName: 'Kwelo' }),
    p({ Number: 'MIA100118', Status: 15, Value: 0, Contents: 'Pre-alerted order' }),
    p({ Number: 'MIA100119', Status: 16, Value: 40, Contents: 'Damaged box' }),
    p({ Number: 'MIA100120', Status: 4, Value: 200, Contents: 'Gaming console', PendingClearance: 1, FlightDelayed: 1 }),
    p({ Number: 'MIA100121', Status: 3, Value: 35, Contents: 'Kitchen scale', FlightDelayed: '1' }),
    p({ Number: 'MIA100122', Status: 5, Value: 650, Contents: 'Television', DisplayWeight: 38, OfferWhiteGloveService: true }),
    p({
      Number: 'MIA100123',
      Status: 5,
      Value: 700,
      Contents: 'Sofa',
      NoOfPieces: 3,
      DisplayWeight: 95,
      OfferWhiteGloveService: true,
      WhiteGloveServiceAnswer: 'NO',
    }),
    p({
      Number: 'MIA100124',
      Status: 5,
      Value: 720,
      Contents: 'Refrigerator',
      DisplayWeight: 120,
      OfferWhiteGloveService: true,
      WhiteGloveServiceAnswer: 'YES',
    }),
    p({ Number: 'MIA100125', Status: 4, Value: 90, Contents: 'Printer', OfferPreferredService: true }),
    p({ Number: 'MIA100126', Status: 4, Value: 95, Contents: 'Monitor', OfferPreferredService: true, ConfirmedPreferredService: true }),
    p({ Number: 'MIA100127', Status: 2, Value: 25, Contents: 'Nail polish', OfferHazmatService: true }),
    p({ Number: 'MIA100128', Status: 9, Value: 70, Contents: 'Spare parts', OfferExceptionService: true }),
    p({ Number: 'MIA100129', Status: 2, Value: 0, Contents: 'Jewellery', WorksheetStatus: 'seized', AwbHasWorksheet: 1 }),
    p({ Number: 'MIA100130', Status: 4, Value: 300, Contents: 'Drone', WorksheetStatus: 'DETAINED', AwbHasWorksheet: 1 }),
    p({
      Number: 'MIA100131',
      Status: 'x',
      Value: 'n/a',
      Contents: 'Unlabelled parcel',
      TrackingNumbers: undefined,
      SupportDocs: undefined,
    }),
    p({ Number: 'MIA100132', Status: '3', Value: '0.00', Contents: 'Sunglasses', NoOfPieces: '1' }),
    p({
      Number: 'MIA100133',
      Status: 3,
      Value: 55,
      Contents: '<b>Bold</b> <script>window.__kwMarkupRan = 1</script>',
      ShipperName: '<img src="x" onerror="window.__kwMarkupRan = 1">Shop & Co',
      Contact: '<i>Maria</i>',
      TrackingNumbers: '<u>TRK1</u>',
      SupportDocs: docs('KweloData/ClientDocs/POS1001/<b onmouseover="x()">note.txt'),
      InvoiceNo: 'INV-50133',
      InvoiceDate: '2026-12-18 08:00:00',
    }),
  ];
}

function kinPackages(): DemoPackage[] {
  const p = (over: DemoPackage): DemoPackage => pkg('KIN2002', 'Devon Campbell', over);
  return [
    p({
      Number: 'YYZ200201',
      Origin: 'YYZ',
      Status: 2,
      Value: 0,
      Contents: 'Hockey gear',
      ValueUnits: 'CAD',
      OriginCurrency: 'CAD',
      TrackingNumbers: 'CP1234567890CA',
    }),
    p({
      Number: 'MIA200202',
      Status: 6,
      Value: 140,
      Contents: 'Car parts',
      NoOfPieces: 2,
      DisplayWeight: 14,
      WeightUnits: 'kg',
      DeliveryDate: '2026-12-23',
      InvoiceNo: 'INV-60202',
      InvoiceDate: '2026-12-19 13:45:00',
    }),
    p({
      Number: 'MIA200201',
      Status: 6,
      Value: 60,
      Contents: 'Shoes',
      DisplayWeight: 1.8,
      WeightUnits: 'kg',
      Route: 'HOLD AT OFFICE',
    }),
    p({
      Number: 'MIA200203',
      Status: 8,
      Value: 22,
      Contents: 'Books',
      Rating: 4,
      DeliveredDateDiff: 2,
      InvoiceNo: 'INV-60203',
      InvoiceDate: '2026-12-02 10:00:00',
    }),
  ];
}

/** The packages of the customer who may not ask for delivery, both waiting at the office. */
function anuPackages(): DemoPackage[] {
  const p = (over: DemoPackage): DemoPackage => pkg('ANU7007', 'Keisha Samuel', over);
  return [
    p({ Number: 'MIA700701', Status: 6, Value: 35, Contents: 'Fishing rod', DisplayWeight: 4, Route: 'HOLD AT OFFICE' }),
    p({ Number: 'MIA700702', Status: 6, Value: 49, Contents: 'Coffee maker', DisplayWeight: 7.5, Route: 'HOLD AT OFFICE' }),
  ];
}

function bonPackages(): DemoPackage[] {
  const p = (over: DemoPackage): DemoPackage => pkg('BON3003', 'Anouk Martis', over);
  return [
    p({
      Number: 'AMS300301',
      Origin: 'AMS',
      Status: 1,
      Value: 0,
      Contents: 'Bicycle lights',
      ValueUnits: 'EUR',
      OriginCurrency: 'EUR',
      WeightUnits: 'kg',
      DisplayWeight: 0.7,
    }),
    p({ Number: 'MIA300302', Status: 4, Value: 0, Contents: 'Snorkel set', TrackingNumbers: '1Z999AA10123450001' }),
  ];
}

function domPackages(): DemoPackage[] {
  const p = (over: DemoPackage): DemoPackage => pkg('DOM4004', 'Carla Joseph', over);
  return [
    p({ Number: 'MIA400401', Status: 6, Value: 80, Contents: 'Garden tools', DeliveryDate: '2026-12-24' }),
    p({ Number: 'MIA400402', Status: 6, Value: 45, Contents: 'Curtains', Route: 'Hold at Office' }),
    p({ Number: 'MIA400403', Status: 2, Value: 65, Contents: 'Rice cooker' }),
    p({ Number: 'MIA400404', Status: 1, Value: 0, Contents: 'Phone' }),
  ];
}

function sluPackages(): DemoPackage[] {
  const p = (over: DemoPackage): DemoPackage => pkg('SLU5005', 'Lena Auguste', over);
  return [
    p({
      Number: 'MIA500501',
      Status: 6,
      Value: 0,
      Route: 'HOLD AT OFFICE',
      AwbHasWorksheet: 1,
      Contents: 'Dress',
      InvoiceNo: 'INV-70501',
      InvoiceDate: '2026-12-20 15:30:00',
    }),
    p({ Number: 'MIA500502', Status: 2, Value: 0, AwbHasWorksheet: 1, Contents: 'Makeup' }),
    p({ Number: 'MIA500503', Status: 2, Value: 0, AwbHasWorksheet: 0, Contents: 'Handbag' }),
    p({ Number: 'MIA500504', Status: 4, Value: 0, AwbHasWorksheet: '1', WorksheetStatus: 'Seized', Contents: 'Knives' }),
  ];
}

/**
 * manyInvoices holds the same two lists in the same order and indexes them the same way. Package i
 * of BIG2000 therefore agrees with invoice i of that box in AWB number, shop and contents, for
 * example BIG800003 from Walmart with 'Vitamins order 3'. Reordering one list alone would break
 * the match.
 */
const SHOPS = ['Amazon', 'eBay', 'Shein', 'Walmart', 'Best Buy', 'Target', 'ASOS', 'Etsy'];
const GOODS = ['Shoes', 'Books', 'Phone case', 'Vitamins', 'Headphones', 'Toys', 'Dress', 'Car parts', 'Tools', 'Lamp'];

/** A long history of ordinary packages for the benchmark customers. */
export function manyPackages(boxNo: string, contact: string, count: number): DemoPackage[] {
  // Every member is worked out from the index, with no clock or random number, so repeated runs
  // get the same list. A count of 0 gives an empty list.
  const out: DemoPackage[] = [];
  for (let i = 0; i < count; i++) {
    // Runs through the codes 0 to 16 in turn, so a list needs at least 17 rows to show them all.
    const status = i % 17;
    // Row 7 of BIG2000, for example, is BIG800007 with status 7, value 17, weight 2.75, two
    // tracking numbers, no document, the date 2026-08-08 and the preferred service offered. Days
    // stop at 28 so that each date exists in its month. The AWB number takes only the first three
    // characters of the box number, so two long lists need boxes that differ there or their
    // numbers would collide.
    out.push(
      pkg(boxNo, contact, {
        Number: `${boxNo.slice(0, 3)}${String(800000 + i)}`,
        Status: status,
        Value: i % 5 === 0 ? 0 : 10 + (i % 90),
        ShipperName: SHOPS[i % SHOPS.length],
        Contents: `${GOODS[i % GOODS.length]} order ${i}`,
        DisplayWeight: 1 + (i % 40) / 4,
        TrackingNumbers: i % 3 === 0 ? '' : `1Z${String(100000000 + i * 7)},TBA${String(5000 + i)}`,
        SupportDocs: i % 4 === 0 ? docs(`KweloData/ClientDocs/${boxNo}/invoice ${i}.pdf`) : { AwbDocs: [] },
        StatusDate: `2026-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')} 10:00`,
        OfferPreferredService: i % 50 === 7,
        Rating: i % 2,
        DeliveredDateDiff: i % 30,
      }),
    );
  }
  return out;
}

/** The packages of every demo box, upper-case box numbers as keys. */
export function demoPackages(): Record<string, DemoPackage[]> {
  // Each call builds all the lists again, including the 2,200 benchmark rows, so a caller that
  // wants to keep changes must hold on to one result. XYZ9009 has an empty list rather than no
  // key, which keeps a known box without packages apart from an unknown one.
  return {
    POS1001: posPackages(),
    KIN2002: kinPackages(),
    BON3003: bonPackages(),
    DOM4004: domPackages(),
    SLU5005: sluPackages(),
    ANU7007: anuPackages(),
    XYZ9009: [],
    BIG2000: manyPackages('BIG2000', 'Bench Big', 2000),
    MID0200: manyPackages('MID0200', 'Bench Mid', 200),
  };
}

/** An amount as the invoice list shows it: a dollar sign, then the amount with two decimals. */
const money = (v: number): string => `$${v.toFixed(2)}`;

/** The firm's invoice (or, for a negative total, credit note) of one package, its lines and their total. */
function invoiceTable(awb: string, invoiceNo: string, lines: readonly ChargeLine[]): string {
  // Adds whole cents, because adding dollar fractions can drift. The lines of MIA100105 give 2475
  // + 370 + 100 + 500 + 10 + 690 = 4145, shown as $41.45.
  const cents = lines.reduce((s, [, v]) => s + Math.round(v * 100), 0);
  // A negative amount keeps its sign after the dollar sign, so the refund line reads $-27.50.
  const rows = lines.map(([name, v]) => `<tr><td>${name}</td><td class="amount">${money(v)}</td></tr>`).join('');
  // The sign of the summed lines alone decides the heading: -2750 cents makes a credit note, while
  // a total of 0 is still an invoice.
  return (
    `<div class="invoice"><h2>${cents < 0 ? 'Credit note' : 'Invoice'} ${invoiceNo}</h2><p>AWB <strong>${awb}</strong></p>` +
    `<table class="invoice-lines"><thead><tr><th>Charge</th><th>Amount</th></tr></thead><tbody>${rows}</tbody>` +
    `<tfoot><tr><th>Total</th><th>${money(cents / 100)}</th></tr></tfoot></table></div>`
  );
}

/** An amount as the invoice list sends it (a number or a numeric text). */
const amountOf = (v: number | string): number => Number.parseFloat(String(v));

/**
 * The firm's invoice fragment of every invoiced package, by AWB number: the invoice of
 * the invoice list's row for that package (its lines add up to the row's total), or of
 * the package's own invoice number when no list holds it.
 */
export function demoInvoices(): Record<string, string> {
  const out: Record<string, string> = {};
  // The invoice list goes first and overwrites freely, so its invoice numbers take precedence over
  // those on the packages.
  for (const i of Object.values(demoOutstandingInvoices()).flat()) {
    // The total may be text, such as '120', hence amountOf. It matters only for an AWB without
    // lines in INVOICE_CHARGES, where chargesOf splits it: 12.00 for BIG800000 becomes 8.40
    // freight, 1.20 fuel and 2.40 handling. With listed lines the fragment shows their sum, so
    // they must add up to the row's total.
    out[i.Number] = invoiceTable(i.Number, i.InvoiceNo, chargesOf(i.Number, amountOf(i.InvoiceTotal)));
  }
  for (const p of Object.values(demoPackages()).flat()) {
    const lines = INVOICE_CHARGES[p.Number];
    // Skips packages that already have a fragment, that have no invoice number, or that have no
    // listed charges. chargesOf cannot stand in here, since a package carries no invoice total to
    // split.
    if (out[p.Number] || typeof p.InvoiceNo !== 'string' || p.InvoiceNo === '' || !lines) continue;
    out[p.Number] = invoiceTable(p.Number, p.InvoiceNo, lines);
  }
  // A fragment whose markup must show while its script and event handler never run.
  out.MIA100133 =
    `${out.MIA100133 ?? ''}<p class="invoice-note"><em>Thank you for shipping with Kwelo.</em></p>` +
    '<script>window.__kwInvoiceScriptRan = true;</script>' +
    '<img src="missing-picture.png" alt="stamp" onerror="window.__kwInvoiceOnerrorRan = true">';
  // The extra markup of MIA100133 is appended after both loops. Done earlier, the first loop would
  // replace it with the plain invoice table.
  return out;
}

/** What each demo document shows: the shop's receipt of the package it belongs to. */
const DOCUMENT_TEXTS: Record<string, string[]> = {
  'shoe receipt.pdf': [
    'Amazon.com order receipt',
    'Ship to: Maria Baptiste, POS1001',
    'Running shoes, size 8   1 x $64.99',
    'Sales tax   $0.00',
    'Order total   $64.99',
  ],
  'Factura Año Nuevo.pdf': [
    'ASOS factura / invoice',
    'Enviar a: Maria Baptiste, POS1001',
    'Winter coat   1 x £85.00',
    'Total   £85.00',
    '¡Feliz Año Nuevo!',
  ],
};

/** The supporting documents of the demo packages, as real files of their type in the stand-in's file area. */
export function demoDocumentFiles(): Record<string, Buffer> {
  const out: Record<string, Buffer> = {};
  for (const p of posPackages()) {
    const paths = p.SupportDocs?.AwbDocs ?? [];
    for (const path of paths) {
      const name = path.slice(path.lastIndexOf('/') + 1);
      out[path] = sampleDocument(path, DOCUMENT_TEXTS[name] ?? [`Supporting document of ${p.Number}: ${name}`]);
    }
  }
  return out;
}

function benchCustomer(boxNo: string, contact: string, extra: Record<string, unknown> = {}): DemoCustomer {
  // `extra` is spread over the address, and customer() then spreads the whole over its own
  // defaults. The balance is left at 0. `Location` has to stay WEST ROUTE to agree with the route
  // pkg falls back to for these boxes.
  return demoCustomer(boxNo, contact, 'TRINIDAD', {
    Address1: '1 Bench Street',
    Address2: 'Port of Spain',
    Area: 'Port of Spain',
    Location: 'WEST ROUTE',
    ...extra,
  });
}

/**
 * The customers that come with the package data: BIG2000 with 2,000 packages and
 * MID0200 with 200, the latter allowed neither a value alone nor a change of value.
 */
export function extraCustomers(): DemoCustomer[] {
  // The box numbers must equal the keys in demoPackages, or these customers would log in to no
  // packages. The permissions are the texts 'True' and 'False', not booleans, and a plain truth
  // test would take 'False' as true.
  return [
    benchCustomer('BIG2000', 'Bench Big'),
    benchCustomer('MID0200', 'Bench Mid', { AddAwbValueOnly: 'False', ChangeAwbValue: 'False' }),
  ];
}
