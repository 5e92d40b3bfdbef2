// Demo invoices of the stand-in, by box number: open and paid rows, a credit, an
// invoice without a date, and service texts with markup in them. POS1001's open
// balances add up to its balance of 245.50; KIN2002 (a Fygaro branch) owes 64.75 and
// SLU5005 12.00.
// Each invoice's charge lines (the invoice the package's detail opens) add up to the
// total the list shows.
import type { OutstandingInvoiceRecord } from '../../src/payments/methods';

/** One line of the firm's invoice: the charge and its amount in dollars. */
export type ChargeLine = [charge: string, amount: number];

/**
 * The charges of the demo invoices, by AWB number, as each package's weight, value and
 * route call for them: freight by weight, the fuel surcharge, insurance on the value,
 * handling, customs duty and the destination's sales tax, delivery for a package that
 * goes out for delivery, and the refund of a cancelled order.
 */
export const INVOICE_CHARGES: Record<string, ChargeLine[]> = {
  MIA100104: [
    ['Freight (2.5 lb)', 11],
    ['Fuel surcharge', 1.65],
    ['Insurance', 0.75],
    ['Handling', 5],
    ['Customs duty', 15.05],
    ['VAT', 8],
  ],
  MIA100105: [
    ['Freight (9 lb)', 24.75],
    ['Fuel surcharge', 3.7],
    ['Insurance', 1],
    ['Handling', 5],
    ['Customs duty', 0.1],
    ['VAT', 6.9],
  ],
  MIA100106: [
    ['Freight (6.5 lb)', 18.75],
    ['Fuel surcharge', 2.8],
    ['Insurance', 1.2],
    ['Handling', 5],
    ['Home delivery', 25],
    ['Customs duty', 40],
    ['VAT', 27.25],
  ],
  MIA100107: [
    ['Freight (3.25 lb)', 11],
    ['Fuel surcharge', 1.65],
    ['Insurance', 1.3],
    ['Handling', 5],
    ['Customs duty', 35.2],
    ['VAT', 29.9],
  ],
  MIA100109: [
    ['Freight (2.5 lb)', 11],
    ['Fuel surcharge', 1.65],
    ['Insurance', 1.5],
    ['Handling', 5],
    ['Customs duty', 14.85],
    ['VAT', 7.45],
  ],
  MIA100113: [['Refund: cancelled order', -27.5]],
  MIA100133: [
    ['Freight', 20],
    ['Duty', 7.5],
  ],
  MIA200202: [
    ['Freight (14 kg)', 28],
    ['Fuel surcharge', 4.2],
    ['Insurance', 1.4],
    ['Handling', 5],
    ['Customs duty', 14],
    ['GCT', 12.15],
  ],
  MIA200203: [
    ['Freight (2.5 lb)', 11],
    ['Fuel surcharge', 1.65],
    ['Insurance', 0.35],
    ['Handling', 5],
    ['GCT', 4],
  ],
  MIA500501: [
    ['Freight (2.5 lb)', 7.5],
    ['Fuel surcharge', 1.1],
    ['Handling', 3.4],
  ],
};

/** The charges of an invoice without lines of its own: freight, fuel and handling that make up its total. */
export function chargesOf(awb: string, total: number): ChargeLine[] {
  const listed = INVOICE_CHARGES[awb];
  if (listed) return listed;
  const cents = Math.round(total * 100);
  const freight = Math.round(cents * 0.7);
  const fuel = Math.round(cents * 0.1);
  return [
    ['Freight', freight / 100],
    ['Fuel surcharge', fuel / 100],
    ['Handling', (cents - freight - fuel) / 100],
  ];
}

/** A demo invoice: the app's invoice record with every member present. */
export type DemoInvoice = Required<OutstandingInvoiceRecord>;

function inv(over: Partial<DemoInvoice> & Pick<DemoInvoice, 'Number' | 'InvoiceNo'>): DemoInvoice {
  return {
    Origin: 'MIA',
    Contents: 'Clothing',
    ShipperName: 'Amazon',
    InvoiceDate: '12/18/2026',
    InvoiceTotal: 0,
    Balance: 0,
    ...over,
  };
}

