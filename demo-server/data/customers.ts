// Demo customers of the stand-in, with their passwords. Each has an address, phones,
// and a country whose routes and areas the stand-in knows; a customer's `Area` is one
// of its country's towns and its `Location` that town's route, in upper case as the
// account screen's route list gives it (and as a save sends it back).
import type { CustomerRecord } from '../../src/account/methods';

export interface DemoCustomer {
  password: string;
  /** The Customer record as the app reads it; the stand-in keeps a few more members the firm holds. */
  record: CustomerRecord;
  /** The open balance the balance method reports. */
  outstanding: number;
}

/** A demo customer with every member of the Customer record; `extra` sets the ones that differ. */
export function customer(boxNo: string, contact: string, country: string, extra: CustomerRecord, outstanding = 0): DemoCustomer {
  return {
    password: 'demo1234',
    outstanding,
    record: {
      BoxNo: boxNo,
      Contact: contact,
      Contacts: [{ Name: contact }],
      Password: 'demo1234',
      CompanyName: '',
      Address1: '',
      Address2: '',
      Address3: '',
      Phone: '',
      CellPhone: '',
      HomePhone: '',
      FaxNo: '',
      Email: `${boxNo.toLowerCase()}@example.com`,
      Directions: '',
      CustomsTaxNumber: '',
      Area: '',
      Location: '',
      NotifyEmail: 'True',
      MassyNum: 0,
      Country: country,
      PromoImg: '',
      IsWorksheetCuttoffCountry: 0,
      canPasteInvoice: 'True',
      AddAwbValueOnly: 'True',
      ChangeAwbValue: 'True',
      CanRequestDelivery: 'True',
      hasID: 'True',
      hasUSPS: 'True',
      hasSubscription: 'True',
      Insurance: 0,
      StartDate: '/Date(1546300800000)/',
      DateReNewalPaid: '',
      AccountType: 'Personal',
      BranchCode: boxNo.slice(0, 3),
      ...extra,
    },
  };
}

export function demoCustomers(): DemoCustomer[] {
  return [
    customer(
      'POS1001',
      'Maria Baptiste',
      'TRINIDAD',
      {
        Address1: '12 Frederick Street',
        Address2: 'Port of Spain',
        Phone: '868-623-1001',
        CellPhone: '868-780-1001',
        Area: 'Port of Spain',
        Location: 'WEST ROUTE',
        PromoImg: 'KweloData/Promo/tt-promo.svg',
        Contacts: [{ Name: 'Maria Baptiste' }, { Name: 'Andre Baptiste' }],
        Insurance: 1,
      },
      245.5,
    ),
    customer(
      'KIN2002',
      'Devon Campbell',
      'JAMAICA',
      {
        Address1: '45 Hope Road',
        Address2: 'Kingston 6',
        CellPhone: '876-555-2002',
        HomePhone: '876-927-2002',
        Area: 'Kingston',
        Location: 'CORPORATE AREA',
      },
      0,
    ),
    customer(
      'BON3003',
      'Anouk Martis',
      'BONAIRE',
      {
        Address1: 'Kaya Grandi 21',
        Address2: 'Kralendijk',
        CellPhone: '599-717-3003',
        Area: 'Kralendijk',
        Location: 'BONAIRE ROUTE',
        AddAwbValueOnly: 'False',
      },
      37.25,
    ),
    customer(
      'DOM4004',
      'Carla Joseph',
      'DOMINICA',
      {
        Address1: '8 King George V Street',
        Address2: 'Roseau',
        Phone: '767-448-4004',
        Area: 'Roseau',
        Location: 'ROSEAU ROUTE',
        ChangeAwbValue: 'False',
        hasID: 'False',
      },
      0,
    ),
    customer(
      'SLU5005',
      'Lena Auguste',
      'ST. LUCIA',
      {
        Address1: '3 Bridge Street',
        Address2: 'Castries',
        CellPhone: '758-520-5005',
        Area: 'Castries',
        Location: 'NORTH ROUTE',
        IsWorksheetCuttoffCountry: '1',
        canPasteInvoice: 'False',
      },
      12,
    ),
    customer(
      'XYZ9009',
      'Test Nobody',
      'NOWHERE',
      {
        Address1: '1 Nowhere Lane',
      },
      0,
    ),
  ];
}

/** Delivery routes and the towns each serves, by country. */
export const ROUTES: Record<string, { Name: string; Areas: string[] }[]> = {
  TRINIDAD: [
    { Name: 'West Route', Areas: ['Port of Spain', 'Diego Martin', 'Westmoorings'] },
    { Name: 'East Route', Areas: ['Arima', 'Tunapuna', 'Sangre Grande'] },
    { Name: 'South Route', Areas: ['San Fernando', 'Couva', 'Point Fortin'] },
  ],
  JAMAICA: [
    { Name: 'Corporate Area', Areas: ['Kingston', 'Half Way Tree', 'Portmore'] },
    { Name: 'North Coast', Areas: ['Ocho Rios', 'Montego Bay'] },
  ],
  BONAIRE: [{ Name: 'Bonaire Route', Areas: ['Kralendijk', 'Rincon'] }],
  ANTIGUA: [
    { Name: "St. John's Route", Areas: ["St. John's", 'Cedar Grove', 'Jennings'] },
    { Name: 'South Route', Areas: ['All Saints', 'Falmouth', 'English Harbour'] },
  ],
  DOMINICA: [
    { Name: 'Roseau Route', Areas: ['Roseau', 'Canefield'] },
    { Name: 'Northern Route', Areas: ['Portsmouth'] },
  ],
  'ST. LUCIA': [
    { Name: 'North Route', Areas: ['Castries', 'Gros Islet'] },
    { Name: 'South Route', Areas: ['Vieux Fort', 'Soufriere'] },
  ],
  NOWHERE: [],
};
