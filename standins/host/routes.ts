// A hidden frame of the panel: hands the panel the app's routes. It runs apart from the panel page
// so that the app's styles never reach the panel.
import { routeEntries } from './route-list';

window.parent.postMessage({ standinRoutes: routeEntries() }, window.location.origin);
