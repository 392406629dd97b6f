// The chain's code behind one small module, so that the list of the files it needs loads with it
// rather than with the start-up code.
export const dialogManagerCode = () => import('./dialog-manager');
