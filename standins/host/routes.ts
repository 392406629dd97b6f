// A hidden frame of the panel: hands the panel the app's routes. It runs apart from the panel page
// so that the app's styles never reach the panel.
import { routeEntries } from './route-list';

void routeEntries().then((entries) =>
  window.parent.postMessage({ standinRoutes: entries }, window.location.origin),
);
