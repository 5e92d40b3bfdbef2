// Demo customers of the account screens: one whose country has no towns, a Barbados
// (BGI) customer with a loyalty number, one of whom the firm lacks the identity
// document and the two signed forms, and one whose every text carries markup.
import { customer, type DemoCustomer } from './customers';

const MARKUP = '<img src="x" onerror="window.__kwMarkupRan = 1">';

export function accountCustomers(): DemoCustomer[] {
  return [
    customer('AXA6006', 'Rhonda Hodge', 'ANGUILLA', {
      Address1: 'Long Path Road',
      Address2: 'The Valley',
      CellPhone: '264-235-6006',
      Area: 'The Valley',
      Location: 'Valley Route',
    }),
    customer('BGI7007', 'Ryan Clarke', 'BARBADOS', {
      Address1: '14 Broad Street',
      Address2: 'Bridgetown',
      CellPhone: '246-230-7007',
      MassyNum: '41000070071',
    }),
    customer('ANU8008', 'Keisha Thomas', 'ANTIGUA', {
      Address1: '22 Redcliffe Street',
      Address2: "St. John's",
      Address3: 'Antigua W.I.',
      Phone: '268-462-8008',
      CellPhone: '268-764-8008',
      HomePhone: '268-460-8008',
      FaxNo: '268-462-8009',
      CompanyName: 'Thomas Trading',
      Area: 'Cedar Grove',
      Location: "ST. JOHN'S ROUTE",
      Contacts: [{ Name: 'Keisha Thomas' }, { Name: 'Jerome Thomas' }, { Name: 'Alicia Thomas' }],
      hasID: 'False',
      hasUSPS: 'False',
      hasSubscription: 'False',
      Insurance: 0,
      StartDate: '/Date(1714521600000)/',
      DateReNewalPaid: '2025-03-15T00:00:00',
    }),
    customer('HEV9119', `${MARKUP}<b>Ana</b>`, 'TRINIDAD', {
      CompanyName: `<i>Co</i>${MARKUP}`,
      Address1: `<script>window.__kwMarkupRan = 1</script>1 Main`,
      Address2: '<u>Two</u>',
      Address3: '<em>Three</em>',
      Phone: '<b>1</b>',
      CellPhone: '<b>2</b>',
      HomePhone: '<b>3</b>',
      FaxNo: '<b>4</b>',
      Email: 'hev9119@example.com',
      Directions: `<a href="javascript:window.__kwMarkupRan=1">left</a>`,
      CustomsTaxNumber: '<s>TX</s>',
      Area: 'Diego Martin',
      Location: 'WEST ROUTE',
      Contacts: [{ Name: '<b>Ana</b>' }, { Name: `${MARKUP}Ben` }],
      MassyNum: '<b>9</b>',
      hasID: 'False',
      hasUSPS: 'False',
      hasSubscription: 'False',
    }),
  ];
}