/** A long list for the benchmark: `count` invoices, every fourth one paid. */
export function manyInvoices(prefix: string, count: number): DemoInvoice[] {
  const shops = ['Amazon', 'eBay', 'Shein', 'Walmart', 'Best Buy', 'Target', 'ASOS', 'Etsy'];
  const goods = ['Shoes', 'Books', 'Phone case', 'Vitamins', 'Headphones', 'Toys', 'Dress', 'Car parts', 'Tools', 'Lamp'];
  const out: DemoInvoice[] = [];
  for (let i = 0; i < count; i++) {
    const total = 12 + (i % 37) * 3.15;
    out.push(
      inv({
        Number: `${prefix}${String(800000 + i)}`,
        InvoiceNo: `INV-${String(900000 + i)}`,
        ShipperName: shops[i % shops.length],
        Contents: `${goods[i % goods.length]} order ${i}`,
        InvoiceDate: `${String(1 + (i % 12)).padStart(2, '0')}/${String(1 + (i % 28)).padStart(2, '0')}/2026`,
        InvoiceTotal: Number(total.toFixed(2)),
        Balance: i % 4 === 0 ? 0 : Number(total.toFixed(2)),
      }),
    );
  }
  return out;
}

/** The invoices of every demo box that has any, upper-case box numbers as keys. */
export function demoOutstandingInvoices(): Record<string, DemoInvoice[]> {
  return {
    POS1001: [
      inv({
        Number: 'MIA100104',
        InvoiceNo: 'INV-50104',
        Contents: 'Vitamins',
        InvoiceDate: '12/17/2026',
        InvoiceTotal: 41.45,
        Balance: 41.45,
      }),
      inv({
        Number: 'MIA100105',
        InvoiceNo: 'INV-50105',
        ShipperName: 'Walmart',
        Contents: 'Blender',
        InvoiceDate: '12/16/2026',
        InvoiceTotal: 41.45,
        Balance: 0,
      }),
      inv({
        Number: 'MIA100106',
        InvoiceNo: 'INV-50106',
        Contents: 'Books',
        InvoiceDate: '12/19/2026',
        InvoiceTotal: '120',
        Balance: '120.00',
      }),
      inv({
        Number: 'MIA100107',
        InvoiceNo: 'INV-50107',
        Contents: 'Laptop bag',
        InvoiceDate: '12/20/2026',
        InvoiceTotal: 84.05,
        Balance: 84.05,
      }),
      inv({
        Number: 'MIA100109',
        InvoiceNo: 'INV-50109',
        Contents: 'Sneakers',
        InvoiceDate: '12/10/2026',
        InvoiceTotal: 41.45,
        Balance: -0,
      }),
      inv({
        Number: 'MIA100133',
        InvoiceNo: 'INV-50133',
        InvoiceDate: '12/18/2026',
        InvoiceTotal: 27.5,
        Balance: 27.5,
        Contents: '<b>Bold</b> <script>window.__kwMarkupRan = 1</script>',
        ShipperName: '<img src="x" onerror="window.__kwMarkupRan = 1">Shop & Co',
        Origin: '<i>MIA</i>',
      }),
      // A credit note for a refunded order: it lowers the total; it has no date.
      inv({
        Number: 'MIA100113',
        InvoiceNo: 'CR-50113',
        ShipperName: 'Kwelo',
        Contents: 'Refund: cancelled order',
        InvoiceDate: '0',
        InvoiceTotal: -27.5,
        Balance: -27.5,
      }),
    ],
    KIN2002: [
      inv({
        Number: 'MIA200202',
        InvoiceNo: 'INV-60202',
        Contents: 'Car parts',
        InvoiceDate: '12/19/2026',
        InvoiceTotal: 64.75,
        Balance: 64.75,
      }),
      inv({ Number: 'MIA200203', InvoiceNo: 'INV-60203', Contents: 'Books', InvoiceDate: '12/02/2026', InvoiceTotal: 22, Balance: 0 }),
    ],
    // The worksheet cut-off customer's one open invoice: its balance of 12.00.
    SLU5005: [
      inv({
        Number: 'MIA500501',
        InvoiceNo: 'INV-70501',
        Contents: 'Dress',
        InvoiceDate: '12/20/2026',
        InvoiceTotal: 12,
        Balance: 12,
      }),
    ],
    BIG2000: manyInvoices('BIG', 1000),
    MID0200: manyInvoices('MID', 100),
  };
}
