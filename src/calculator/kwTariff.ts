// The tariff worksheet shared by the two computing steps of an estimate. Each
// calculation sets its exchange rate and makes the record being computed its only row.
import type { TariffWorksheet } from './records';

export const kwTariff: { worksheetgenerator: { tariffWorksheetData: TariffWorksheet } } = {
  worksheetgenerator: {
    tariffWorksheetData: {
      CustomsExchangeRate: NaN,
      TariffWorksheetAwbs: [],
    },
  },
};

/** The worksheet itself. */
export function worksheet(): TariffWorksheet {
  return kwTariff.worksheetgenerator.tariffWorksheetData;
}
