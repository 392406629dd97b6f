/*
 * Compares three lists of route shapes with the full tables loaded later. Order counts as much as
 * content, since appRouteList cuts the app's list by position: twelve nested tools, then the idiom
 * route, then the rest.
 */
import { describe, expect, it } from 'vitest';
import type { RouteDef } from '@/core/navigation/route';
import { PAPER_RECORD_ROUTE_SHAPES } from '@/features/paper-record/paper-record-route-shapes';
import { PaperRecordRouter } from '@/features/paper-record/paper-record-router';
import { PK_ROUTE_SHAPES } from '@/features/pk/pk-route-shapes';
import { PKRouter } from '@/features/pk/pk-router';
import { APP_ROUTE_SHAPES, IDIOM_ROUTE_SHAPES, SMART_BOOK_NESTED_SHAPES } from './route-shapes';
import { appRouteTable } from './route-table';

/**
 * Takes build off each route, as the shapes carry no functions to compare.
 */
const shapesOf = (routes: RouteDef[]) => routes.map(({ build: _build, ...shape }) => shape);

// The start path matches on the shapes; the tables that load later must agree with them.
describe('lazily loaded route tables', () => {
  it.each([
    ['the app', [...SMART_BOOK_NESTED_SHAPES, ...IDIOM_ROUTE_SHAPES, ...APP_ROUTE_SHAPES], appRouteTable()],
    ['quiz battles', PK_ROUTE_SHAPES, PKRouter.routes()],
    ['exam papers', PAPER_RECORD_ROUTE_SHAPES, PaperRecordRouter.routes()],
  ])('%s: the shapes are the table, in order', (_name, shapes, routes) => {
    // toEqual treats a key set to undefined as absent, so an unset name or dialog does not count
    // as a difference.
    expect(shapes).toEqual(shapesOf(routes));
  });
});
