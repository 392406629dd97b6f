import type { Hono } from 'hono';
import type { BackendState } from '../state';
import { analyticsRoutes } from './analytics';
import { fileRoutes } from './files';
import { pkRoutes } from './pk';
import { userRoutes } from './user';

// One module per feature; each adds its paths here.
export const routeModules: Array<(app: Hono, state: BackendState) => void> = [
  userRoutes,
  fileRoutes,
  analyticsRoutes,
  pkRoutes,
];
