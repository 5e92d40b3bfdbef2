// Demo invoices of the stand-in, by box number: open and paid rows, a credit, an
// invoice without a date, and service texts with markup in them. POS1001's open
// balances add up to its balance of 245.50; KIN2002 (a Fygaro branch) owes 64.75.

export interface DemoInvoice {
  Number: string;
  Origin: string;
  Contents: string;
  ShipperName: string;
  InvoiceNo: string;
  InvoiceDate: string;
  InvoiceTotal: number | string;
  Balance: number | string;
}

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
    BIG2000: manyInvoices('BIG', 1000),
    MID0200: manyInvoices('MID', 100),
  };
}
