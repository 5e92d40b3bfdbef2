// The calculator's start-up: the destination list is fetched when the app starts,
// before any screen shows it. With no connection at start the connection banner says
// so and no alert is stacked on it: the list is fetched again, once, when the
// connection is back.
import { showAlert } from '../app/alerts';
import { whenOnlineAgain } from '../app/reconnect';
import { getCalculatorDestinations, state } from './state';

/** The start-up's destination list waiting for the connection to come back. */
let waitingDestinations: (() => void) | undefined;

function loadDestinationsAtStart(): void {
  waitingDestinations?.();
  waitingDestinations = undefined;
  void getCalculatorDestinations().then((outcome) => {
    if (outcome.kind === 'list') state.countryArray = outcome.list;
    else if (outcome.kind === 'failed') showAlert(outcome.alert);
    else {
      waitingDestinations = whenOnlineAgain(() => {
        waitingDestinations = undefined;
        loadDestinationsAtStart();
      });
    }
  });
}

/** Runs once when the app starts: the destination list is fetched before any screen shows it. */
export function init(): void {
  loadDestinationsAtStart();
}
